/*
 * Pins the low-level readers: a strict ISO 8601 parser, a deep comparison of two JSON values, and
 * the readers that give a text or a number. The parser and the text readers answer undefined for
 * input they refuse, instead of throwing. Two helpers build the expected times, one in UTC and one
 * in the zone of the machine that runs the tests.
 */
import { parseIso8601, sameJson, textOf, textOrNumberOf } from '@/models/json_read';

/**
 * Months are written 1 to 12, as in the ISO texts, and lowered by one because Date.UTC counts them
 * from 0.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);
/**
 * For texts that carry no zone: the expected time moves with the machine's zone, so these cases
 * hold wherever they run.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();

describe('parseIso8601', () => {
  // A text without a zone is local time, even a date alone, which the built-in Date would read as
  // UTC midnight. An offset is subtracted to reach UTC: 10:00 at +05:30 is 04:30, and 10:00 at
  // -0200 is 12:00. Fraction digits count by their place, so ',5' is 500 ms and '.25' is 250 ms.
  test.each([
    ['a date alone, local midnight', '1994-07-03', local(1994, 7, 3)],
    ['a date and a time with a blank', '2026-01-15 10:30:00', local(2026, 1, 15, 10, 30)],
    ['a date and a time with "T", minutes only', '2026-01-15T10:30', local(2026, 1, 15, 10, 30)],
    ['micro-seconds in UTC', '2026-01-15T10:00:00.000000Z', utc(2026, 1, 15, 10)],
    ['milliseconds kept', '2026-01-15T10:00:00.123Z', utc(2026, 1, 15, 10, 0, 0, 123)],
    ['a positive offset', '2026-01-15T10:00:00+05:30', utc(2026, 1, 15, 4, 30)],
    ['a negative offset without a colon', '2026-01-15T10:00:00-0200', utc(2026, 1, 15, 12)],
    ['a leap day', '2024-02-29', local(2024, 2, 29)],
    ['lower-case "t" and "z"', '2026-01-15t10:00:00z', utc(2026, 1, 15, 10)],
    ['one fraction digit, as tenths', '2026-01-15T10:00:00,5Z', utc(2026, 1, 15, 10, 0, 0, 500)],
    ['two fraction digits, as hundredths', '2026-01-15T10:00:00.25Z', utc(2026, 1, 15, 10, 0, 0, 250)],
    ['minutes only, zoned', '2026-01-15T10:30Z', utc(2026, 1, 15, 10, 30)],
    ['a blank before "Z"', '2026-01-15 10:00:00 Z', utc(2026, 1, 15, 10)],
    ['a tab before an offset', '2026-01-15 10:00:00\t+05:30', utc(2026, 1, 15, 4, 30)],
    ['an offset of whole hours', '2026-01-15T10:00:00+05', utc(2026, 1, 15, 5)],
    ['a signed year of six digits', '+012026-01-15T10:00:00Z', utc(12026, 1, 15, 10)],
  ])('reads %s', (_case, text, expected) => {
    expect(parseIso8601(text)?.getTime()).toBe(expected);
  });

  // The Date constructor rolls impossible parts over, turning 30 February 1994 into 2 March, so
  // the parser has to check that the day exists. The grammar is tight too: one blank may stand
  // before a zone, but two blanks, or one at the end, are refused.
  test.each([
    ['an empty text', ''],
    ['a month name', 'July 3, 1994'],
    ['a day past the end of its month', '1994-02-30'],
    ['no leap day in a common year', '2023-02-29'],
    ['month 13', '1994-13-01'],
    ['hour 24', '1994-07-03 24:00'],
    ['a slash date', '1994/07/03'],
    ['a number', '773193600'],
    ['trailing words', '1994-07-03 noon'],
    ['an offset past a day', '2026-01-15T10:00:00+25:00'],
    ['a year of seven digits', '1234567-01-15'],
    ['a year of three digits', '994-07-03'],
    ['one-digit seconds', '2026-01-15T10:30:5'],
    ['a fraction mark without digits', '2026-01-15T10:00:00.Z'],
    ['a fraction without seconds', '2026-01-15T10:30.5'],
    ['a zone on a date alone', '2026-01-15Z'],
    ['a blank at the end', '2026-01-15T10:00:00 '],
    ['two blanks before the zone', '2026-01-15T10:00:00  Z'],
    ['text after "Z"', '2026-01-15T10:00:00ZZ'],
    ['an offset colon without minutes', '2026-01-15T10:00:00+05:'],
    ['an offset of three digits', '2026-01-15T10:00:00+053'],
    ['minute 60', '2026-01-15T10:60'],
    ['a time cut short', '2026-01-15T10'],
  ])('gives none for %s', (_case, text) => {
    expect(parseIso8601(text)).toBeUndefined();
  });
});

describe('sameJson', () => {
  // The row with null against an absent key has two keys on each side, so comparing key counts
  // would not tell them apart. The "__proto__" objects come from JSON.parse because it creates an
  // own key, where a literal would set the prototype. In the first of them the counts match as
  // well, and a plain lookup on the other side would find Object.prototype, which looks like the
  // empty object it is compared with.
  test.each<[string, unknown, unknown, boolean]>([
    ['the same texts, numbers and flags', { a: 'x', b: 1, c: true, d: null }, { a: 'x', b: 1, c: true, d: null }, true],
    ['keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['nested lists and objects', { l: [1, { m: 'n' }], o: { p: [] } }, { l: [1, { m: 'n' }], o: { p: [] } }, true],
    ['a key more on one side', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key less on one side', { a: 1, b: 2 }, { a: 1 }, false],
    ['null against an absent key', { a: 1, b: null }, { a: 1, c: null }, false],
    ['a number against its text', { a: 1 }, { a: '1' }, false],
    ['0 against -0', { a: 0 }, { a: -0 }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list against an object with index keys', [1], { 0: 1 }, false],
    ['an own "__proto__" key against none', JSON.parse('{"__proto__": {}, "a": 1}'), { a: 1, b: 2 }, false],
    ['an own "__proto__" key on both', JSON.parse('{"__proto__": {"x": 1}}'), JSON.parse('{"__proto__": {"x": 1}}'), true],
  ])('%s: %p', (_, a, b, same) => {
    // Asked in both directions, because a check that walks the keys of one side alone would miss a
    // key that just the other side has.
    expect([sameJson(a, b), sameJson(b, a)]).toEqual([same, same]);
  });
});

describe('values a screen turns into text', () => {
  // The kind is checked before any conversion: String() would throw on the object whose toString
  // is 1, and would turn the list ['7'] into '7'.
  it.each<[unknown, string | number | undefined]>([
    ['7', '7'],
    [7, 7],
    [{ toString: 1 }, undefined],
    [['7'], undefined],
    [true, undefined],
    [null, undefined],
  ])('textOrNumberOf(%p) is %p', (value, expected) => {
    expect(textOrNumberOf(value)).toBe(expected);
  });

  it('textOf gives none for a list too deep to write out', () => {
    let deep: unknown[] = [];
    // Nested by a loop, since building it by recursion could overflow the stack by itself. Writing
    // out a value this deep can do so too, and textOf has to answer undefined instead of letting
    // that error escape.
    for (let level = 0; level < 100_000; level++) deep = [deep];
    expect(textOf(deep)).toBeUndefined();
  });
});
