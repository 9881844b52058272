import type { User } from '@/models/user_model';

const STANDARD_BLUE = 0xff2196f3;

/** A colour text ("#RRGGBB", or eight digits with the alpha first) as an ARGB number; unreadable ones are blue. */
export function hexToColor(text: string): number {
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-f]{1,8}$/i.test(digits)) return STANDARD_BLUE;
  return Number.parseInt(digits, 16);
}

/** An ARGB number as the rgba() text the views take. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(alpha * opacity).toFixed(3)})`;
}

/** The colour's relative luminance, 0 for black to 1 for white. */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** "with …" for the tagged friends found in the friends list, in that list's order; empty when none is found. */
export function taggedSummary(friends: readonly User[], tagged: readonly string[]): string {
  const names = friends.filter((friend) => friend.userId !== undefined && tagged.includes(friend.userId)).map((friend) => friend.fullName ?? '');
  const [first, second] = names;
  if (first === undefined) return '';
  if (names.length === 1) return `with ${first}`;
  if (names.length === 2) return `with ${first} and ${second}`;
  return `with ${first} and ${names.length - 1} others`;
}

/** The share sent, as a whole percentage (0.999 reads 99). */
export function percentOf(progress: number): number {
  return Math.floor(progress * 100);
}

export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}
