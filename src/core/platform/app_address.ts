import { Linking } from 'react-native';

/** The link ("umbrali://search") that started the app, if one did. */
export async function launchAddress(): Promise<string | undefined> {
  return (await Linking.getInitialURL()) ?? undefined;
}

/** Links opened while the app runs. */
export function onAddress(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** A phone has no address bar. */
export function showAddress(_path: string): void {}
