import { asJsonObject, intOf, lenientDate, optionalText, textOf, type JsonObject } from './json_read';

/** The second key is read only when the first is null or absent. */
function textWithFallback(json: JsonObject, key: string, fallback: string): string | undefined {
  return json[key] === undefined || json[key] === null ? optionalText(json, fallback) : optionalText(json, key);
}

const isoOrNull = (date: Date | undefined) => (date ? date.toISOString() : null);

/** One matrimonial profile as the service sends it: ids and age leniently, texts and dates strictly. */
export class ShaadiProfileModel {
  private constructor(
    readonly profileId: number | undefined,
    readonly userId: number | undefined,
    readonly firstName: string | undefined,
    readonly fatherName: string | undefined,
    readonly placeOfBirth: string | undefined,
    readonly dateOfBirth: string | undefined,
    readonly education: string | undefined,
    readonly age: number | undefined,
    readonly contactNumber: string | undefined,
    readonly address: string | undefined,
    readonly aadharCard: string | undefined,
    /** The full address of the biodata PDF. */
    readonly biodata: string | undefined,
    /** A file name in the profile uploads folder, or a full address. */
    readonly photo: string | undefined,
    readonly status: string | undefined,
    readonly createdAt: Date | undefined,
    readonly updatedAt: Date | undefined,
  ) {}

  static fromJson(value: unknown): ShaadiProfileModel {
    const json = asJsonObject(value, 'ShaadiProfileModel');
    const contact = json.contact_number === undefined || json.contact_number === null ? json.contact_no : json.contact_number;
    return new ShaadiProfileModel(
      intOf(json.profile_id),
      intOf(json.user_id),
      optionalText(json, 'first_name'),
      optionalText(json, 'father_name'),
      optionalText(json, 'place_of_birth'),
      optionalText(json, 'date_of_birth'),
      optionalText(json, 'education'),
      intOf(json.age),
      textOf(contact),
      optionalText(json, 'address'),
      optionalText(json, 'aadhar_card'),
      textWithFallback(json, 'bio_data', 'user_kudli'),
      textWithFallback(json, 'photo', 'user_image'),
      optionalText(json, 'status'),
      lenientDate(json, 'created_at'),
      lenientDate(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      profile_id: this.profileId ?? null,
      user_id: this.userId ?? null,
      first_name: this.firstName ?? null,
      father_name: this.fatherName ?? null,
      place_of_birth: this.placeOfBirth ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      education: this.education ?? null,
      age: this.age ?? null,
      contact_number: this.contactNumber ?? null,
      contact_no: this.contactNumber ?? null,
      address: this.address ?? null,
      aadhar_card: this.aadharCard ?? null,
      bio_data: this.biodata ?? null,
      photo: this.photo ?? null,
      status: this.status ?? null,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }
}
