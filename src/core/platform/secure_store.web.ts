/** Browsers have no keystore: the token stays in the preferences store with the other keys. */
export const SecureStorage = {
  available: false,
  get: async (_key: string): Promise<string | null> => null,
  set: async (_key: string, _value: string): Promise<void> => undefined,
  remove: async (_key: string): Promise<void> => undefined,
};
