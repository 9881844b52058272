import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, errorText } from '@/core/log';
import { SecureStorage } from '@/core/platform/secure_store';
import { registry } from '@/core/registry';

type Stored = string | boolean;

/** Keys whose values are secrets and go to the keystore where the device has one. */
const KEYSTORE_KEYS = new Set(['auth_token']);

// Preferences hold text only; a one-letter prefix keeps texts and flags apart.
const encode = (value: Stored): string => (typeof value === 'boolean' ? `b:${value ? 1 : 0}` : `s:${value}`);
function decode(raw: string): Stored {
  if (raw.startsWith('b:')) return raw === 'b:1';
  return raw.startsWith('s:') ? raw.slice(2) : raw;
}

/**
 * The app's persistent key-value store. `init` loads every key into memory so reads answer at once; writes go
 * through to the device stores.
 */
export class StorageService {
  private _prefs: Map<string, Stored> | undefined;

  static to(): StorageService {
    return registry.find(StorageService);
  }

  /** Never fails: a store that cannot be read opens empty, so the app starts signed out instead of staying blank. */
  async init(): Promise<StorageService> {
    const prefs = new Map<string, Stored>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
        if (raw !== null) prefs.set(key, decode(raw));
      }
    } catch (error) {
      debugLog(`Storage init: preferences store unreadable: ${errorText(error)}`);
      this._prefs = new Map();
      return this;
    }
    if (SecureStorage.available) {
      for (const key of KEYSTORE_KEYS) {
        const value = await this.readSecret(key);
        if (value !== null) prefs.set(key, value);
      }
    }
    this._prefs = prefs;
    return this;
  }

  // The keystore refuses a value it can no longer decrypt (a restored backup, a changed lock screen): it is gone for
  // good, so it is dropped and the member signs in again.
  private async readSecret(key: string): Promise<string | null> {
    try {
      return await SecureStorage.get(key);
    } catch {
      debugLog('Storage init: unreadable secure value');
      await SecureStorage.remove(key).catch(() => undefined);
      return null;
    }
  }

  private get prefs(): Map<string, Stored> {
    if (!this._prefs) throw new Error('StorageService used before init');
    return this._prefs;
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    const prefs = this.prefs;
    prefs.set(key, value);
    try {
      if (SecureStorage.available && KEYSTORE_KEYS.has(key)) await SecureStorage.set(key, String(value));
      else await AsyncStorage.setItem(key, encode(value));
      return true;
    } catch {
      return false;
    }
  }

  readString(key: string): string | undefined {
    const value = this.prefs.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  writeString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** Raises the decoding error when the stored text is not JSON. */
  readJson(key: string): unknown {
    const text = this.readString(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  writeJson(key: string, value: unknown): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  readBool(key: string): boolean {
    return this.prefs.get(key) === true;
  }

  writeBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async clear(): Promise<boolean> {
    this.prefs.clear();
    // The secret goes first, and a failing preferences store must not leave it behind.
    let ok = true;
    if (SecureStorage.available) {
      for (const key of KEYSTORE_KEYS) await SecureStorage.remove(key).catch(() => (ok = false));
    }
    await AsyncStorage.clear().catch(() => (ok = false));
    return ok;
  }
}
