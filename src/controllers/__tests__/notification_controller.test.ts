/*
 * Runs NotificationController against the signed-in test server and checks paging, marking as
 * read, deleting, refreshing and the change of member. The controller asks for page 1 as soon as
 * it is registered with a member signed in, and the requests the server recorded show which pages
 * followed. Where the order of replies matters, a gate on the service's fetchNotifications holds
 * them back until the test opens it. The expected numbers rest on the seeded data: 25
 * notifications, ten to a page, nine of them unread.
 */
import { NotificationController } from '@/controllers/notification_controller';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { NotificationService } from '@/services/notification_service';
import { gated } from '@/test_support/gate';
import { seededNotificationService } from '@/test_support/notifications';
import { signedInStandIn } from '@/test_support/stand_in';

import { DEFAULT_DEMO_PASSWORD } from '../../../dev/server/server';

/**
 * Called ahead of the beforeEach below, which already reads standIn.server.
 */
const standIn = signedInStandIn();

let service: NotificationService;
beforeEach(() => {
  service = seededNotificationService(standIn.server);
  // Empties the recorded requests in place, so that pagesAsked counts only what the test itself
  // causes.
  standIn.server.ctx.requests.splice(0);
});
afterEach(() => jest.restoreAllMocks());

async function until(done: () => boolean): Promise<void> {
  // Gives up after 300 rounds of 10 ms, about three seconds, and returns without an error. A
  // condition that never comes true therefore shows up in the next expect.
  for (let i = 0; i < 300 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const pagesAsked = () => standIn.server.ctx.requests.filter((request) => request.path === '/api/notifications').map((request) => new URLSearchParams(request.query).get('page'));
const banners = () => overlays.banners.map((banner) => `${banner.title} / ${banner.message} / ${banner.position}`);
/**
 * Returns a function rather than a value, because until has to check the flags again in every
 * round.
 */
const idle = (controller: NotificationController) => () => !controller.isLoading && !controller.isLoadingMore;

/** Registered the way start-up registers it: its start hook asks for page 1. */
async function started(): Promise<NotificationController> {
  const controller = registry.register(NotificationController, new NotificationController());
  // Waiting for entries comes first: the idle check alone could pass before the first load has
  // begun.
  await until(() => controller.notifications.length > 0);
  await until(idle(controller));
  return controller;
}

test('the first page comes at registration; scrolling loads pages 2 and 3, then nothing', async () => {
  const controller = await started();
  expect(controller).toMatchObject({ unreadCount: 9, totalCount: 25, lastPage: 3, currentPage: 2 });
  await controller.loadMore();
  await controller.loadMore();
  expect(controller.notifications).toHaveLength(25);
  // The counter names the next page, so 4 is past lastPage 3. Both loadMore and a plain
  // fetchNotifications then ask for nothing.
  expect(controller.currentPage).toBe(4);
  await controller.loadMore();
  await controller.fetchNotifications();
  expect(pagesAsked()).toEqual(['1', '2', '3']);
});

test('a burst of scroll events starts one page load', async () => {
  const controller = await started();
  await Promise.all([controller.loadMore(), controller.loadMore(), controller.loadMore()]);
  expect(pagesAsked()).toEqual(['1', '2']);
});

test('a first page without pagination asks for nothing more', async () => {
  standIn.server.ctx.state.scripted.set('GET /notifications', { status: 200, body: { status: true, data: { unread_count: 1, data: [{ id: 7, status: 0 }] } } });
  const controller = await started();
  standIn.server.ctx.state.scripted.clear();
  expect(controller.lastPage).toBe(1);
  await controller.loadMore();
  expect(pagesAsked()).toEqual(['1']);
});

test('marking one read reloads page 1 alone, in place of the 25 loaded', async () => {
  const controller = await started();
  await controller.loadMore();
  await controller.loadMore();
  await controller.markAsRead(controller.notifications[0]!.id!);
  await until(idle(controller));
  // Of the 25 entries loaded, only the ten of page 1 remain, and the unread count goes from 9 to
  // 8.
  expect(controller.notifications).toHaveLength(10);
  expect(controller.notifications[0]!.isRead).toBe(true);
  expect(controller.unreadCount).toBe(8);
});

test('marking all read puts the count to 0 at once, says so at the bottom, and reloads', async () => {
  const controller = await started();
  // Holds back the reload that markAllAsRead starts, so the checks before reload.open() see what
  // the controller changed by itself: the count is already 0 and the old list is still there.
  const reload = gated(service, 'fetchNotifications');
  await controller.markAllAsRead();
  expect(controller.unreadCount).toBe(0);
  expect(banners()).toEqual(['Success / All notifications marked as read / bottom']);
  expect(controller.notifications).toHaveLength(10);
  reload.open();
  await until(idle(controller));
  expect(controller.notifications.every((item) => item.isRead)).toBe(true);
});

test('a delete removes the entry and keeps the counts; a failed one shows nothing and the card comes back', async () => {
  const controller = await started();
  const [first, second] = controller.notifications;
  await controller.deleteNotification(first!.id!);
  expect(controller.notifications.map((item) => item.id)).not.toContain(first!.id);
  expect(controller).toMatchObject({ unreadCount: 9, totalCount: 25 });
  expect(banners()).toEqual(['Deleted / Notification removed / bottom']);

  // Clears the banner of the first delete, so the empty list at the end speaks for the failed one
  // alone.
  overlays.clear();
  standIn.server.setFaults({ failNext: { [`/notifications/${second!.id}`]: 1 } });
  // Left running on purpose: the card has to be hidden while the request is still out, and to
  // return as the same object once it fails.
  const deleting = controller.deleteNotification(second!.id!);
  expect(controller.visibleNotifications).not.toContain(second);
  await deleting;
  expect(controller.visibleNotifications[0]).toBe(second);
  expect(banners()).toEqual([]);
});

test('a failed refresh keeps the shown list and the counts', async () => {
  const controller = await started();
  const shown = controller.notifications;
  standIn.server.setFaults({ status: 503 });
  await controller.fetchNotifications({ refresh: true });
  // toBe compares identity: a failed refresh must leave the very same array in place, not an equal
  // copy.
  expect(controller.notifications).toBe(shown);
  expect(controller).toMatchObject({ unreadCount: 9, isLoading: false });
});

test('a page asked for before a refresh is dropped when it lands after it', async () => {
  const controller = await started();
  const pages = gated(service, 'fetchNotifications');
  const later = controller.loadMore();
  const refresh = controller.fetchNotifications({ refresh: true });
  // The refresh takes over at once and resets the flag of the page load it overtakes.
  expect(controller.isLoadingMore).toBe(false);
  pages.open();
  await Promise.all([later, refresh]);
  expect(controller.notifications).toHaveLength(10);
  // Had the late page 2 been added, there would be 20 entries and the counter would stand at 3.
  expect(controller.currentPage).toBe(2);
});

test('signing out empties the list; signing in as another member fetches only her notifications', async () => {
  const controller = await started();
  const pending = gated(service, 'fetchNotifications');
  // This refresh is still held at the gate when the member signs out. Its reply is let through
  // afterwards and must not bring the former member's entries back.
  void controller.fetchNotifications({ refresh: true });
  await standIn.services.auth.logout();
  expect(controller).toMatchObject({ notifications: [], unreadCount: 0, totalCount: 0, currentPage: 1, lastPage: 1, isLoading: false });
  pending.open();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(controller.notifications).toEqual([]);

  await standIn.services.auth.login('priya.shah@umbrali.app', DEFAULT_DEMO_PASSWORD);
  await until(() => controller.notifications.length > 0);
  expect(controller.notifications.map((item) => item.sender?.userName)).toEqual(['Neha', 'Sneha']);
  expect(controller.unreadCount).toBe(2);
});

test('registered while nobody is signed in, it asks for nothing until a member signs in', async () => {
  await standIn.services.auth.logout();
  // Drops the requests made so far, including any from signing out, before the controller is
  // registered.
  standIn.server.ctx.requests.splice(0);
  const controller = registry.register(NotificationController, new NotificationController());
  // Nothing is expected to happen, so there is no condition to wait for; 50 ms give an unwanted
  // request time to show.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(pagesAsked()).toEqual([]);
  await standIn.services.auth.login('aarav.jain@umbrali.app', DEFAULT_DEMO_PASSWORD);
  await until(() => controller.notifications.length > 0);
  expect(pagesAsked()).toEqual(['1']);
});
