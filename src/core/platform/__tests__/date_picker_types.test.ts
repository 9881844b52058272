/*
 * Checks which day the picker opens on for a stored text, as a round trip: text to start date,
 * then back to a formatted day. The day is taken as written, whatever offset follows it; unusable
 * text gives the fallback, and days out of range move to the nearest limit.
 */
import { formatPickedDate, pickerStartDate } from '@/core/platform/date_picker_types';

const FALLBACK = new Date(1995, 0, 1);
const EARLIEST = new Date(1950, 0, 1);
const LATEST = new Date(2026, 5, 30, 15, 45);

// For example, 20:00 at -08:00 is already 4 July in UTC, yet 3 July is expected.
it.each([
  ['a plain date', '1994-07-03', '1994-07-03'],
  ['a date at midnight UTC', '1994-07-03T00:00:00.000000Z', '1994-07-03'],
  ['a date late in the day east of UTC', '1994-07-03T23:30:00+05:30', '1994-07-03'],
  ['a date late in the day west of UTC', '1994-07-03T20:00:00-08:00', '1994-07-03'],
  ['a date with a local time', '1994-07-03 23:59:59', '1994-07-03'],
  ['the first day of a year in UTC', '2000-01-01T00:00:00Z', '2000-01-01'],
  ['an empty date', '', '1995-01-01'],
  ['a text that is no date', '3 July 1994', '1995-01-01'],
  ['a day its month lacks', '1994-02-30', '1995-01-01'],
  ['a day before the earliest', '1949-12-31T00:00:00Z', '1950-01-01'],
  ['a day after the latest', '2027-01-01', '2026-06-30'],
])('the picker opens on %s (%p) at %p', (_case, stored, day) => {
  expect(formatPickedDate(pickerStartDate(stored, FALLBACK, EARLIEST, LATEST))).toBe(day);
});

it('a stored day opens at its local midnight, the day the platform picker shows', () => {
  const start = pickerStartDate('1994-07-03T00:00:00.000000Z', FALLBACK, EARLIEST, LATEST);
  // `getMonth` counts from zero, so 6 is July.
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([1994, 6, 3, 0, 0]);
});
