/*
 * Checks which pages pagerWindow keeps built for a scroll offset, screen height and page count.
 */
import { pagerWindow } from '../visibility';

const H = 800;

// Offset 4.5 * H reaches from 3 to 6. At 4 * H the reach is 2.5 to 5.5, widened to pages 2 to 6.
// An empty range has last below first.
test.each<[string, number, number, { first: number; last: number }]>([
  ['an empty pager', 0, 0, { first: 0, last: -1 }],
  ['the first page at rest', 0, 10, { first: 0, last: 2 }],
  ['a middle page at rest', 4 * H, 10, { first: 2, last: 6 }],
  ['halfway between two pages', 4.5 * H, 10, { first: 3, last: 6 }],
  ['a little past a page', 4.2 * H, 10, { first: 2, last: 6 }],
  ['the last page at rest', 9 * H, 10, { first: 7, last: 9 }],
  ['a list shorter than the window', 0, 2, { first: 0, last: 1 }],
  ['an offset left behind by a shorter list', 9 * H, 3, { first: 2, last: 2 }],
])('%s builds its pages within 1.5 screens', (_, offset, count, range) => {
  expect(pagerWindow(offset, H, count)).toEqual(range);
});

test('a pager not measured yet builds nothing', () => {
  expect(pagerWindow(0, 0, 10)).toEqual({ first: 0, last: -1 });
});
