import { readDirectoryReply } from './directory_reply';
import { asJsonObject, optionalInt, optionalText, textOf, textOrNumberOf, type JsonObject } from './json_read';

/** One social organisation. Its place is kept as NAMES under the `*_id` keys, as the service sends them. */
export class SamajikSansthaModel {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly country_id: string | undefined,
    readonly state_id: string | undefined,
    readonly city_id: string | undefined,
    readonly trust_details: string | undefined,
    /** The form fills it with a member count typed as text. */
    readonly committee_member: string | undefined,
    readonly contact_number: string | undefined,
    /** Stored file names, in the organisations' uploads folder. */
    readonly cover_image: string | undefined,
    readonly profile_image: string | undefined,
    /** Full addresses, as the service supplies them. */
    readonly cover_image_url: string | undefined,
    readonly profile_image_url: string | undefined,
    /** The owner's user id as it came: a number or a text; any other value reads as none. */
    readonly created_by: string | number | undefined,
    readonly created_at: string | undefined,
    readonly updated_at: string | undefined,
    readonly status: number | undefined,
  ) {}

  /** Strict: one value of another type (an id as text, a number as the contact number) fails the whole reply. */
  static fromJson(json: unknown): SamajikSansthaModel {
    const object = asJsonObject(json, 'SamajikSansthaModel');
    return new SamajikSansthaModel(
      optionalInt(object, 'id'),
      optionalText(object, 'name'),
      textOf(object.country_id),
      textOf(object.state_id),
      textOf(object.city_id),
      optionalText(object, 'trust_details'),
      optionalText(object, 'committee_member'),
      optionalText(object, 'contact_number'),
      optionalText(object, 'cover_image'),
      optionalText(object, 'profile_image'),
      optionalText(object, 'cover_image_url'),
      optionalText(object, 'profile_image_url'),
      textOrNumberOf(object.created_by),
      optionalText(object, 'created_at'),
      optionalText(object, 'updated_at'),
      optionalInt(object, 'status'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      country_id: this.country_id ?? null,
      state_id: this.state_id ?? null,
      city_id: this.city_id ?? null,
      trust_details: this.trust_details ?? null,
      committee_member: this.committee_member ?? null,
      contact_number: this.contact_number ?? null,
      cover_image: this.cover_image ?? null,
      profile_image: this.profile_image ?? null,
      cover_image_url: this.cover_image_url ?? null,
      profile_image_url: this.profile_image_url ?? null,
      created_by: this.created_by ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      status: this.status ?? null,
    };
  }
}

/** The organisation list reply: `data` is undefined when the reply carried none. */
export class SansthaResponse {
  private constructor(readonly data: SamajikSansthaModel[] | undefined) {}

  static fromJson(json: unknown): SansthaResponse {
    return new SansthaResponse(readDirectoryReply(json, 'SansthaResponse', SamajikSansthaModel.fromJson));
  }
}
