// Scrolling a profile's Images tab of 50 photos in the web build: the 95th-percentile frame interval against the
// page standing still, and the long tasks (over 50 ms) seen while scrolling.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildServer } from '../../dev/server/server';
import { openSignedIn, signIn } from '../support/feed_page';
import { frameIntervals, p95 } from '../support/frames';

const IDLE_FRAMES = 240;
/** Fewer pixels in all than the grid is high, so every frame scrolls. */
const SCROLL_FRAMES = 240;
const STEP = 12;
const PHOTOS = 50;

(async () => {
  const server = await buildServer({ webRoot: path.resolve(__dirname, '..', '..', 'dist') });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { token, user } = await signIn(server);
    const photos = Array.from({ length: PHOTOS }, (_, index) => ({ url: `${server.origin}/public/uploads/posts/gallery_${String((index % 22) + 1).padStart(2, '0')}.jpg?copy=${index}`, type: 'image', user: { user_id: 1 } }));
    const page = await openSignedIn(browser, server, token, user);
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 60_000 });
    await page.getByLabel('Profile tab', { exact: true }).getByText('Jaipur, Rajasthan').waitFor();
    // Only the gallery's request answers the 50 photos; the posts keep coming from the stand-in.
    await page.route('**/api/postList?*mygallary=1*', (route) => route.fulfill({ json: { status: true, gallary: photos, pagination: { data: [], next_page_url: null } } }));
    await page.getByLabel('Profile tab', { exact: true }).getByRole('tab', { name: 'Images' }).first().click();
    await page.waitForTimeout(2000);
    const idle = await frameIntervals(page, 'Profile page', IDLE_FRAMES, 0);
    const scrolling = await frameIntervals(page, 'Profile page', SCROLL_FRAMES, STEP);
    const ratio = p95(scrolling.intervals) / p95(idle.intervals);
    console.log(`profile images scroll: p95 frame ${p95(scrolling.intervals).toFixed(1)} ms scrolling, ${p95(idle.intervals).toFixed(1)} ms still → ${ratio.toFixed(2)}× (goal ≤ 1.25×) ${ratio <= 1.25 ? 'ok' : 'OVER'}`);
    console.log(`profile images scroll: scrolled ${scrolling.scrolled} px; ${scrolling.longTasks} long task(s) over 50 ms while scrolling (goal 0) ${scrolling.longTasks === 0 ? 'ok' : 'OVER'}`);
  } finally {
    await browser.close();
    await server.close();
  }
})();
