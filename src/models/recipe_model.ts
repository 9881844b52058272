import { asJsonObject, optionalInt, optionalText, textOf, type JsonObject } from './json_read';

/** Where the last full address inside `text` starts: the last "http://" or "https://", or -1. */
function lastFullAddressAt(text: string): number {
  return Math.max(text.lastIndexOf('http://'), text.lastIndexOf('https://'));
}

/** One recipe. Its five typed keys are read strictly: one value of another type fails the whole list. */
export class RecipeModel {
  private constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly video: string | undefined,
    /** The creator's user id in its text form. */
    readonly created_by: string | undefined,
    readonly created_at: string | undefined,
    readonly updated_at: string | undefined,
    readonly status: number | undefined,
    readonly video_url: string | undefined,
  ) {}

  static fromJson(json: unknown): RecipeModel {
    const object = asJsonObject(json, 'RecipeModel');
    return new RecipeModel(
      optionalInt(object, 'id'),
      optionalText(object, 'title'),
      optionalText(object, 'description'),
      textOf(object.video),
      textOf(object.created_by),
      optionalText(object, 'created_at'),
      optionalText(object, 'updated_at'),
      optionalInt(object, 'status'),
      textOf(object.video_url),
    );
  }

  /**
   * The address the detail plays. Some replies put the uploads folder's address in front of the full one, so the
   * last full address wins; "http" alone inside a path (".../httpdemo.mp4") starts no address and stays.
   */
  get actualVideoUrl(): string | undefined {
    const url = this.video_url;
    if (url === undefined) return undefined;
    const start = lastFullAddressAt(url);
    return start > 0 ? url.slice(start) : url;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      video: this.video ?? null,
      created_by: this.created_by ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      status: this.status ?? null,
      video_url: this.video_url ?? null,
    };
  }
}
