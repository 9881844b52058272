/*
 * Runs the notification list inside the whole app against a local server, then checks the tile's
 * formatting helpers on their own. The screen tests sign in, seed the list, open the route and act
 * through accessibility labels, which carry an "Unread. " prefix until an item is read. They judge
 * the outcome by the current route, the banners, the registry and the requests the server
 * recorded. One server serves the whole file, while overlays are cleared after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationController } from '@/controllers/notification_controller';
import { Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { NotificationItem, NotificationSender } from '@/models/notification_model';
import { openApp } from '@/test_support/app_under_test';
import { settleLists } from '@/test_support/lists';
import { seededNotificationService } from '@/test_support/notifications';
import { signedInServices, startStandIn } from '@/test_support/stand_in';

import type { RunningServer } from '../../../../dev/server/server';
import { _formatTime, _getModuleColor, _getModuleLabel, senderName } from '../widgets/notification_tile';

jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn(), medium: jest.fn() } }));
// The helper is required inside the factory because Jest hoists this call above the imports, where
// an imported name could not be used yet.
jest.mock('@/routes/app_pages', () => jest.requireActual('@/test_support/route_table').routeTableKeeping(['/notifications']));

let server: RunningServer;
beforeAll(async () => {
  await MaterialIcons.loadFont();
  server = await startStandIn();
});
afterAll(() => server.close());
afterEach(() => act(() => overlays.clear()));

/** The demo member signed in, the seeded list and a controller registered as start-up does, then the screen. */
async function openList(): Promise<NotificationController> {
  // Order matters: the session and the seeded service come first, then the controller, and the
  // screen opens last so that it finds that controller already registered.
  await signedInServices(server);
  seededNotificationService(server);
  const controller = registry.register(NotificationController, new NotificationController());
  await openApp('/notifications');
  await screen.findByText('Priya shared a new post.');
  await settleLists();
  return controller;
}

/**
 * One entry per mark-as-read request, each a list of field name and value pairs. A single tap on
 * one card thus gives one request holding one pair, hence the three nested brackets in the
 * expectation below.
 */
const marked = () => server.ctx.requests.filter((request) => request.path === '/api/notifications/mark-multiple-as-read').map((request) => request.form?.texts);

test('cards show the sender or "Umbrali", the message, the time and the chip; a tap opens what each is about', async () => {
  const controller = await openList();
  expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  expect(screen.getAllByText('Umbrali').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Just now').length).toBeGreaterThan(0);
  expect(screen.getAllByText('POST').length).toBeGreaterThan(0);

  const post = controller.notifications[0]!;
  fireEvent.press(screen.getByLabelText(`Unread. Priya: ${post.message}`));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/post-detail'));
  expect(Nav.currentArg()).toBe(post.moduleId);
  await waitFor(() => expect(marked()).toEqual([[['notification_ids[0]', String(post.id)]]]));
  act(() => Nav.back());

  const friend = controller.notifications.find((item) => item.moduleName === 'friendlist')!;
  fireEvent.press(screen.getByLabelText(`Unread. Kunal: ${friend.message}`));
  await waitFor(() => expect(Nav.currentRouteName()).toBe('/friends'));
  expect(Nav.currentArg()).toEqual({ fromNotification: true });
  act(() => Nav.back());

  const like = await waitFor(() => controller.notifications.find((item) => item.moduleName === 'like' && item.isRead)!);
  // A read item's label has no "Unread. " prefix. Tapping a like leads nowhere, so the route is
  // compared straight after the press.
  fireEvent.press(screen.getByLabelText(`${like.sender!.userName}: ${like.message}`));
  expect(Nav.currentRouteName()).toBe('/notifications');
});

test('mark all read tells so at the bottom; the delete action removes a card and says so', async () => {
  const controller = await openList();
  fireEvent.press(screen.getByLabelText('Mark all as read'));
  await waitFor(() => expect(overlays.banners.map((banner) => banner.message)).toContain('All notifications marked as read'));
  await waitFor(() => expect(controller.notifications.every((item) => item.isRead)).toBe(true));
  const first = controller.notifications[0]!;
  // The label is looked up without the prefix, which works only because the wait above saw every
  // item read. Deletion goes through the accessibility action, so no swipe has to be simulated.
  fireEvent(screen.getByLabelText(`Priya: ${first.message}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  await waitFor(() => expect(overlays.banners.map((banner) => banner.message)).toContain('Notification removed'));
  expect(screen.queryByLabelText(`Priya: ${first.message}`)).toBeNull();
});

test('an empty list says all is caught up, without the mark-all button', async () => {
  await signedInServices(server, 'vikram.kothari@umbrali.app');
  seededNotificationService(server);
  registry.register(NotificationController, new NotificationController());
  await openApp('/notifications');
  expect(await screen.findByText('All caught up!')).toBeTruthy();
  expect(screen.getByText('No new notifications for now.')).toBeTruthy();
  expect(screen.queryByLabelText('Mark all as read')).toBeNull();
});

// Covers two ways of leaving: replacing the whole stack, and going back from a pushed visit. The
// registry must hold no controller after either, and the second visit must still show the list, so
// a released controller does not block a new one.
test('without the start-up controller the list builds one of its own route, released with it', async () => {
  await signedInServices(server);
  seededNotificationService(server);
  await openApp('/notifications');
  await screen.findByText('Priya shared a new post.');
  act(() => Nav.replaceAll('/settings'));
  await screen.findByRole('header', { name: '/settings' });
  expect(registry.has(NotificationController)).toBe(false);

  act(() => Nav.push('/notifications'));
  await screen.findByText('Priya shared a new post.');
  act(() => Nav.back());
  await screen.findByRole('header', { name: '/settings' });
  expect(registry.has(NotificationController)).toBe(false);
});

/**
 * Built from local date parts (month 0 is January), and the timestamps below carry no zone, so the
 * differences hold in whatever time zone the tests run.
 */
const now = new Date(2026, 0, 15, 12, 0, 0);
// Ages round down: 90 minutes reads as 1h. Three days still counts in days, while a full seven
// switches to the calendar date. A time five minutes ahead and text that is no date both fall back
// to "Just now"; only a missing time gives "Recently".
test.each<[string | undefined, string]>([
  ['2026-01-15 11:59:30', 'Just now'],
  ['2026-01-15 10:30:00', '1h ago'],
  ['2026-01-12T12:00:00', '3d ago'],
  ['2026-01-08 12:00:00', 'Jan 8'],
  ['2026-01-15 12:05:00', 'Just now'],
  ['yesterday', 'Just now'],
  [undefined, 'Recently'],
])('%s reads as %s', (time, shown) => {
  expect(_formatTime(time, now)).toBe(shown);
});

// An unknown module and a missing one share the INFO chip, whose colour is the same as the friend
// chip's, so the label alone tells those apart.
test.each([
  ['Group', 'GROUP', 0xff10b981],
  ['friendlist', 'FRIEND', 0xff6c63ff],
  ['comment', 'COMMENT', 0xffff9800],
  ['event', 'INFO', 0xff6c63ff],
  [undefined, 'INFO', 0xff6c63ff],
])('module %s shows the %s chip', (module, label, color) => {
  expect([_getModuleLabel(module), _getModuleColor(module)]).toEqual([label, color]);
});

// A missing sender and a sender lacking a name must both fall back to the app's name.
test.each([
  ['no sender', undefined, 'Umbrali'],
  ['a sender without a name', new NotificationSender(undefined, undefined), 'Umbrali'],
  ['a named sender', new NotificationSender('Priya', undefined), 'Priya'],
])('with %s the card names %s', (_case, sender, name) => {
  expect(senderName(new NotificationItem(1, undefined, 'like', '0', 'x', undefined, sender, undefined))).toBe(name);
});
