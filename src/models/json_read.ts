/**
 * Small readers shared by every record. Lenient readers take whatever the service sent and make the best of it;
 * strict readers fail the whole record on one value of another type.
 */

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

export function asJsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The text form of any value; none for null or nothing, and for a list or object too deep to write out. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * A text or a number as it came; any other value counts as absent. A value a screen turns into text must be one of
 * these: `String` throws for an object such as {"toString": 1}.
 */
export function textOrNumberOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The text form of the first key that holds a value. */
export function firstText(json: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const text = textOf(json[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Account records count only the boolean true and the number 1. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1;
}

/** A JSON integer, or a text that reads as one. */
export function intOf(value: unknown): number | undefined {
  if (isJsonInteger(value)) return value;
  const text = textOf(value);
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function integerAt(value: unknown, key: string): number {
  if (!isJsonInteger(value)) throw new JsonReadError(`"${key}": expected an integer, got ${kindOf(value)}`);
  return value;
}

function textAt(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new JsonReadError(`"${key}": expected a text, got ${kindOf(value)}`);
  return value;
}

export function strictInt(json: JsonObject, key: string): number {
  return integerAt(json[key], key);
}

export function strictText(json: JsonObject, key: string): string {
  return textAt(json[key], key);
}

/** An integer, or none for null or an absent key; anything else fails. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : integerAt(value, key);
}

/**
 * A value already read from its key, as a text or none for null or nothing; anything else fails. Long lists read each
 * field by name (`json.first_name`), which is quicker than looking every key up by a variable.
 */
export function textOrNone(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}": expected a text, got ${kindOf(value)}`);
  return value;
}

/** A text, or none for null or an absent key; anything else fails. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textAt(value, key);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A JSON number cut to a whole number, or none when absent; anything else fails. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(`"${key}": expected a number, got ${kindOf(value)}`);
  return Math.trunc(value);
}

/** A JSON boolean, or none when absent; anything else fails. */
export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}": expected a boolean, got ${kindOf(value)}`);
  return value;
}

/** A nested record read by `read` when present; a value that is not an object fails. */
export function optionalObject<T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : read(asJsonObject(value, `"${key}"`));
}

/** The object elements of a list, each read by `read`; other elements, or a value that is not a list, give nothing. */
export function objectsOf<T>(value: unknown, read: (object: JsonObject) => T): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) return records;
  for (const item of value) if (isJsonObject(item)) records.push(read(item));
  return records;
}

/** Whether two decoded JSON values are equal: the same texts, numbers, flags and nulls, lists item by item, objects key by key. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || Object.is(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) if (!sameItem(a[index], b[index])) return false;
    return true;
  }
  const left = a as JsonObject;
  const right = b as JsonObject;
  let keys = 0;
  for (const key in left) {
    // Decoded JSON may hold "__proto__" as a key of its own; on an object without it, it names the prototype.
    if (key === '__proto__' && !Object.hasOwn(right, key)) return false;
    if (!sameItem(left[key], right[key])) return false;
    keys++;
  }
  // Only the number of the other's keys is wanted here.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  for (const key in right) keys--;
  return keys === 0;
}

/** `sameJson` with texts, numbers and flags settled at once, as most values of a record are; 0 and -0 differ. */
function sameItem(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || Object.is(a, b);
  return typeof a === 'object' && typeof b === 'object' && sameJson(a, b);
}

/**
 * Reads each distinct JSON object once, for one reply: records are values that nothing changes, so every object equal
 * to one already read (the same author on many posts) gets the record read from the first. Objects are told apart
 * first by the value under `key`, then compared by `same`.
 */
export class SharedReads<T> {
  private readonly read: Map<unknown, { json: JsonObject; record: T }> = new Map();

  constructor(
    private readonly key: string,
    private readonly reader: (json: JsonObject) => T,
    /** Whether two objects give equal records; a quicker test of its own may compare only the keys `reader` reads. */
    private readonly same: (a: JsonObject, b: JsonObject) => boolean = sameJson,
  ) {}

  readonly of = (json: JsonObject): T => {
    const id = json[this.key];
    const earlier = this.read.get(id);
    if (earlier !== undefined && this.same(earlier.json, json)) return earlier.record;
    const record = this.reader(json);
    // The first copy stays: a differing one under the same value is read on its own each time.
    if (earlier === undefined) this.read.set(id, { json, record });
    return record;
  };
}

/**
 * The lenient success flag: a boolean as it is, the integer 1, or the texts "success", "true" and "1"; anything
 * else, also nothing, is false.
 */
export function statusOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === 'success' || value === 'true' || value === '1';
  return false;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

/**
 * The fields of a checked ISO 8601 text; `offsetMinutes` only when the text named its zone ("Z" is 0). Its `Date` is
 * built when first asked for: a long list reads many dates it never shows.
 */
class IsoParts implements DateTimeValue {
  private built: Date | undefined;

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millis: number,
    readonly offsetMinutes: number | undefined,
  ) {}

  get date(): Date {
    return (this.built ??= dateOf(this));
  }

  get utc(): boolean {
    return this.offsetMinutes !== undefined;
  }
}

const PLUS = 0x2b;
const MINUS = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const COMMA = 0x2c;
const ZERO = 0x30;
const BLANK = /\s/;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/** The number the two digits at `at` write, or -1 when they are not two digits. */
function twoDigitsAt(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * Read character by character, without a pattern or any piece of text made on the way: a lesson page checks two
 * dates a row. Takes a date (a signed year of 4 to 6 digits), then optionally "T" or a blank and a time of hours and
 * minutes, optional seconds with an optional fraction after "." or ",", and then optionally "Z" or an offset of hours
 * and optional minutes (with or without a colon), either after at most one blank. "T" and "Z" may be lower case.
 */
function isoPartsOf(text: string): IsoParts | undefined {
  const end = text.length;
  let at = 0;
  const sign = text.charCodeAt(0);
  if (sign === PLUS || sign === MINUS) at = 1;
  let year = 0;
  const yearStart = at;
  while (at < end && at - yearStart < 7 && isDigit(text.charCodeAt(at))) year = year * 10 + text.charCodeAt(at++) - ZERO;
  if (at - yearStart < 4 || at - yearStart > 6 || text.charCodeAt(at) !== MINUS || text.charCodeAt(at + 3) !== MINUS) return undefined;
  if (sign === MINUS) year = -year;
  const month = twoDigitsAt(text, at + 1);
  const day = twoDigitsAt(text, at + 4);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  at += 6;
  if (at === end) return new IsoParts(year, month, day, 0, 0, 0, 0, undefined);

  const separator = text[at];
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return undefined;
  const hour = twoDigitsAt(text, at + 1);
  const minute = twoDigitsAt(text, at + 4);
  if (text.charCodeAt(at + 3) !== COLON || hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  at += 6;
  let second = 0;
  let millis = 0;
  if (text.charCodeAt(at) === COLON) {
    second = twoDigitsAt(text, at + 1);
    if (second < 0 || second > 59) return undefined;
    at += 3;
    const mark = text.charCodeAt(at);
    if (mark === DOT || mark === COMMA) {
      const fractionStart = ++at;
      for (; at < end && isDigit(text.charCodeAt(at)); at++) if (at - fractionStart < 3) millis = millis * 10 + text.charCodeAt(at) - ZERO;
      const fractionDigits = at - fractionStart;
      if (fractionDigits === 0) return undefined;
      if (fractionDigits < 3) millis *= fractionDigits === 1 ? 100 : 10;
    }
  }
  if (at === end) return new IsoParts(year, month, day, hour, minute, second, millis, undefined);

  if (BLANK.test(text[at]!)) at++;
  const zone = text[at];
  if ((zone === 'Z' || zone === 'z') && at + 1 === end) return new IsoParts(year, month, day, hour, minute, second, millis, 0);
  if (zone !== '+' && zone !== '-') return undefined;
  const offsetHours = twoDigitsAt(text, at + 1);
  at += 3;
  let offsetRest = 0;
  if (at < end) {
    if (text.charCodeAt(at) === COLON) at++;
    offsetRest = twoDigitsAt(text, at);
    at += 2;
  }
  if (at !== end || offsetHours < 0 || offsetHours > 23 || offsetRest < 0 || offsetRest > 59) return undefined;
  const offsetMinutes = (zone === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  return new IsoParts(year, month, day, hour, minute, second, millis, offsetMinutes);
}

function dateOf({ year, month, day, hour, minute, second, millis, offsetMinutes }: IsoParts): Date {
  // The Date constructors read the years 0 to 99 as 1900 to 1999, so those few are built field by field.
  const twoDigitYear = year >= 0 && year < 100;
  if (offsetMinutes === undefined) {
    if (!twoDigitYear) return new Date(year, month - 1, day, hour, minute, second, millis);
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  if (!twoDigitYear) return new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millis));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

/**
 * An ISO 8601 calendar date or date-time ("1994-07-03", "2026-01-15 10:00:00", "2026-01-15T10:00:00.000000Z"), or
 * none. `Date.parse` would also take "July 3" or roll "1994-02-30" over into March. Without a zone the time is local.
 */
export function parseIso8601(text: string): Date | undefined {
  const parts = isoPartsOf(text);
  return parts ? dateOf(parts) : undefined;
}


/**
 * The calendar day an ISO 8601 date or date-time writes, at local midnight, whatever zone or time follows it: a date
 * of birth stored as "1994-07-03T00:00:00.000000Z" is 3 July everywhere. None for anything else.
 */
export function parseCalendarDate(text: string): Date | undefined {
  const parts = isoPartsOf(text);
  return parts ? dateOf(new IsoParts(parts.year, parts.month, parts.day, 0, 0, 0, 0, undefined)) : undefined;
}

/** A date-time read from ISO 8601 text; `utc` when the text named its zone, so its calendar date is the UTC one. */
export interface DateTimeValue {
  readonly date: Date;
  readonly utc: boolean;
}

/** A date-time the record may lack; text that is no ISO 8601 date, or a value of another type, fails. */
export function strictDateTime(json: JsonObject, key: string): DateTimeValue | undefined {
  const text = optionalText(json, key);
  if (text === undefined) return undefined;
  const parts = isoPartsOf(text);
  if (!parts) throw new JsonReadError(`"${key}": expected an ISO 8601 date, got "${text}"`);
  return parts;
}
