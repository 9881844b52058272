/*
 * Drives the notification list, the bell's unread dot and push messages against a service started
 * anew for each test. `server` is replaced before every test, and the helpers read it when called,
 * so they reach the current one. Sign-ins pass `server.origin` explicitly, because `signInStored`
 * would otherwise use the shared address. Tests slow or fail the service through `faults`, act on
 * the page, and in places read the service's own state to confirm what was really kept.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { buildServer, DEFAULT_DEMO_PASSWORD, type RunningServer } from '../dev/server/server';
import { DEMO_EMAIL } from '../dev/server/seed/members';
import { collectErrors, screenshot, shownText, signInStored } from './helpers';

const PRIYA = 'priya.shah@umbrali.app';

// Each test has a service of its own: it reads, marks and deletes the demo member's notifications.
let server: RunningServer;
test.beforeEach(async () => {
  // Without `E2E_WEB_ROOT` the service is given the `dist` folder next to `e2e`, so the web build
  // has to be there first.
  server = await buildServer({ webRoot: process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist') });
});
test.afterEach(async ({ page }) => {
  // The page goes first, so that the app isn't still sending requests while the service shuts
  // down.
  await page.close();
  await server.close();
});

const faults = (page: Page, next: object) => page.request.post(`${server.origin}/__dev/faults`, { data: next });
const bell = (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true });
const dot = (page: Page) => page.getByLabel('Unread notifications', { exact: true });
/**
 * A card's label starts with "Unread. " until it is read. A pattern anchored at the name, such as
 * `/^Priya: /`, therefore matches the read card only, while an unanchored one matches both.
 */
const card = (page: Page, label: string | RegExp) => page.getByRole('button', { name: label });
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/** The friends or groups screen, built or still its placeholder, opened with its back arrow. */
const landedOn = async (page: Page, title: RegExp) => {
  await expect(heading(page, title).locator('visible=true').first()).toBeVisible();
  await expect(page.getByLabel('Back', { exact: true }).locator('visible=true').first()).toBeVisible();
};
const notificationPages = (page: Page) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path is compared, so calls on a single notification, such as
    // `/api/notifications/12`, aren't counted as list pages.
    if (url.pathname === '/api/notifications') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
};
/**
 * The call is passed as source text and evaluated in the page, where `window.__umbraliTest` lives.
 */
const hooks = (page: Page, call: string) => page.evaluate(call);

async function openList(page: Page): Promise<void> {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, server.origin);
  // Seeing the dot before the list opens gives the later check that it has gone out its meaning.
  await expect(dot(page)).toBeVisible();
  await bell(page).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
}

test('the bell opens the list: cards page in while scrolling, and a tap opens what each is about', async ({ page }) => {
  const errors = collectErrors(page);
  const pages = notificationPages(page);
  // The delay keeps the loading placeholder up long enough to be checked and captured; the empty
  // faults further down end it before the paging starts.
  await faults(page, { latencyMs: 4000 });
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, server.origin);
  await bell(page).click();
  await expect(page.getByLabel('Loading', { exact: true }).locator('visible=true').first()).toBeVisible();
  await screenshot(page, 'notifications_loading');
  await faults(page, {});
  await expect(card(page, /^Unread\. Priya: Priya shared a new post\.$/)).toBeVisible();
  await screenshot(page, 'notifications_list');

  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(200, 500);
  // Later pages are fetched as the list scrolls, so one long scroll can't reach the end. The loop
  // stops once page 3 is requested, or after 40 turns, about six seconds of waiting.
  for (let turn = 0; turn < 40 && !pages.includes(3); turn += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Leaves time for a surplus request to turn up; the comparison then fails on a repeated page or
  // a fourth one.
  await page.waitForTimeout(500);
  expect(pages).toEqual([1, 2, 3]);
  // Either text may close the list, and `first()` keeps the check from failing when both are
  // present.
  await expect(page.getByText('Welcome to Umbrali! Complete your profile to find friends.').or(page.getByText('The community satsang starts at 7 pm on Sunday.')).first()).toBeVisible();
  await screenshot(page, 'notifications_end');

  await page.mouse.wheel(0, -20000);
  await card(page, /^Unread\. Priya: Priya shared a new post\.$/).click();
  await expect(heading(page, 'Post Detail')).toBeVisible();
  await expect(page.getByText('Priya shared a new post.').locator('visible=true')).toHaveCount(0);
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  // The prefix is gone from the label, so the tap also marked the card as read.
  await expect(card(page, /^Priya: Priya shared a new post\.$/)).toBeVisible();

  await card(page, /Kunal: Kunal sent you a friend request\./).click();
  await landedOn(page, /friends/i);
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  await card(page, /Rohan: Rohan invited you to join/).click();
  await landedOn(page, /groups/i);
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  await card(page, /Neha: Neha liked your post\./).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  expect(errors).toEqual([]);
});

test('mark all read puts the dot off; a swipe deletes a card, and with the service failing the card comes back', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(shownText(page, 'All notifications marked as read')).toBeVisible();
  await expect(card(page, /^Priya: Priya shared a new post\.$/)).toBeVisible();
  await page.getByLabel('Back', { exact: true }).first().click();
  await expect(dot(page)).toHaveCount(0);
  await bell(page).click();

  const swipe = async (label: RegExp) => {
    // For a card at x 16 and 358 wide, the pointer goes from 354 to 56 and then to 26. The last 30
    // pixels take four steps, so the drag slows down before the release.
    const box = (await card(page, label).boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(/^Priya: Priya shared a new post\.$/);
  await expect(shownText(page, 'Notification removed')).toBeVisible();
  await expect(card(page, /^Priya: Priya shared a new post\.$/)).toHaveCount(0);
  await screenshot(page, 'notifications_deleted');

  // The newest notification the member has left must be the card swiped next, as the fault is tied
  // to its id. `filter` makes a new array, so sorting leaves the service's own order alone.
  const next = server.ctx.state.notifications.filter((item) => item.user_id === 1).sort((a, b) => b.created - a.created)[0]!;
  await faults(page, { failNext: { [`/notifications/${next.id}`]: 1 } });
  await swipe(/^Neha: Neha liked your post\.$/);
  await expect(card(page, /^Neha: Neha liked your post\.$/).first()).toBeVisible();
  // Read from the service itself: a card on the page alone wouldn't prove that the notification
  // was kept.
  expect(server.ctx.state.notifications.some((item) => item.id === next.id)).toBe(true);
});

test('push: a foreground message shows and its tap opens the groups; an opened-app message opens the friends; a refreshed token reaches the service', async ({ page }) => {
  await signInStored(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, server.origin);
  await hooks(page, `window.__umbraliTest.deliver({ messageId: 'e2e-1', notification: { title: 'New group post', body: 'Paryushan Yatra' }, data: { module_name: 'group' } })`);
  // Polled, since the message may be shown after `deliver` returns. `tapLast` needs it shown, so
  // this wait must come first.
  await expect.poll(() => hooks(page, 'window.__umbraliTest.shown().map((shown) => shown.title)')).toEqual(['New group post']);
  await hooks(page, 'window.__umbraliTest.tapLast()');
  await landedOn(page, /groups/i);
  await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();

  // No tap is needed here: `module_name` alone leads to the friends, as "group" led to the groups.
  await hooks(page, `window.__umbraliTest.open({ data: { module_name: 'Friendlist' } })`);
  await landedOn(page, /friends/i);

  await hooks(page, `window.__umbraliTest.refreshToken('e2e-refreshed-token')`);
  // The app passes the new token on in its own time, so the service is asked until it has it.
  await expect.poll(async () => (await (await page.request.get(`${server.origin}/__dev/fcm-token?email=${encodeURIComponent(DEMO_EMAIL)}`)).json()).fcm_token).toBe('e2e-refreshed-token');
});

test("another member signed in on the device sees none of the first member's notifications", async ({ page }) => {
  await openList(page);
  await expect(card(page, /Priya shared a new post\./)).toBeVisible();
  await page.evaluate(() => window.localStorage.clear());
  await signInStored(page, PRIYA, DEFAULT_DEMO_PASSWORD, server.origin);
  await bell(page).click();
  // Waiting for this member's own card comes first; on a list still loading, the absence check
  // below would pass without proving anything.
  await expect(card(page, /^Unread\. Sneha: Sneha sent you a friend request\.$/)).toBeVisible();
  await expect(page.getByText('Priya shared a new post.')).toHaveCount(0);
  await screenshot(page, 'notifications_second_member');
});
