import { asJsonObject, intOf, parseIso8601, textOf, textOrNone, type JsonObject } from './json_read';

const isNone = (value: unknown) => value === undefined || value === null;

const isoOrNull = (date: Date | undefined) => (date ? date.toISOString() : null);

const lenientDate = (text: string | undefined) => (text === undefined ? undefined : parseIso8601(text));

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
    // Lenient dates stay texts until first read, so a long list pays only for the dates it shows.
    private readonly createdText: string | undefined,
    private readonly updatedText: string | undefined,
  ) {}

  private created: Date | undefined | null = null;
  private updated: Date | undefined | null = null;

  get createdAt(): Date | undefined {
    if (this.created === null) this.created = lenientDate(this.createdText);
    return this.created;
  }

  get updatedAt(): Date | undefined {
    if (this.updated === null) this.updated = lenientDate(this.updatedText);
    return this.updated;
  }

  static fromJson(value: unknown): ShaadiProfileModel {
    const json = asJsonObject(value, 'ShaadiProfileModel');
    // The second key of each pair is read only when the first is null or absent.
    const contact = isNone(json.contact_number) ? json.contact_no : json.contact_number;
    return new ShaadiProfileModel(
      intOf(json.profile_id),
      intOf(json.user_id),
      textOrNone(json.first_name, 'first_name'),
      textOrNone(json.father_name, 'father_name'),
      textOrNone(json.place_of_birth, 'place_of_birth'),
      textOrNone(json.date_of_birth, 'date_of_birth'),
      textOrNone(json.education, 'education'),
      intOf(json.age),
      textOf(contact),
      textOrNone(json.address, 'address'),
      textOrNone(json.aadhar_card, 'aadhar_card'),
      isNone(json.bio_data) ? textOrNone(json.user_kudli, 'user_kudli') : textOrNone(json.bio_data, 'bio_data'),
      isNone(json.photo) ? textOrNone(json.user_image, 'user_image') : textOrNone(json.photo, 'photo'),
      textOrNone(json.status, 'status'),
      // Another type than text fails the record now; a text that is no date gives none when read.
      textOrNone(json.created_at, 'created_at'),
      textOrNone(json.updated_at, 'updated_at'),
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
