/**
 * Swipes through 100 reels in the web build and prints the video elements alive on the page (goal: at most 5 at any
 * time, none of them on a page more than 1.5 screen heights beyond the shown one) and the JS heap after 100 reels
 * against after 10 (goal: at most 1.5×). Run after a web export.
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEMO_EMAIL } from '../../dev/server/seed/members';
import { buildServer, DEFAULT_DEMO_PASSWORD } from '../../dev/server/server';
import { findChromium } from '../../scripts/chromium.mjs';

// Runs in the page on every frame and every change of the page, not only between swipes. Kept as text: the bench's
// own compiler would add helpers to a function the page does not have.
const WATCH = `() => {
  const watch = { most: 0, outside: 0, frames: 0 };
  globalThis.reelWatch = watch;
  const pager = document.querySelector('[data-testid="reels-pager"]');
  const check = () => {
    const videos = [...document.querySelectorAll('video')];
    watch.most = Math.max(watch.most, videos.length);
    const shown = pager.getBoundingClientRect();
    const reach = 1.5 * shown.height;
    const outside = videos.filter((video) => {
      const box = (video.closest('[aria-label^="Reel by "]') ?? video).getBoundingClientRect();
      return box.bottom <= shown.top - reach || box.top >= shown.bottom + reach;
    });
    if (outside.length > 0) watch.outside++;
  };
  new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  const frame = () => {
    watch.frames++;
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

async function main() {
  const server = await buildServer({ webRoot: path.resolve('dist') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const login = await page.request.post(`${server.origin}/api/login`, { data: { username: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, fcm_token: '' } });
    const { data } = (await login.json()) as { data: { access_token: string; user: object } };
    await page.goto(server.origin);
    await page.evaluate(([token, user]) => {
      localStorage.setItem('auth_token', `s:${token}`);
      localStorage.setItem('user_data', `s:${user}`);
      localStorage.setItem('isLoggedIn', 'b:1');
    }, [data.access_token, JSON.stringify(data.user)] as const);
    await page.reload();
    await page.getByRole('tab', { name: 'Reels' }).click({ timeout: 30_000 });
    await page.getByLabel(/^Reel by /).first().waitFor();
    const heap = () => page.evaluate(() => ((globalThis as { gc?: () => void }).gc?.(), (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize));
    await page.evaluate(`(${WATCH})()`);
    const watched = () => page.evaluate(() => (globalThis as unknown as { reelWatch: { most: number; outside: number; frames: number } }).reelWatch);
    let heapAt10 = 0;
    await page.mouse.move(200, 400);
    for (let reel = 1; reel <= 100; reel++) {
      await page.mouse.wheel(0, 860);
      await page.waitForTimeout(250);
      if (reel === 10) heapAt10 = await heap();
    }
    const { most, outside, frames } = await watched();
    const reached = await page.evaluate<number>(`(() => {
      const pager = document.querySelector('[data-testid="reels-pager"]');
      return Math.round(pager.scrollTop / pager.clientHeight);
    })()`);
    const heapAt100 = await heap();
    console.log(`reels: video elements alive at most ${most} while swiping 100 reels (goal ≤ 5; reached page ${reached})`);
    console.log(`reels: checks with a player outside the built range: ${outside} (goal 0; ${frames} frames watched)`);
    console.log(`reels: JS heap after 100 reels / after 10 = ${(heapAt100 / heapAt10).toFixed(2)} (goal ≤ 1.5)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
