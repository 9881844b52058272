import { readDirectoryReply } from './directory_reply';
import { asJsonObject, isJsonInteger, optionalInt, optionalText, textOf, textOrNumberOf, type JsonObject } from './json_read';

/** Only an integer or true counts; false, a text such as "1" or a fraction reads as 0, and never fails the record. */
function statusOf(value: unknown): number {
  if (isJsonInteger(value)) return value;
  return value === true ? 1 : 0;
}

/** One guest house. Its place is kept as NAMES under the `*_id` keys, as the service sends them. */
export class DharmshalaModel {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly country_id: string | undefined,
    readonly state_id: string | undefined,
    readonly city_id: string | undefined,
    readonly trust_details: string | undefined,
    readonly committee_member: string | undefined,
    readonly cover_image: string | undefined,
    readonly profile_image: string | undefined,
    readonly cover_image_url: string | undefined,
    readonly profile_image_url: string | undefined,
    /** The owner's user id as it came: a number or a text; any other value reads as none. */
    readonly created_by: string | number | undefined,
    readonly created_at: string | undefined,
    readonly status: number,
  ) {}

  /** Strict: one value of another type fails the record (and the reply that holds it); `status` never does. */
  static fromJson(json: unknown): DharmshalaModel {
    const object = asJsonObject(json, 'DharmshalaModel');
    const record = new DharmshalaModel(
      optionalInt(object, 'id'),
      optionalText(object, 'name'),
      textOf(object.country_id),
      textOf(object.state_id),
      textOf(object.city_id),
      optionalText(object, 'trust_details'),
      optionalText(object, 'committee_member'),
      optionalText(object, 'cover_image'),
      optionalText(object, 'profile_image'),
      optionalText(object, 'cover_image_url'),
      optionalText(object, 'profile_image_url'),
      textOrNumberOf(object.created_by),
      optionalText(object, 'created_at'),
      statusOf(object.status),
    );
    optionalText(object, 'updated_at');
    return record;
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
      cover_image: this.cover_image ?? null,
      profile_image: this.profile_image ?? null,
      created_by: this.created_by ?? null,
      status: this.status,
    };
  }
}

/** The guest-house list reply: `data` is undefined when the reply carried none. */
export class DharmshalaResponse {
  private constructor(readonly data: DharmshalaModel[] | undefined) {}

  static fromJson(json: unknown): DharmshalaResponse {
    return new DharmshalaResponse(readDirectoryReply(json, 'DharmshalaResponse', DharmshalaModel.fromJson));
  }
}
