// The notification list measured in one run: cards rendered with 500 notifications loaded against 10, and scrolling
// through 300: the 95th-percentile frame interval against the page standing still, and long tasks over 50 ms.
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../../dev/server/server';
import { openSignedIn, signIn } from '../support/feed_page';
import { frameIntervals, p95 } from '../support/frames';

/**
 * Each measurement gets its own server and browser, with a scripted notification reply, and both
 * are closed before the next one starts. Two runs count the cards in the document for a short and
 * a long list. A third run samples frames on one page, first still and then scrolling, so both
 * figures come from the same page and load.
 */
const IDLE_FRAMES = 240;
/**
 * 600 frames of 60 pixels ask for 36,000 pixels in all; the distance really covered is printed
 * with the result.
 */
const SCROLL_FRAMES = 600;
const STEP = 60;

/**
 * Types repeat every five entries and status 0 every three, so the list mixes its kinds: index 0
 * is a post with status 0, index 1 a like with status 1.
 */
function notifications(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    module_id: index + 1,
    module_name: ['post', 'like', 'comment', 'friendlist', 'group'][index % 5],
    status: index % 3 === 0 ? 0 : 1,
    message: `Notification ${index + 1} about something that happened in the community.`,
    created_at: '2026-01-15 10:00:00',
    sender: { user_id: 2, user_name: 'Priya', user_profile_url: null },
  }));
}

/** Opens the list with `count` notifications on one page; gives the page and how many cards it rendered. */
async function withList<T>(count: number, measure: (page: Page) => Promise<T>): Promise<T> {
  // The web export is found from this folder, not the working directory, so the bench can be
  // started from anywhere; `dist` must already be built.
  const server = await buildServer({ webRoot: path.resolve(__dirname, '..', '..', 'dist') });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { token, user } = await signIn(server);
    // Scripted before the page opens, so whichever request loads the list gets this count.
    server.ctx.state.scripted.set('GET /notifications', { status: 200, body: { status: true, data: { total_notifications: count, unread_count: 1, data: notifications(count) } } });
    const page = await openSignedIn(browser, server, token, user);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click({ timeout: 60_000 });
    // The word "about" keeps this from matching "Notification 10 about" or any other longer
    // number.
    await page.getByText('Notification 1 about', { exact: false }).first().waitFor({ timeout: 60_000 });
    // Leaves time for cards still being added after the first one shows; counting at once could
    // come out too low.
    await page.waitForTimeout(1500);
    return await measure(page);
  } finally {
    // Runs even when a wait times out or `measure` throws, so no browser or server is left behind.
    await browser.close();
    await server.close();
  }
}

/**
 * Counts the buttons present in the document, in view or not, whose label holds ": Notification"
 * and a number. Other buttons on the page, such as the one that opens the list, don't fit the
 * pattern.
 */
const renderedCards = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[role="button"]')].filter((element) => /: Notification \d+ /.test(element.getAttribute('aria-label') ?? '')).length);

(async () => {
  const few = await withList(10, renderedCards);
  const many = await withList(500, renderedCards);
  // For example, 12 cards against 10 gives 1.20× and passes, while 16 against 10 gives 1.60× and
  // prints OVER.
  const ratio = many / few;
  console.log(`notification cards rendered: ${many} with 500 loaded, ${few} with 10 → ${ratio.toFixed(2)}× (goal ≤ 1.5×) ${ratio <= 1.5 ? 'ok' : 'OVER'}`);

  await withList(300, async (page) => {
    // A step of 0 leaves the page still, which gives the baseline for the scrolling frames.
    const idle = await frameIntervals(page, 'Notifications list', IDLE_FRAMES, 0);
    const scrolling = await frameIntervals(page, 'Notifications list', SCROLL_FRAMES, STEP);
    const frameRatio = p95(scrolling.intervals) / p95(idle.intervals);
    console.log(`notification scroll: p95 frame ${p95(scrolling.intervals).toFixed(1)} ms scrolling, ${p95(idle.intervals).toFixed(1)} ms still → ${frameRatio.toFixed(2)}× (goal ≤ 1.25×) ${frameRatio <= 1.25 ? 'ok' : 'OVER'}`);
    console.log(`notification scroll: scrolled ${scrolling.scrolled} px; ${scrolling.longTasks} long task(s) over 50 ms while scrolling (goal 0) ${scrolling.longTasks === 0 ? 'ok' : 'OVER'}`);
  });
})();
