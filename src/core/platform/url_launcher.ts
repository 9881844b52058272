import { Linking } from 'react-native';

/** Hands an address (dialer, map search) to the platform; rejects when the platform cannot open it. */
export async function openExternalUrl(address: string): Promise<void> {
  await Linking.openURL(address);
}
