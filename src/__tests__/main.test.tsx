import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { NotificationController } from '@/controllers/notification_controller';
import { addLogListener } from '@/core/log';
import { localNotificationsStandIn } from '@/core/platform/local_notifications.web';
import { messagingStandIn } from '@/core/platform/messaging.web';
import { registry } from '@/core/registry';
import { AppRoot, main } from '@/main';
import { ApiClient } from '@/services/api_client';
import { CommentService } from '@/services/comment_services';
import { FriendService } from '@/services/friend_services';
import { NotificationService } from '@/services/notification_service';
import { PostService } from '@/services/post_services';
import { StorageService } from '@/services/storage_service';

// Jest hoists this call above the imports, so the helper has to be loaded inside the factory.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/splash']));

const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };

beforeEach(async () => {
  registry.reset();
  messagingStandIn.reset();
  localNotificationsStandIn.reset();
  await AsyncStorage.clear();
});

// Done here rather than at the end of a test, so that a failed expectation cannot leave fake
// timers on for the next one.
afterEach(() => jest.useRealTimers());

test('start-up survives push messaging failing to initialise and still shows the splash route', async () => {
  const lines: string[] = [];
  const stop = addLogListener((line) => lines.push(line));
  messagingStandIn.failInitialization(new Error('no play services'));
  await main();
  stop();
  expect(lines).toContain('Firebase initialization failed: Error: no play services');
  render(<AppRoot />);
  expect(await screen.findByLabelText('Splash')).toBeTruthy();
});

test('a failing notification start is logged and leaves neither notification type registered; the app still starts', async () => {
  localNotificationsStandIn.failChannel(new Error('channel refused'));
  const lines: string[] = [];
  const stop = addLogListener((line) => lines.push(line));
  await main();
  stop();
  expect(lines).toContain('Notification Service initialization failed: Error: channel refused');
  // FriendService is the control: it is registered before the notification types, so its presence
  // shows that the failure cost only those two.
  expect([registry.has(NotificationService), registry.has(NotificationController), registry.has(FriendService)]).toEqual([false, false, true]);
  render(<AppRoot />);
  expect(await screen.findByLabelText('Splash')).toBeTruthy();
});

test('a restart hands back the stored sign-in, and a second look-up gives the same service', async () => {
  await main();
  const first = registry.find(StorageService);
  await first.writeString('auth_token', 'tok');
  await first.writeBool('isLoggedIn', true);

  registry.reset();
  await main();
  const restarted = registry.find(StorageService);
  // A new instance, so the values read below came from storage and not from the first service's
  // memory.
  expect(restarted).not.toBe(first);
  expect(restarted.readString('auth_token')).toBe('tok');
  expect(restarted.readBool('isLoggedIn')).toBe(true);
  expect(registry.find(StorageService)).toBe(restarted);
  // Registering a type that is already present returns the existing instance and ignores the new
  // one.
  expect(registry.register(StorageService, new StorageService())).toBe(restarted);
});

test('start-up registers the long-lived services in order, each post and friend service with a client of its own', async () => {
  // The spies still call the real methods, so start-up runs as usual while its calls are recorded.
  const register = jest.spyOn(registry, 'register');
  const registerLazy = jest.spyOn(registry, 'registerLazy');
  await main();
  // Jest numbers calls across all mocks with one counter, which lets two spies be merged into one
  // sequence: calls 11 and 13 on one and 12 on the other sort to 11, 12, 13.
  const inOrder = (spy: jest.SpyInstance, suffix: string) => spy.mock.calls.map(([type], index) => [spy.mock.invocationCallOrder[index]!, `${(type as { name: string }).name}${suffix}`] as const);
  const registered = [...inOrder(register, ''), ...inOrder(registerLazy, ' (lazy)')].sort(([a], [b]) => a - b).map(([, name]) => name);
  // Restored before the expectations, so a failing one leaves no spy behind.
  register.mockRestore();
  registerLazy.mockRestore();
  expect(registered).toEqual(['StorageService', 'AuthService', 'PermissionService', 'PostService', 'CommentService', 'FriendService', 'PostController (lazy)', 'NotificationService', 'NotificationController']);
  // The cast reaches the `client` field; three distinct objects in the set mean that no two
  // services share one.
  const clients = [registry.find(PostService), registry.find(CommentService), registry.find(FriendService)].map((service) => (service as unknown as { client: ApiClient }).client);
  expect(new Set(clients).size).toBe(3);
  expect(clients.every((client) => client instanceof ApiClient)).toBe(true);
});

test.each([
  ['the keystore cannot decrypt the stored token', () => secureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'))],
  ['the preferences store fails', () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk I/O error'))],
])('when %s at start, the app opens signed out on the sign-in route', async (_case, fail) => {
  // This first run stores a complete sign-in, so the sign-in route at the end comes from the
  // failed read and not from empty storage.
  await main();
  const storage = registry.find(StorageService);
  await storage.writeString('auth_token', 'tok');
  await storage.writeJson('user_data', { user_id: 1, full_name: 'Aarav Jain' });
  await storage.writeBool('isLoggedIn', true);

  registry.reset();
  // Each case rejects a single call, so it must be armed after the first `main`, which would
  // otherwise use it up.
  fail();
  await main();
  // Switched on after start-up has finished; the three seconds then carry the app past the splash
  // without a real wait.
  jest.useFakeTimers();
  render(<AppRoot />);
  act(() => jest.advanceTimersByTime(3000));
  expect(await screen.findByRole('header', { name: '/login' })).toBeTruthy();
});

test('every route slides in from the right the way iOS pages do', async () => {
  await main();
  render(<AppRoot />);
  await screen.findByLabelText('Splash');
  const animations = screen.UNSAFE_root.findAll((node) => typeof node.props.stackAnimation === 'string', { deep: true }).map((node) => node.props.stackAnimation as string);
  expect(animations.length).toBeGreaterThan(0);
  // The set folds equal values together, so a single screen with another animation fails this.
  expect(new Set(animations)).toEqual(new Set(['ios_from_right']));
});
