/** Rounds to one decimal place, an exact half up. */
function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** Likes, comments and views: 999, 1.3K, 2.3M (999,999 reads 1000.0K). */
export function formatCount(count: number): string {
  if (count >= 1_000_000) return `${oneDecimal(count / 1_000_000)}M`;
  if (count < 1000) return String(count);
  return `${oneDecimal(count / 1000)}K`;
}
