/*
 * Pins formatCount's rounding: the suffix is chosen before rounding, so 999,999 reads 1000.0K, not
 * 1.0M.
 */
import { formatCount } from '../count_format';

test.each([
  [0, '0'],
  [-3, '-3'],
  [999, '999'],
  [1000, '1.0K'],
  [1250, '1.3K'],
  [999_949, '999.9K'],
  [999_999, '1000.0K'],
  [1_000_000, '1.0M'],
  [2_345_678, '2.3M'],
])('%i reads %s', (count, text) => {
  expect(formatCount(count)).toBe(text);
});
