import { errorBanner } from '@/core/banners';
import { Config } from '@/core/config';
import { openExternalUrl } from '@/core/platform/url_launcher';

/**
 * The dialer address of a phone text: its digits, with a leading "+" kept. Nothing else a member typed ("*", "#",
 * "?", letters) reaches the dialer, where it could run a service code; a text without digits gives nothing.
 */
export function dialAddress(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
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
