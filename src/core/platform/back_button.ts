import { BackHandler } from 'react-native';

/** Listens to the system back button; a handler that answers true keeps it from reaching earlier handlers. */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The navigator takes the system back itself on a phone. */
export function installSystemBack(): void {}

/** Asks the system to close the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
