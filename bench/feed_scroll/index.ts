// Scrolling through 300 loaded posts: the 95th-percentile frame interval against the page standing still, and the
// long tasks (over 50 ms) seen while scrolling.
import type { Page } from 'playwright-core';

import { openFeed } from '../support/feed_page';

const IDLE_FRAMES = 240;
/** Enough frames at `STEP` pixels each to pass all 300 cards. */
const SCROLL_FRAMES = 1800;
const STEP = 100;

// Runs in the page as text: the bench's own compiler would add helpers to a function the page does not have.
const MEASURE = `async ([frames, pixels]) => {
  const list = [...document.querySelectorAll('[aria-label="Feed"]')].find((element) => element.scrollHeight > element.clientHeight) ?? document.scrollingElement;
  let longTasks = 0;
  const observer = new PerformanceObserver((entries) => (longTasks += entries.getEntries().length));
  observer.observe({ type: 'longtask', buffered: false });
  const intervals = [];
  let last = performance.now();
  await new Promise((done) => {
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (pixels) list.scrollTop += pixels;
      if (intervals.length < frames) requestAnimationFrame(tick);
      else done();
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  return { intervals: intervals.slice(1), longTasks, scrolled: list.scrollTop };
}`;

/** Frame intervals over `frames` frames, scrolling the feed by `step` pixels each frame (0: standing still). */
async function frameIntervals(page: Page, frames: number, step: number): Promise<{ intervals: number[]; longTasks: number; scrolled: number }> {
  return page.evaluate(`(${MEASURE})([${frames}, ${step}])`);
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

(async () => {
  const feed = await openFeed(300);
  try {
    const idle = await frameIntervals(feed.page, IDLE_FRAMES, 0);
    const scrolling = await frameIntervals(feed.page, SCROLL_FRAMES, STEP);
    const ratio = p95(scrolling.intervals) / p95(idle.intervals);
    console.log(`feed scroll: p95 frame ${p95(scrolling.intervals).toFixed(1)} ms scrolling, ${p95(idle.intervals).toFixed(1)} ms still → ${ratio.toFixed(2)}× (goal ≤ 1.25×) ${ratio <= 1.25 ? 'ok' : 'OVER'}`);
    console.log(`feed scroll: scrolled ${scrolling.scrolled} px; ${scrolling.longTasks} long task(s) over 50 ms while scrolling (goal 0) ${scrolling.longTasks === 0 ? 'ok' : 'OVER'}`);
  } finally {
    await feed.close();
  }
})();
