// Scrolling through 300 loaded posts: the 95th-percentile frame interval against the page standing still, and the
// long tasks (over 50 ms) seen while scrolling.
import { openFeed } from '../support/feed_page';
import { frameIntervals, p95 } from '../support/frames';

const IDLE_FRAMES = 240;
/** Enough frames at `STEP` pixels each to pass all 300 cards. */
const SCROLL_FRAMES = 1800;
const STEP = 100;

(async () => {
  const feed = await openFeed(300);
  try {
    const idle = await frameIntervals(feed.page, 'Feed', IDLE_FRAMES, 0);
    const scrolling = await frameIntervals(feed.page, 'Feed', SCROLL_FRAMES, STEP);
    const ratio = p95(scrolling.intervals) / p95(idle.intervals);
    console.log(`feed scroll: p95 frame ${p95(scrolling.intervals).toFixed(1)} ms scrolling, ${p95(idle.intervals).toFixed(1)} ms still → ${ratio.toFixed(2)}× (goal ≤ 1.25×) ${ratio <= 1.25 ? 'ok' : 'OVER'}`);
    console.log(`feed scroll: scrolled ${scrolling.scrolled} px; ${scrolling.longTasks} long task(s) over 50 ms while scrolling (goal 0) ${scrolling.longTasks === 0 ? 'ok' : 'OVER'}`);
  } finally {
    await feed.close();
  }
})();
