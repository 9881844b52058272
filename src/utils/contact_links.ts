import { errorBanner } from '@/core/banners';
import { Config } from '@/core/config';
import { openExternalUrl } from '@/core/platform/url_launcher';

// The "0" of every run of Unicode decimal digits (each run holds 0 to 9 in order): Devanagari, Arabic-Indic, Bengali,
// Gujarati, full-width... Listed rather than matched with a property escape, which not every JavaScript engine reads.
const DIGIT_ZEROS = [
  0x30, 0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6, 0xe50, 0xed0,
  0xf20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50, 0x1bb0, 0x1c40, 0x1c50, 0xa620,
  0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0, 0x10d30, 0x10d40, 0x11066, 0x110f0, 0x11136,
  0x111d0, 0x112f0, 0x11450, 0x114d0, 0x11650, 0x116c0, 0x116d0, 0x116da, 0x11730, 0x118e0, 0x11950, 0x11bf0,
  0x11c50, 0x11d50, 0x11da0, 0x11de0, 0x11f50, 0x16130, 0x16a60, 0x16ac0, 0x16b50, 0x16d70, 0x1ccf0, 0x1d7ce,
  0x1d7d8, 0x1d7e2, 0x1d7ec, 0x1d7f6, 0x1e140, 0x1e2f0, 0x1e4f0, 0x1e5f1, 0x1e950, 0x1fbf0,
];

/** The ASCII digit a character writes, whatever its script; none for anything else. */
function digitOf(char: string): string | undefined {
  const code = char.codePointAt(0)!;
  for (const zero of DIGIT_ZEROS) {
    if (code < zero) return undefined;
    if (code <= zero + 9) return String(code - zero);
  }
  return undefined;
}

// What may stand between the digits of one number; anything else ends it.
const NUMBER_SEPARATORS = new Set([' ', '-', '.', '(', ')']);

/**
 * The dialer address of a phone text: its first number, in ASCII digits, with a "+" just before it kept. The number
 * ends at the first character that is neither a digit nor a separator, so a second number, an extension or a
 * service code ("*", "#") never reaches the dialer; a text without a digit gives nothing.
 */
export function dialAddress(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  const chars = [...phone];
  const start = chars.findIndex((char) => digitOf(char) !== undefined);
  if (start < 0) return undefined;
  let digits = '';
  for (const char of chars.slice(start)) {
    const digit = digitOf(char);
    if (digit !== undefined) digits += digit;
    else if (!NUMBER_SEPARATORS.has(char)) break;
  }
  let before = start - 1;
  while (before >= 0 && NUMBER_SEPARATORS.has(chars[before]!)) before--;
  return `tel:${chars[before] === '+' ? '+' : ''}${digits}`;
}

/** Calls a phone text's first number; a text without one fails the way a dialer that cannot open does. */
export function dialPhone(phone: string | null | undefined): Promise<void> {
  if (!phone) return Promise.resolve();
  const address = dialAddress(phone);
  if (address === undefined) {
    errorBanner(`Could not launch tel:${phone}`, 'solid');
    return Promise.resolve();
  }
  return launchUrl(address);
}

/** The web map search for an address, the address encoded as one query value. */
export function mapSearchAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  return `${Config.mapSearchUrl}${encodeURIComponent(address)}`;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\S+$/i;

/** Hands an address to the platform; any failure, an address that does not parse included, shows one banner. */
export async function launchUrl(address: string): Promise<void> {
  try {
    if (!SCHEME.test(address)) throw new Error('Malformed address');
    await openExternalUrl(address);
  } catch {
    errorBanner(`Could not launch ${address}`, 'solid');
  }
}
