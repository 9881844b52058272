import { differenceInMilliseconds, format } from 'date-fns';

import { parseIso8601 } from '@/models/json_read';

/**
 * The count format and the relative time every post list shows (feed, detail, reels, group posts), and the card's
 * colour rule, kept in one place so they read the same everywhere.
 */

/** One decimal, an exact half rounding up: 1250 → "1.3K", 999,999 → "1000.0K", 2,345,678 → "2.3M". */
export function formatCount(count: number): string {
  if (count >= 1_000_000) return oneDecimal(count, 100_000, 'M');
  if (count < 1000) return String(count);
  return oneDecimal(count, 100, 'K');
}

function oneDecimal(count: number, tenth: number, unit: string): string {
  const tenths = Math.floor(count / tenth + 0.5);
  return `${Math.floor(tenths / 10)}.${tenths % 10}${unit}`;
}

/** "3 likes", "1 comment": the count format, then the word, plural unless exactly one. */
export function countLabel(count: number, word: string): string {
  return `${formatCount(count)} ${word}${count === 1 ? '' : 's'}`;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** How long ago a date-time text was; a text that cannot be read counts as now, a missing one as "Recently". */
export function formatRelativeTime(dateTime: string | undefined, now: Date = new Date()): string {
  if (dateTime === undefined) return 'Recently';
  const moment = parseIso8601(dateTime) ?? now;
  const elapsed = differenceInMilliseconds(now, moment);
  const days = Math.trunc(elapsed / DAY);
  if (days >= 7) return format(moment, 'MMM d');
  if (days >= 1) return `${days}d ago`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes >= 1) return `${minutes}m ago`;
  return 'Just now';
}

/** The accent colour, also given for a background the card cannot read. */
export const FALLBACK_COLOR = 0xff6c63ff;

/**
 * A post's background: "#RRGGBB" or "RRGGBB" opaque, "AARRGGBB" as written, "#RGB" as its opaque six-digit form;
 * anything that is not a hex number gives `fallback` (the accent colour). Answered as 0xAARRGGBB.
 */
export function hexToColor(value: string, fallback: number = FALLBACK_COLOR): number {
  let digits = value.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** An 0xAARRGGBB colour in the form the style sheets take. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** How many tagged friends a "12, ,7," list names: the parts that are not blank. */
export function taggedCount(tagFriends: string | undefined): number {
  return tagFriends ? tagFriends.split(',').filter((part) => part.trim() !== '').length : 0;
}
