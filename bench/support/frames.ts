/** Frame intervals and long tasks of a page while one of its lists scrolls (or stands still). */
import type { Page } from 'playwright-core';

// Runs in the page as text: the bench's own compiler would add helpers to a function the page does not have.
const MEASURE = `async ([label, frames, pixels]) => {
  const list = [...document.querySelectorAll('[aria-label="' + label + '"]')].find((element) => element.scrollHeight > element.clientHeight) ?? document.scrollingElement;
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

/** Frame intervals over `frames` frames, scrolling the list labelled `label` by `step` pixels each frame (0: standing still). */
export async function frameIntervals(page: Page, label: string, frames: number, step: number): Promise<{ intervals: number[]; longTasks: number; scrolled: number }> {
  return page.evaluate(`(${MEASURE})([${JSON.stringify(label)}, ${frames}, ${step}])`);
}

export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!;
}

