/*
 * Tests the notification service in two halves. The start-up half delivers and opens messages
 * through the test handles of the messaging and local notification modules, and watches what is
 * shown, logged, sent to the server or navigated to. The other half calls the list, read and
 * delete methods against a local server with seeded notifications. The platform modules are shared
 * objects, so they are reset before each test and spies on them are removed afterwards.
 */
import { addNavigationListener, setKnownRoutes, type NavigationEvent } from '@/core/navigation';
import { localNotifications, localNotificationsStandIn } from '@/core/platform/local_notifications.web';
import { messaging, messagingStandIn, type PushMessage } from '@/core/platform/messaging.web';
import { _firebaseMessagingBackgroundHandler, _showNotification, HIGH_IMPORTANCE_CHANNEL, NotificationService } from '@/services/notification_service';
import { seededNotificationService } from '@/test_support/notifications';
import { captureLog, signedInStandIn } from '@/test_support/stand_in';

const standIn = signedInStandIn();

/**
 * Filled by the listener below and replaced by a new array before each test, so a test sees only
 * its own navigation.
 */
let navigations: NavigationEvent[];
let stopNavigation: () => void;
beforeEach(() => {
  messagingStandIn.reset();
  localNotificationsStandIn.reset();
  // '/post-detail' is known too, so a payload naming posts cannot come out empty merely because
  // its route is missing.
  setKnownRoutes(['/friends', '/groups', '/post-detail']);
  navigations = [];
  stopNavigation = addNavigationListener((event) => navigations.push(event));
});
// Without these two steps the old listener would go on collecting and a spied method would stay
// replaced in the next test.
afterEach(() => {
  stopNavigation();
  jest.restoreAllMocks();
});

/**
 * Some work, such as sending the token or showing a delivered message, is not awaited by the code
 * that starts it. This gives it 50 ms of real time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('start-up half', () => {
  test('init sets up, in order, local notifications, the channel, both message streams, then the token and its refreshes', async () => {
    const calls: string[] = [];
    // Wraps the named methods so that each call notes its name and then runs the real code. Both
    // modules write into the one calls array, which is what makes their order comparable.
    const record = <T extends object>(target: T, names: (keyof T)[]) => {
      for (const name of names) {
        // The original is taken before spyOn replaces it, since the wrapper would otherwise call
        // itself, and it is bound because it is later called without its object.
        const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
        jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
          calls.push(String(name));
          return original(...args);
        }) as never);
      }
    };
    record(localNotifications, ['initialize', 'createChannel']);
    record(messaging, ['onMessage', 'onMessageOpenedApp', 'getToken', 'onTokenRefresh']);
    const service = new NotificationService();
    // init resolves to the service itself, so its result can be registered directly.
    await expect(service.init()).resolves.toBe(service);
    expect(calls).toEqual(['initialize', 'createChannel', 'onMessage', 'onMessageOpenedApp', 'getToken', 'onTokenRefresh']);
    expect(localNotificationsStandIn.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
  });

  // The rows hold functions and not finished failures, so a failure is set inside the test, after
  // beforeEach has reset the modules.
  test.each([
    ['local notifications', () => localNotificationsStandIn.failInitialization(new Error('no notification service'))],
    ['the channel', () => localNotificationsStandIn.failChannel(new Error('channel refused'))],
  ])('a failure of %s fails init before any message is listened to', async (_what, fail) => {
    fail();
    const onMessage = jest.spyOn(messaging, 'onMessage');
    await expect(new NotificationService().init()).rejects.toThrow();
    expect(onMessage).not.toHaveBeenCalled();
  });

  // A null token is a normal outcome: it is logged as not obtained and nothing is sent, but the
  // refresh listener is still attached. That is why the later refresh reaches the server in both
  // rows.
  test.each([
    ['a token', 'device-token-1', ['FCM Token obtained']],
    ['no token', null, ['FCM Token not obtained']],
  ] as const)('with %s, the log never shows it, and every refresh reaches the service', async (_case, token, lines) => {
    messagingStandIn.setToken(token);
    const log = captureLog();
    await new NotificationService().init();
    await settle();
    expect(log.lines.filter((line) => line.startsWith('FCM'))).toEqual(lines);
    expect(log.lines.join('\n')).not.toContain('device-token-1');
    // A function and not a value, because the request log is read once before the refresh and once
    // after it.
    const puts = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/auth/fcm-token').map((request) => request.body);
    expect(puts()).toEqual(token ? [{ fcm_token: token }] : []);
    messagingStandIn.refreshToken('device-token-2');
    await settle();
    log.stop();
    expect(puts().at(-1)).toEqual({ fcm_token: 'device-token-2' });
    expect(standIn.services.auth.fcmToken).toBe('device-token-2');
  });

  // Differs from a null token: when the fetch throws, init skips the refresh listener, so a later
  // refresh would go unheard, yet init itself does not reject.
  test('a token fetch that raises is logged; init still completes, with no refresh listener', async () => {
    jest.spyOn(messaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const onTokenRefresh = jest.spyOn(messaging, 'onTokenRefresh');
    const log = captureLog();
    await new NotificationService().init();
    log.stop();
    expect(log.lines).toContain('FCM Token Error: Error: SERVICE_NOT_AVAILABLE');
    expect(onTokenRefresh).not.toHaveBeenCalled();
  });

  // Title and body are chosen separately, from the notification part, then the data, then a fixed
  // text. In the last row the title comes from the part while the body, found in neither place, is
  // the fixed one. The payload is the data written as {key: value} without quotes, whichever
  // source supplied the title.
  test.each<[string, PushMessage, string, string, string]>([
    ['the notification part first', { notification: { title: 'Hello', body: 'From the part' }, data: { title: 'World', body: 'From data' } }, 'Hello', 'From the part', '{title: World, body: From data}'],
    ['the data keys next', { data: { title: 'World', body: 'From data', module_name: 'group' } }, 'World', 'From data', '{title: World, body: From data, module_name: group}'],
    ['the fallbacks last', { data: {} }, 'New Notification', 'You have a new message', '{}'],
    ['a part without a body', { notification: { title: 'Only a title' }, data: { module_name: 'friendlist' } }, 'Only a title', 'You have a new message', '{module_name: friendlist}'],
  ])('a shown message takes %s', async (_case, message, title, body, payload) => {
    await _showNotification(message);
    expect(localNotificationsStandIn.shown[0]).toMatchObject({ title, body, payload, android: { channel: HIGH_IMPORTANCE_CHANNEL, smallIcon: '@mipmap/ic_launcher', color: 0xff16161e } });
  });

  // One message is used three times, so an id derived from messageId or content would repeat.
  // Android takes notification ids as signed 32-bit integers, hence the upper bound of 2^31.
  test('two messages alike show as two notifications, each with an id below 2^31; the background handler shows them too', async () => {
    await new NotificationService().init();
    const message = { messageId: 'm-1', data: { module_name: 'group' } };
    messagingStandIn.deliver(message);
    messagingStandIn.deliver(message);
    const log = captureLog();
    await _firebaseMessagingBackgroundHandler(message);
    log.stop();
    await settle();
    const ids = localNotificationsStandIn.shown.map((shown) => shown.id);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 2 ** 31)).toBe(true);
    expect(log.lines).toContain('Handling a background message: m-1');
  });

  // The flag travels with the route so that the opened page can tell it was reached from a
  // notification.
  const pushTo = (name: string) => ({ kind: 'push', name, arg: { fromNotification: true } });
  // A text payload is searched as it stands, case included, so 'Friendlist' leads nowhere, while
  // the value in a map is lower-cased first. When a text names both modules, friendlist wins
  // although group comes earlier in it. A payload of another kind, or one without a usable module
  // name, causes no navigation.
  test.each<[string, unknown, object[]]>([
    ['the text {module_name: friendlist}', '{module_name: friendlist}', [pushTo('/friends')]],
    ['a text naming groups', '{title: Hi, module_name: groups}', [pushTo('/groups')]],
    ['a text naming both', '{module_name: group, x: module_name: friendlist}', [pushTo('/friends')]],
    ['a text with a capital F', '{module_name: Friendlist}', []],
    ['a text naming posts', '{module_name: post}', []],
    ['a map with Friendlist', { module_name: 'Friendlist' }, [pushTo('/friends')]],
    ['a map with GROUP', { module_name: 'GROUP' }, [pushTo('/groups')]],
    ['a map without the key', { title: 'x' }, []],
    ['a map with null', { module_name: null }, []],
    ['nothing', undefined, []],
    ['a number', 42, []],
  ])('routing %s', (_case, payload, expected) => {
    new NotificationService()._handleNotificationNavigation(payload);
    expect(navigations).toEqual(expected);
  });

  // The same data goes through both ways in. The delivered message becomes the text {module_name:
  // Friendlist}, whose capital F does not match, while the opened message hands over its map and
  // reaches /friends.
  test('a tapped notification routes by its payload text; an opened-app message by its data, lower-cased', async () => {
    await new NotificationService().init();
    messagingStandIn.deliver({ data: { module_name: 'Friendlist' } });
    // The notification has to be on show before it can be tapped. Waiting here also keeps the
    // lines logged during display out of the capture that follows.
    await settle();
    const log = captureLog();
    localNotificationsStandIn.tap();
    expect(navigations).toEqual([]);
    messagingStandIn.open({ data: { module_name: 'Friendlist' } });
    log.stop();
    expect(navigations).toEqual([pushTo('/friends')]);
    expect(log.lines).toEqual(['Notification Tapped with payload: {module_name: Friendlist}', 'A new onMessageOpenedApp event was published!']);
  });
});

describe('the four calls', () => {
  let service: NotificationService;
  beforeEach(() => {
    service = seededNotificationService(standIn.server);
    // Empties the array in place, because the server goes on writing to the same one. After this,
    // requests[0] is the first call of the test.
    standIn.server.ctx.requests.splice(0);
  });
  const script = (method: string, path: string, status: number, body: unknown) => standIn.server.ctx.state.scripted.set(`${method} ${path}`, { status, body });

  // 25 notifications at 10 to a page give lastPage 3, and the third page holds the remaining 5.
  test('a page reads the seeded list, newest first, with its counts and senders', async () => {
    const page = await service.fetchNotifications(1);
    expect(standIn.server.ctx.requests[0]?.query).toBe('page=1&limit=10');
    expect(page).toMatchObject({ totalNotifications: 25, unreadCount: 9, pagination: { lastPage: 3 } });
    expect(page!.notifications).toHaveLength(10);
    expect(page!.notifications[0]).toMatchObject({ moduleName: 'post', isRead: false, sender: { userName: 'Priya', userProfileUrl: expect.stringMatching(/^http:\/\/.+\/public\/uploads\/profile\/priya\.png$/) } });
    expect(page!.notifications[0]!.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await service.fetchNotifications(3))!.notifications).toHaveLength(5);
  });

  // Wraps one notification in an otherwise valid page, so the field passed in is the only possible
  // cause of a failure.
  const item = (fields: object) => ({ status: true, data: { total_notifications: 1, unread_count: 1, data: [{ id: 1, module_name: 'post', ...fields }] } });
  // One field of the wrong type loses the whole page, not just its entry. The two status fields
  // follow opposite rules: the reply needs the boolean true and refuses 1, while a notification is
  // read with 1 and unread with true. A page without a list is still a page, with its counts kept
  // and no entries.
  test.each<[string, unknown, 'none' | object]>([
    ['unread_count as a text', { status: true, data: { unread_count: '3' } }, 'none'],
    ['a message that is a number', item({ message: 7 }), 'none'],
    ['a group whose name is a number', item({ group: { id: 1, name: 5 } }), 'none'],
    ['an element that is not an object', { status: true, data: { data: ['x'] } }, 'none'],
    ['a status that is not the boolean true', { status: 1, data: {} }, 'none'],
    ['no data', { status: true }, 'none'],
    ['a page without a list', { status: true, data: { unread_count: 4, total_notifications: 9 } }, { notifications: [], unreadCount: 4, totalNotifications: 9, pagination: undefined }],
    ['status 1 and status true', { status: true, data: { data: [{ id: 1, status: 1, module_id: 42 }, { id: 2, status: true }] } }, { notifications: [{ isRead: true, moduleId: '42' }, { isRead: false }] }],
  ])('a page with %s', async (_case, body, expected) => {
    script('GET', '/notifications', 200, body);
    const page = await service.fetchNotifications(1);
    if (expected === 'none') expect(page).toBeUndefined();
    else expect(page).toMatchObject(expected);
  });

  // The steps build on one another. Marking all brings the unread count to 0, and the first delete
  // of 25 leaves 24 notifications, so the second delete of that id finds nothing and gives false.
  test('marking some read sends indexed fields in order; marking all sends no body; a delete of an unknown id is false', async () => {
    await expect(service.markMultipleAsRead([25, 24])).resolves.toBe(true);
    const marked = standIn.server.ctx.requests.at(-1)!;
    // The fields are compared as pairs in the order sent, so index 0 must carry 25, the first id
    // of the call, and not the lowest.
    expect(marked.form?.texts).toEqual([
      ['notification_ids[0]', '25'],
      ['notification_ids[1]', '24'],
    ]);
    await expect(service.markAllAsRead()).resolves.toBe(true);
    expect((await service.fetchNotifications(1))!.unreadCount).toBe(0);
    await expect(service.deleteNotification(25)).resolves.toBe(true);
    await expect(service.deleteNotification(25)).resolves.toBe(false);
    expect((await service.fetchNotifications(1))!.totalNotifications).toBe(24);
  });

  // An action succeeds only with HTTP 200 and a status in the body; a 201 fails even though its
  // body says true.
  test.each([
    ['a body without status', 200, { message: 'ok' }],
    ['HTTP 201', 201, { status: true }],
    ['HTTP 500', 500, { status: false }],
  ])('an action answered with %s counts as failed', async (_case, status, body) => {
    script('DELETE', '/notifications/3', status, body);
    await expect(service.deleteNotification(3)).resolves.toBe(false);
  });

  // The fault stays on for both calls. The list call reports failure as undefined and the action
  // as false, and comparing the full list of labels shows that neither was logged twice.
  test('a failed call is logged once by its label', async () => {
    standIn.server.setFaults({ status: 503 });
    const log = captureLog();
    expect(await service.fetchNotifications(1)).toBeUndefined();
    expect(await service.markAllAsRead()).toBe(false);
    log.stop();
    expect(log.lines.filter((line) => /Notifications Error|As Read Error/.test(line)).map((line) => line.split(': ')[0])).toEqual(['Fetch Notifications Error', 'Mark All As Read Error']);
  });
});
