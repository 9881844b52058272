/*
 * Checks StorageService against its two backing stores, the preferences in AsyncStorage and the
 * token in a mocked expo-secure-store. Each new instance followed by init plays an app start, so
 * values written through one and read through the next must have reached a store. The failure
 * cases make a single store call reject and then look at what the service reports, logs and leaves
 * behind. Both stores are emptied before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog } from '@/test_support/stand_in';

import { StorageService } from '../storage_service';

/**
 * The mock exposes its backing map, which lets tests inspect the keystore without going through
 * the service, and its getItemAsync can be told to fail once.
 */
const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string>; getItemAsync: jest.Mock };
const keystore = secureStore.__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
});

test('a fresh install reads as signed out', async () => {
  const storage = await new StorageService().init();
  // A missing flag reads as false, while missing texts and JSON values read as undefined.
  expect(storage.readBool('isLoggedIn')).toBe(false);
  expect(storage.readString('auth_token')).toBeUndefined();
  expect(storage.readJson('user_data')).toBeUndefined();
});

test('values survive a restart, the token stays out of the preferences store, and clear empties both', async () => {
  const before = await new StorageService().init();
  await before.writeString('auth_token', 'secret-token');
  await before.writeJson('user_data', { user_id: '1', full_name: 'Aarav Jain' });
  await before.writeBool('isLoggedIn', true);
  await before.writeString('fcm_token', 'device-token');
  await before.writeJson('recent_searches', ['jaipur', 'pathshala', 'dharmshala']);

  const after = await new StorageService().init();
  expect(after.readString('auth_token')).toBe('secret-token');
  expect(after.readJson('user_data')).toEqual({ user_id: '1', full_name: 'Aarav Jain' });
  expect(after.readBool('isLoggedIn')).toBe(true);
  expect(after.readJson('recent_searches')).toEqual(['jaipur', 'pathshala', 'dharmshala']);

  // Both stores are asked directly, because readString would return the token whichever of them
  // held it.
  expect(await AsyncStorage.getItem('auth_token')).toBeNull();
  expect(keystore.get('auth_token')).toBe('secret-token');

  await after.clear();
  // The JSON entries are read as plain text here, so the check for absence does not depend on
  // parsing.
  for (const key of ['auth_token', 'user_data', 'fcm_token', 'recent_searches']) expect(after.readString(key)).toBeUndefined();
  expect(after.readBool('isLoggedIn')).toBe(false);
  // A further start shows that clear reached the stores and did not merely empty what the instance
  // held.
  const reopened = await new StorageService().init();
  expect(reopened.readString('auth_token')).toBeUndefined();
  expect(reopened.readString('fcm_token')).toBeUndefined();
});

test('reads before init fail, and a stored text that is not JSON raises on readJson', async () => {
  expect(() => new StorageService().readString('auth_token')).toThrow('before init');
  const storage = await new StorageService().init();
  // writeString accepts any text, so a key normally read as JSON can hold a broken value; the
  // error surfaces at readJson, not at the write.
  await storage.writeString('user_data', '{not json');
  expect(() => storage.readJson('user_data')).toThrow(SyntaxError);
});

test('clear removes the keystore token even when the preferences store fails', async () => {
  const storage = await new StorageService().init();
  await storage.writeString('auth_token', 'secret-token');
  jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
  // The failure is reported as false instead of a rejection, so a caller has to look at the result
  // to learn that the preferences were not cleared.
  await expect(storage.clear()).resolves.toBe(false);
  expect(keystore.has('auth_token')).toBe(false);
  expect(storage.readString('auth_token')).toBeUndefined();
});

test('a keystore value that cannot be read counts as absent and is deleted, so the member starts signed out', async () => {
  const before = await new StorageService().init();
  await before.writeString('auth_token', 'secret-token');
  await before.writeBool('isLoggedIn', true);
  // Only the next keystore read rejects, which is the one made during the second init.
  secureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
  const log = captureLog();
  const after = await new StorageService().init();
  log.stop();
  expect(log.lines).toEqual(['Storage init: unreadable secure value']);
  expect(after.readString('auth_token')).toBeUndefined();
  // The flag lives in the other store and survives the loss of the token, so a true isLoggedIn
  // alone does not prove that a token exists.
  expect(after.readBool('isLoggedIn')).toBe(true);
  expect(keystore.has('auth_token')).toBe(false);
});

test('a preferences store that fails at start is logged and opens empty', async () => {
  const before = await new StorageService().init();
  await before.writeString('auth_token', 'secret-token');
  await before.writeBool('isLoggedIn', true);
  jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk I/O error'));
  const log = captureLog();
  const after = await new StorageService().init();
  log.stop();
  expect(log.lines).toEqual(['Storage init: preferences store unreadable: Error: disk I/O error']);
  // The token reads as absent too, although the keystore itself was not made to fail.
  expect([after.readBool('isLoggedIn'), after.readString('auth_token')]).toEqual([false, undefined]);
  // The instance stays usable after the failed load: new values can be written and read back.
  await after.writeString('fcm_token', 'device-token');
  expect(after.readString('fcm_token')).toBe('device-token');
});
