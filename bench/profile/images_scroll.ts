// Scrolling a profile's Images tab of 50 photos in the web build: the 95th-percentile frame interval against the
// page standing still, and the long tasks (over 50 ms) seen while scrolling.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEMO_EMAIL } from '../../dev/server/seed/members';
import { buildServer, DEFAULT_DEMO_PASSWORD } from '../../dev/server/server';

const IDLE_FRAMES = 240;
const SCROLL_FRAMES = 600;
const STEP = 12;
const PHOTOS = 50;

// Runs in the page as text: the bench's own compiler would add helpers to a function the page does not have.
const MEASURE = `async ([frames, pixels]) => {
  const list = [...document.querySelectorAll('[aria-label="Profile page"]')].flatMap((element) => [element, ...element.querySelectorAll('*')]).find((element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible');
  let longTasks = 0;
  const observer = new PerformanceObserver((entries) => (longTasks += entries.getEntries().length));
  observer.observe({ type: 'longtask', buffered: false });
  const intervals = [];
  let last = performance.now();
  let direction = 1;
  await new Promise((done) => {
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (pixels) {
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) direction = -1;
        else if (list.scrollTop <= 0) direction = 1;
        list.scrollTop += pixels * direction;
      }
      if (intervals.length < frames) requestAnimationFrame(tick);
      else done();
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  return { intervals: intervals.slice(1), longTasks, height: list.scrollHeight };
}`;

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

(async () => {
  const server = await buildServer({ webRoot: path.resolve(__dirname, '..', '..', 'dist') });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const login = await fetch(`${server.apiRoot}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, fcm_token: '' }) });
    const { data } = (await login.json()) as { data: { access_token: string; user: unknown } };
    const photos = Array.from({ length: PHOTOS }, (_, index) => ({ url: `${server.origin}/public/uploads/posts/gallery_${String((index % 22) + 1).padStart(2, '0')}.jpg?copy=${index}`, type: 'image', user: { user_id: 1 } }));
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(server.origin);
    await page.evaluate(
      ([token, user]) => {
        localStorage.clear();
        localStorage.setItem('auth_token', `s:${token}`);
        localStorage.setItem('user_data', `s:${user}`);
        localStorage.setItem('isLoggedIn', 'b:1');
      },
      [data.access_token, JSON.stringify(data.user)] as const,
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 60_000 });
    await page.getByLabel('Profile tab', { exact: true }).getByText('Jaipur, Rajasthan').waitFor();
    // Only the gallery's request answers the 50 photos; the posts keep coming from the stand-in.
    await page.route('**/api/postList?*mygallary=1*', (route) => route.fulfill({ json: { status: true, gallary: photos, pagination: { data: [], next_page_url: null } } }));
    await page.getByLabel('Profile tab', { exact: true }).getByRole('tab', { name: 'Images' }).first().click();
    await page.getByLabel(`Photo ${PHOTOS}`, { exact: true }).waitFor({ state: 'attached', timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(2000);
    const idle = (await page.evaluate(`(${MEASURE})([${IDLE_FRAMES}, 0])`)) as { intervals: number[] };
    const scrolling = (await page.evaluate(`(${MEASURE})([${SCROLL_FRAMES}, ${STEP}])`)) as { intervals: number[]; longTasks: number; height: number };
    const ratio = p95(scrolling.intervals) / p95(idle.intervals);
    console.log(`profile images scroll: p95 frame ${p95(scrolling.intervals).toFixed(1)} ms scrolling, ${p95(idle.intervals).toFixed(1)} ms still → ${ratio.toFixed(2)}× (goal ≤ 1.25×) ${ratio <= 1.25 ? 'ok' : 'OVER'}`);
    console.log(`profile images scroll: page ${scrolling.height} px high; ${scrolling.longTasks} long task(s) over 50 ms while scrolling (goal 0) ${scrolling.longTasks === 0 ? 'ok' : 'OVER'}`);
  } finally {
    await browser.close();
    await server.close();
  }
})();
