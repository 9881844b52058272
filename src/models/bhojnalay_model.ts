import { asJsonObject, optionalInt, optionalText, textOf, type JsonObject } from './json_read';

/** One eatery of the directory. Its place is kept as NAMES under the `*_id` keys, as the service sends them. */
export class BhojnalayModel {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly phone: string | undefined,
    readonly created_by: number | undefined,
    readonly created_at: string | undefined,
    readonly updated_at: string | undefined,
    readonly status: number | undefined,
    readonly country_id: string | undefined,
    readonly state_id: string | undefined,
    readonly city_id: string | undefined,
  ) {}

  /** Strict: one value of another type fails the record (and the list that holds it). */
  static fromJson(json: unknown): BhojnalayModel {
    const object = asJsonObject(json, 'BhojnalayModel');
    return new BhojnalayModel(
      optionalInt(object, 'id'),
      optionalText(object, 'name'),
      optionalText(object, 'address'),
      optionalText(object, 'phone'),
      optionalInt(object, 'created_by'),
      optionalText(object, 'created_at'),
      optionalText(object, 'updated_at'),
      optionalInt(object, 'status'),
      textOf(object.country_id),
      textOf(object.state_id),
      textOf(object.city_id),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      phone: this.phone ?? null,
      created_by: this.created_by ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      status: this.status ?? null,
      country_id: this.country_id ?? null,
      state_id: this.state_id ?? null,
      city_id: this.city_id ?? null,
    };
  }
}
