/*
 * Pins the texts, colours and counts shown with posts through tables of inputs and expected
 * results, most rows sitting at a rounding or unit boundary or holding unusable input.
 */
import { countLabel, cssColor, formatCount, formatRelativeTime, hexToColor, taggedCount } from '../post_format';

// 1250 is 1.25 thousand, and the half rounds up to 1.3K. 999,999 is still below the million step,
// so it rounds within thousands to 1000.0K.
test.each([
  [0, '0'],
  [-5, '-5'],
  [999, '999'],
  [1000, '1.0K'],
  [1250, '1.3K'],
  [1450, '1.5K'],
  [999_949, '999.9K'],
  [999_999, '1000.0K'],
  [1_000_000, '1.0M'],
  [2_345_678, '2.3M'],
  [1_050_000, '1.1M'],
])('%i is written %s', (count, text) => {
  expect(formatCount(count)).toBe(text);
});

test.each([
  [0, 'like', '0 likes'],
  [1, 'like', '1 like'],
  [1500, 'like', '1.5K likes'],
  [1, 'comment', '1 comment'],
])('%i %s reads %s', (count, word, label) => {
  expect(countLabel(count, word)).toBe(label);
});

/**
 * Passed in as the current time, so the results don't depend on when the tests run.
 */
const NOW = new Date('2026-03-20T12:00:00Z');
/**
 * A negative argument gives a time after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

// Units round down: 25 hours is 1d, and 6 days 23 hours is still 6d. At 7 days a calendar date
// takes over.
test.each<[string, string | undefined, string]>([
  ['nothing', undefined, 'Recently'],
  ['an unreadable text', 'yesterday-ish', 'Just now'],
  ['30 seconds ago', ago(30_000), 'Just now'],
  ['a moment to come', ago(-3_600_000), 'Just now'],
  ['59 minutes ago', ago(59 * 60_000), '59m ago'],
  ['3 hours ago', ago(3 * 3_600_000), '3h ago'],
  ['25 hours ago', ago(25 * 3_600_000), '1d ago'],
  ['6 days 23 hours ago', ago((6 * 24 + 23) * 3_600_000), '6d ago'],
  ['exactly 7 days ago', ago(7 * 24 * 3_600_000), 'Mar 13'],
])('%s reads %s', (_, dateTime, text) => {
  expect(formatRelativeTime(dateTime, NOW)).toBe(text);
});

// Six digits get full alpha, eight carry alpha first, and three are doubled (#0f0 becomes 00ff00);
// anything else gives 0xff6c63ff.
test.each<[string, number]>([
  ['#FF5733', 0xffff5733],
  ['FF5733', 0xffff5733],
  ['80FF0000', 0x80ff0000],
  ['#FFF', 0xffffffff],
  ['#0f0', 0xff00ff00],
  ['#GGGGGG', 0xff6c63ff],
  ['', 0xff6c63ff],
  ['12zz', 0xff6c63ff],
])('%s reads as the colour it names', (text, argb) => {
  expect(hexToColor(text)).toBe(argb);
});

test('colours go to the style sheets as rgba', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
  expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  expect(cssColor(0xffff5733)).toBe('rgba(255, 87, 51, 1)');
});

test.each<[string | undefined, number]>([
  ['12, ,7,', 2],
  ['12', 1],
  ['  ,  ', 0],
  [undefined, 0],
])('%p tags %i friends', (tags, count) => {
  expect(taggedCount(tags)).toBe(count);
});
