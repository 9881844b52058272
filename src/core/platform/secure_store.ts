/** The Android keystore, for the one secret the app keeps (the bearer token). */
import * as SecureStore from 'expo-secure-store';

export const SecureStorage = {
  available: true,
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
