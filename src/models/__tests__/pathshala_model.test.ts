/*
 * Pins how lessons and their page are read, how a lesson's date is shown as day/month/year, and
 * how toJson writes it back. Helpers build a valid lesson and a valid page, and a case overrides
 * just the part it is about, so a failure points at that part. The date cases tell UTC from local
 * days only in a zone far enough from UTC, which the first test checks.
 */
import { JsonReadError } from '@/models/json_read';
import { dayMonthYear, PathshalaData, PathshalaModel } from '@/models/pathshala_model';

/**
 * The overrides are spread last, so a null or undefined given by a case replaces the valid value.
 */
const lesson = (overrides: Record<string, unknown> = {}) => ({
  id: 4,
  title: 'The Navkar Mantra',
  video: 'clip_1.mp4',
  description: 'Its five salutations.',
  created_by: 1,
  created_at: '2024-03-05T09:00:00.000000Z',
  updated_at: null,
  status: 1,
  video_url: 'http://127.0.0.1/public/uploads/posts/clip_1.mp4',
  ...overrides,
});

/**
 * Goes from the JSON value to the shown text, so the date cases cover reading and display
 * together.
 */
const dateOf = (createdAt: unknown) => dayMonthYear(PathshalaModel.fromJson(lesson({ created_at: createdAt })).created_at);

test('the tests run away from UTC, where a UTC time near midnight falls on another local day', () => {
  // The offset is UTC minus local time in minutes, hence negative ahead of UTC. At 0 both days
  // agree, and a display using the wrong one would still pass below.
  const offsetMinutes = new Date('2024-03-05T12:00:00Z').getTimezoneOffset();
  expect(offsetMinutes).not.toBe(0);
  // Ahead of UTC (India, -330) a late UTC time is the next day; behind it (California, 480) an early one the day before.
  expect(new Date(offsetMinutes < 0 ? '2024-03-05T20:00:00Z' : '2024-03-05T03:00:00Z').getDate()).toBe(offsetMinutes < 0 ? 6 : 4);
});

describe('dates', () => {
  // 02:00 on the 5th at +05:30 is 20:30 UTC on the 4th, hence 4/3/2024. Without a zone nothing is
  // shifted.
  it.each([
    ['a zoned "Z" time shows its UTC date, not the local next day', '2024-03-05T20:00:00.000000Z', '5/3/2024'],
    ['an offset time shows its UTC date, the day before the one written', '2024-03-05T02:00:00+05:30', '4/3/2024'],
    ['a time with a blank and no zone shows the date as written', '2024-03-05 23:30:00', '5/3/2024'],
    ['a date alone', '2025-01-01', '1/1/2025'],
    ['no date', null, 'N/A'],
  ])('%s', (_case, createdAt, shown) => {
    expect(dateOf(createdAt)).toBe(shown);
  });

  // A date that is present but unreadable throws, while null merely shows 'N/A'. The number
  // 20240305 is refused for its kind, although its digits look like a date.
  it.each([['05/03/2024'], ['yesterday'], ['2024-02-30'], [20240305]])('%p fails the record', (createdAt) => {
    expect(() => PathshalaModel.fromJson(lesson({ created_at: createdAt }))).toThrow(JsonReadError);
  });

  it('writes ISO texts back: UTC for a zoned value, the wall time for one without a zone', () => {
    const json = PathshalaModel.fromJson(lesson({ created_at: '2024-03-05T02:00:00+05:30', updated_at: '2024-03-05 23:30:00' })).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'video', 'description', 'created_by', 'created_at', 'updated_at', 'status', 'video_url']);
    // The value without a zone is written without a "Z", so reading it again gives 23:30 on the
    // same day.
    expect(json).toMatchObject({ created_at: '2024-03-04T20:30:00.000Z', updated_at: '2024-03-05T23:30:00.000' });
  });
});

describe('a page', () => {
  const page = (overrides: Record<string, unknown> = {}) => ({
    pathshala: [lesson(), lesson({ id: 5, created_by: '7', description: null })],
    total: 25,
    pagination: { current_page: 1, last_page: 3, per_page: 10, total_pages: 3, has_next: true, has_previous: false },
    ...overrides,
  });

  it('reads its lessons in order, the owner as sent, and whether another page follows', () => {
    const data = PathshalaData.fromJson(page());
    // created_by keeps the kind it came in, the number 1 or the text '7', so code that compares
    // owners has to allow for both.
    expect(data.pathshala?.map((item) => [item.id, item.created_by, item.description])).toEqual([
      [4, 1, 'Its five salutations.'],
      [5, '7', undefined],
    ]);
    expect(data.pagination?.has_next).toBe(true);
  });

  // Missing lessons stay undefined and do not become an empty list, and a missing has_next is
  // undefined, not false. The count of 2 in the second row comes from the helper's default
  // lessons.
  it.each([
    ['no lessons and no page block', { pathshala: null, pagination: undefined }, undefined, undefined],
    ['a page block without has_next', { pagination: { current_page: 3 } }, 2, undefined],
  ])('takes %s', (_case, overrides, count, hasNext) => {
    const data = PathshalaData.fromJson(page(overrides));
    expect(data.pathshala?.length).toBe(count);
    expect(data.pagination?.has_next).toBe(hasNext);
  });

  // In the rows with two lessons the first one is valid, so the throw shows that no partial page
  // is handed out.
  it.each([
    ['an id sent as text', { pathshala: [lesson(), lesson({ id: '5' })] }],
    ['a status sent as a boolean', { pathshala: [lesson({ status: true })] }],
    ['a lesson that is no object', { pathshala: [lesson(), 'lesson'] }],
    ['a total sent as text', { total: '25' }],
    ['has_next sent as 1', { pagination: { has_next: 1 } }],
    ['a current page sent as text', { pagination: { current_page: '1', has_next: true } }],
  ])('fails on %s', (_case, overrides) => {
    expect(() => PathshalaData.fromJson(page(overrides))).toThrow(JsonReadError);
  });
});
