import * as JsonRead from './json_read';
import type { DateTimeValue, JsonObject } from './json_read';

// Taken once: where modules load as CommonJS (node, the benchmarks), each use of an imported name is a getter call,
// and these readers run for every key of every lesson of a page.
const { asJsonList, asJsonObject, optionalBool, optionalInt, optionalObject, optionalText, strictDateTime, textOrNumberOf } = JsonRead;

/** The calendar date as day/month/year without leading zeros: the UTC date of a zoned value, else as written. */
export function dayMonthYear(value: DateTimeValue | undefined): string {
  if (!value) return 'N/A';
  const { date, utc } = value;
  return utc ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}` : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** ISO 8601 text of a read date-time: in UTC for a zoned one, as local wall time for one read without a zone. */
function isoTextOf(value: DateTimeValue | undefined): string | null {
  if (!value) return null;
  if (value.utc) return value.date.toISOString();
  const { date } = value;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** One video lesson. Read strictly: one value of another type, or a date that is no ISO 8601 text, fails the page. */
export class PathshalaModel {
  private constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly video: string | undefined,
    readonly description: string | undefined,
    /** The owner's user id, a number or a text as the service sent it; any other value reads as none. */
    readonly created_by: string | number | undefined,
    readonly created_at: DateTimeValue | undefined,
    readonly updated_at: DateTimeValue | undefined,
    readonly status: number | undefined,
    readonly video_url: string | undefined,
  ) {}

  static fromJson(json: unknown): PathshalaModel {
    const object = asJsonObject(json, 'PathshalaModel');
    return new PathshalaModel(
      optionalInt(object, 'id'),
      optionalText(object, 'title'),
      optionalText(object, 'video'),
      optionalText(object, 'description'),
      textOrNumberOf(object.created_by),
      strictDateTime(object, 'created_at'),
      strictDateTime(object, 'updated_at'),
      optionalInt(object, 'status'),
      optionalText(object, 'video_url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      video: this.video ?? null,
      description: this.description ?? null,
      created_by: this.created_by ?? null,
      created_at: isoTextOf(this.created_at),
      updated_at: isoTextOf(this.updated_at),
      status: this.status ?? null,
      video_url: this.video_url ?? null,
    };
  }
}

/** The lesson list's own page block; only `has_next` is used, the rest is type-checked. */
export class Pagination {
  private constructor(readonly has_next: boolean | undefined) {}

  static fromJson(json: unknown): Pagination {
    const object = asJsonObject(json, 'Pagination');
    for (const key of ['current_page', 'last_page', 'per_page', 'total_pages']) optionalInt(object, key);
    optionalBool(object, 'has_previous');
    return new Pagination(optionalBool(object, 'has_next'));
  }
}

/** One page of lessons, read from the reply's `data` object. */
export class PathshalaData {
  private constructor(
    readonly pathshala: PathshalaModel[] | undefined,
    readonly pagination: Pagination | undefined,
  ) {}

  static fromJson(json: unknown): PathshalaData {
    const object = asJsonObject(json, 'PathshalaData');
    const list = object.pathshala;
    const lessons = list === undefined || list === null ? undefined : asJsonList(list, '"pathshala"').map((item) => PathshalaModel.fromJson(item));
    optionalInt(object, 'total');
    return new PathshalaData(lessons, optionalObject(object, 'pagination', (block) => Pagination.fromJson(block)));
  }
}
