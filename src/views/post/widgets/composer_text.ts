import type { User } from '@/models/user_model';

/** The composer reads a colour it cannot parse as the standard blue. */
export const STANDARD_BLUE = 0xff2196f3;

/** The same colour with its alpha scaled by `opacity`. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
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
