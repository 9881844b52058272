/*
 * Turns the JSON of account and profile replies into read-only records and writes those records
 * back as JSON. A reply enters through UserModel.fromJson, which hands its data to Data or
 * straight to User, and User passes its nested parts on to SocialMediaLinks and Stats. An absent
 * value is undefined in a record and null in the written JSON, apart from a few nested parts that
 * are left out altogether. The field readers come from json_read, so what counts as a usable text,
 * flag or number is decided there. A changed record is a new one from copyWith, which shares
 * unchanged nested objects with the old.
 */
import * as JsonRead from './json_read';
import type { JsonObject } from './json_read';

// Taken once: where modules load as CommonJS (node, the benchmarks), each use of an imported name is a getter call,
// and these readers run for every key of every post author.
const { asJsonList, asJsonObject, flagOf, intOf, isJsonObject, optionalInt, optionalText, sameJson, textOf, textOrNumberOf } = JsonRead;

/**
 * The order matters: the Stats constructor, the destructuring in fromJson and the value list in
 * toJson are matched to it by position. Moving one key here alone would file a count under the
 * wrong name, and the compiler would not object, since all six values have the same type.
 */
const STATS_KEYS = ['total_posts', 'total_comments', 'total_groups', 'friends_count', 'followers_count', 'following_count'] as const;

/** A member's counters; read strictly. */
export class Stats {
  constructor(
    readonly totalPosts?: number,
    readonly totalComments?: number,
    readonly totalGroups?: number,
    readonly friendsCount?: number,
    readonly followersCount?: number,
    readonly followingCount?: number,
  ) {}

  static fromJson(json: unknown): Stats {
    const object = asJsonObject(json, 'stats');
    // map keeps the order of STATS_KEYS, so the third name here receives total_groups, the third
    // key.
    const [posts, comments, groups, friends, followers, following] = STATS_KEYS.map((key) => optionalInt(object, key));
    return new Stats(posts, comments, groups, friends, followers, following);
  }

  toJson(): JsonObject {
    const values = [this.totalPosts, this.totalComments, this.totalGroups, this.friendsCount, this.followersCount, this.followingCount];
    // Only an undefined counter becomes null; a count of 0 is written as 0. For example, new
    // Stats(12, 0) gives total_posts 12, total_comments 0 and null for the other four keys.
    return Object.fromEntries(STATS_KEYS.map((key, index) => [key, values[index] ?? null]));
  }
}

/** A member's social profiles; read strictly. */
export class SocialMediaLinks {
  constructor(
    readonly facebook?: string,
    readonly twitter?: string,
    readonly instagram?: string,
    readonly linkedin?: string,
  ) {}

  static fromJson(json: unknown): SocialMediaLinks {
    const object = asJsonObject(json, 'social_media_links');
    return new SocialMediaLinks(
      optionalText(object, 'facebook'),
      optionalText(object, 'twitter'),
      optionalText(object, 'instagram'),
      optionalText(object, 'linkedin'),
    );
  }

  toJson(): JsonObject {
    // All four keys are written even when no profile is held, so the result has the same keys for
    // every record.
    return { facebook: this.facebook ?? null, twitter: this.twitter ?? null, instagram: this.instagram ?? null, linkedin: this.linkedin ?? null };
  }
}

/**
 * The input of the User constructor and of copyWith, with undefined standing for a value that is
 * not held. As every field is optional, the compiler accepts a User that lacks one of them. A new
 * field therefore has to be added by hand to the class, its constructor, fromJson and toJson, and
 * its JSON key to sameSource.
 */
export interface UserFields {
  userId?: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  userName?: string;
  fatherName?: string;
  email?: string;
  phoneNumber?: string;
  contactNo?: string;
  /** The avatar: a stored file name or a full address. */
  userProfile?: string;
  /**
   * Read from cover_image_url first and from cover_image only when that gives nothing, so it can
   * hold the same value as coverImageUrl.
   */
  coverImage?: string;
  country?: string;
  state?: string;
  city?: string;
  address?: string;
  placeOfBirth?: string;
  gender?: string;
  /** The community. */
  jainSamajType?: string;
  subcategory?: string;
  dateOfBirth?: string;
  age?: string;
  education?: string;
  maritalstatus?: string;
  bio?: string;
  website?: string;
  socialMediaLinks?: SocialMediaLinks;
  interests?: readonly (string | number)[];
  /**
   * The items are kept as they came, unchecked, so code that uses one has to test its type first.
   */
  languages?: readonly unknown[];
  isVerified?: boolean;
  isOnline?: boolean;
  isPrivate?: boolean;
  lastSeen?: string;
  stats?: Stats;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Belongs to the reply the record was read from: toJson does not write it and copyWith resets
   * it.
   */
  friendshipId?: string;
  referenceCode?: string;
  /**
   * Filled from user_image_url alone; userProfile does not fall back to that key.
   */
  userImageUrl?: string;
  coverImageUrl?: string;
}

/**
 * A usable full_name wins. Otherwise the name is put together, with user_name standing in for a
 * missing first name: user_name "asha" and last_name "Shah" give "asha Shah". With just one part
 * found, that part is returned without a stray space, and with none the result is undefined.
 */
function fullNameOf(json: JsonObject): string | undefined {
  const given = textOf(json.full_name);
  if (given !== undefined) return given;
  const first = textOf(json.first_name) ?? textOf(json.user_name);
  const last = textOf(json.last_name);
  if (first !== undefined && last !== undefined) return `${first} ${last}`;
  return first ?? last;
}

/**
 * Keeps "no list" apart from "an empty list": undefined and null give undefined, while [] stays
 * []. The slice makes a new array, so later changes to the source array do not reach the record,
 * though the items themselves are shared. The key is passed along to asJsonList.
 */
function listOf(value: unknown, key: string): unknown[] | undefined {
  return value === undefined || value === null ? undefined : asJsonList(value, key).slice();
}

/** The interests a profile shows: its texts and numbers; an item of any other kind is left out. */
function interestsOf(value: unknown): (string | number)[] | undefined {
  // An item for which textOrNumberOf gives nothing is turned into an empty array, which flatMap
  // flattens away, so filtering and converting take one pass. When there is no list at all, the
  // optional call keeps the undefined.
  return listOf(value, 'interests')?.flatMap((item) => textOrNumberOf(item) ?? []);
}

/** The one person record of the app: the signed-in member, other profiles, friends and post authors. */
export class User implements UserFields {
  readonly userId?: string;
  readonly fullName?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly userName?: string;
  readonly fatherName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly contactNo?: string;
  readonly userProfile?: string;
  readonly coverImage?: string;
  readonly country?: string;
  readonly state?: string;
  readonly city?: string;
  readonly address?: string;
  readonly placeOfBirth?: string;
  readonly gender?: string;
  readonly jainSamajType?: string;
  readonly subcategory?: string;
  readonly dateOfBirth?: string;
  readonly age?: string;
  readonly education?: string;
  readonly maritalstatus?: string;
  readonly bio?: string;
  readonly website?: string;
  readonly socialMediaLinks?: SocialMediaLinks;
  readonly interests?: readonly (string | number)[];
  readonly languages?: readonly unknown[];
  readonly isVerified?: boolean;
  readonly isOnline?: boolean;
  readonly isPrivate?: boolean;
  readonly lastSeen?: string;
  readonly stats?: Stats;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly friendshipId?: string;
  readonly referenceCode?: string;
  readonly userImageUrl?: string;
  readonly coverImageUrl?: string;

  /**
   * Without an argument this makes a record in which every field is undefined. Nested objects and
   * arrays are held by reference, not copied; fromJson passes lists it has just made, and other
   * callers should not change a list after handing it over.
   */
  constructor(fields: UserFields = {}) {
    // Field by field rather than Object.assign: every record then has one shape, and a page builds thousands.
    this.userId = fields.userId;
    this.fullName = fields.fullName;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.userName = fields.userName;
    this.fatherName = fields.fatherName;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.contactNo = fields.contactNo;
    this.userProfile = fields.userProfile;
    this.coverImage = fields.coverImage;
    this.country = fields.country;
    this.state = fields.state;
    this.city = fields.city;
    this.address = fields.address;
    this.placeOfBirth = fields.placeOfBirth;
    this.gender = fields.gender;
    this.jainSamajType = fields.jainSamajType;
    this.subcategory = fields.subcategory;
    this.dateOfBirth = fields.dateOfBirth;
    this.age = fields.age;
    this.education = fields.education;
    this.maritalstatus = fields.maritalstatus;
    this.bio = fields.bio;
    this.website = fields.website;
    this.socialMediaLinks = fields.socialMediaLinks;
    this.interests = fields.interests;
    this.languages = fields.languages;
    this.isVerified = fields.isVerified;
    this.isOnline = fields.isOnline;
    this.isPrivate = fields.isPrivate;
    this.lastSeen = fields.lastSeen;
    this.stats = fields.stats;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.friendshipId = fields.friendshipId;
    this.referenceCode = fields.referenceCode;
    this.userImageUrl = fields.userImageUrl;
    this.coverImageUrl = fields.coverImageUrl;
  }

  /**
   * Whether two objects read into equal users: each key `fromJson` reads holds the same value in both. Named key by
   * key, which is quicker than comparing them whole; a page compares each of its authors with the first copy read.
   */
  static sameSource(a: JsonObject, b: JsonObject): boolean {
    // A key that fromJson starts to read must be added here too, alternates such as phone_no and
    // dob included; otherwise two records that differ only in that key pass for equal. Plain
    // values are compared with ===, so a missing key and a null one count as different. The four
    // nested values go through sameJson, because === on separately parsed objects is false even
    // when their contents match; they come last, after the cheap comparisons have had a chance to
    // end the chain.
    return (
      a.user_id === b.user_id && a.full_name === b.full_name && a.first_name === b.first_name &&
      a.last_name === b.last_name && a.user_name === b.user_name && a.father_name === b.father_name &&
      a.email === b.email && a.phone_number === b.phone_number && a.phone_no === b.phone_no &&
      a.contact_no === b.contact_no && a.user_profile_url === b.user_profile_url &&
      a.user_profile === b.user_profile && a.user_image === b.user_image && a.cover_image_url === b.cover_image_url &&
      a.cover_image === b.cover_image && a.country === b.country && a.state === b.state && a.city === b.city &&
      a.address === b.address && a.place_of_birth === b.place_of_birth && a.gender === b.gender &&
      a.jain_samaj_type === b.jain_samaj_type && a.jain_samaj === b.jain_samaj && a.subcategory === b.subcategory &&
      a.date_of_birth === b.date_of_birth && a.dob === b.dob && a.age === b.age && a.education === b.education &&
      a.maritalstatus === b.maritalstatus && a.bio === b.bio && a.website === b.website &&
      a.is_verified === b.is_verified && a.is_online === b.is_online && a.is_private === b.is_private &&
      a.last_seen === b.last_seen && a.created_at === b.created_at && a.updated_at === b.updated_at &&
      a.friendship_id === b.friendship_id && a.reference_code === b.reference_code &&
      a.user_image_url === b.user_image_url && sameJson(a.social_media_links, b.social_media_links) &&
      sameJson(a.stats, b.stats) && sameJson(a.interests, b.interests) && sameJson(a.languages, b.languages)
    );
  }

  static fromJson(json: unknown): User {
    const object = asJsonObject(json, 'User');
    // This runs for the author of every post of every page: each key is read once, by name, and an alternate key
    // only when the one before it holds nothing.
    const links = object.social_media_links;
    const stats = object.stats;
    // The order of each ?? chain is the order of preference: an avatar comes from
    // user_profile_url, then user_profile, then user_image. Missing or null nested parts stay
    // undefined and are not handed to their readers. Nothing here catches an error from a nested
    // reader, so one thrown there ends the reading of the whole user.
    return new User({
      userId: textOf(object.user_id),
      fullName: fullNameOf(object),
      firstName: textOf(object.first_name),
      lastName: textOf(object.last_name),
      userName: textOf(object.user_name),
      fatherName: textOf(object.father_name),
      email: textOf(object.email),
      phoneNumber: textOf(object.phone_number) ?? textOf(object.phone_no),
      contactNo: textOf(object.contact_no),
      userProfile: textOf(object.user_profile_url) ?? textOf(object.user_profile) ?? textOf(object.user_image),
      coverImage: textOf(object.cover_image_url) ?? textOf(object.cover_image),
      country: textOf(object.country),
      state: textOf(object.state),
      city: textOf(object.city),
      address: textOf(object.address),
      placeOfBirth: textOf(object.place_of_birth),
      gender: textOf(object.gender),
      jainSamajType: textOf(object.jain_samaj_type) ?? textOf(object.jain_samaj),
      subcategory: textOf(object.subcategory),
      dateOfBirth: textOf(object.date_of_birth) ?? textOf(object.dob),
      age: textOf(object.age),
      education: textOf(object.education),
      maritalstatus: textOf(object.maritalstatus),
      bio: textOf(object.bio),
      website: textOf(object.website),
      socialMediaLinks: links === undefined || links === null ? undefined : SocialMediaLinks.fromJson(links),
      interests: interestsOf(object.interests),
      languages: listOf(object.languages, 'languages'),
      isVerified: flagOf(object.is_verified),
      isOnline: flagOf(object.is_online),
      isPrivate: flagOf(object.is_private),
      lastSeen: textOf(object.last_seen),
      stats: stats === undefined || stats === null ? undefined : Stats.fromJson(stats),
      createdAt: textOf(object.created_at),
      updatedAt: textOf(object.updated_at),
      friendshipId: textOf(object.friendship_id),
      referenceCode: textOf(object.reference_code),
      userImageUrl: textOf(object.user_image_url),
      coverImageUrl: textOf(object.cover_image_url),
    });
  }

  /**
   * Writes one key per value, whichever alternate it was read from. An avatar read from
   * user_profile_url goes out as user_image, which fromJson still finds as its last choice, since
   * the two keys it prefers are not written. The friendship_id is not written either, so a user
   * read back from this JSON has none.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      user_id: this.userId ?? null,
      full_name: this.fullName ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      user_name: this.userName ?? null,
      father_name: this.fatherName ?? null,
      email: this.email ?? null,
      phone_number: this.phoneNumber ?? null,
      contact_no: this.contactNo ?? null,
      user_image: this.userProfile ?? null,
      cover_image: this.coverImage ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      place_of_birth: this.placeOfBirth ?? null,
      gender: this.gender ?? null,
      jain_samaj_type: this.jainSamajType ?? null,
      subcategory: this.subcategory ?? null,
      date_of_birth: this.dateOfBirth ?? null,
      age: this.age ?? null,
      education: this.education ?? null,
      maritalstatus: this.maritalstatus ?? null,
      bio: this.bio ?? null,
      website: this.website ?? null,
      reference_code: this.referenceCode ?? null,
    };
    // The nested parts are left out when not held, instead of being written as null. An empty list
    // is truthy and so is still written, as []. The lists are copied, so changing the array in the
    // result leaves this record as it was.
    if (this.socialMediaLinks) json.social_media_links = this.socialMediaLinks.toJson();
    if (this.interests) json.interests = [...this.interests];
    if (this.languages) json.languages = [...this.languages];
    json.is_verified = this.isVerified ?? null;
    json.is_online = this.isOnline ?? null;
    json.is_private = this.isPrivate ?? null;
    json.last_seen = this.lastSeen ?? null;
    if (this.stats) json.stats = this.stats.toJson();
    json.created_at = this.createdAt ?? null;
    json.cover_image_url = this.coverImageUrl ?? null;
    json.user_image_url = this.userImageUrl ?? null;
    json.updated_at = this.updatedAt ?? null;
    return json;
  }

  /** Given fields replace the held ones; the friendship a record came from does not carry over. */
  copyWith(changes: Omit<UserFields, 'friendshipId'>): User {
    // The spread takes the instance's own fields; the location getter lives on the prototype and
    // is not among them, so it is worked out afresh from the new city, state and address.
    const fields: UserFields = { ...this, friendshipId: undefined };
    for (const [key, value] of Object.entries(changes)) {
      // An undefined change is skipped, so passing undefined keeps the held value and cannot clear
      // a field. Other values replace it, false and the empty text included: { isOnline: false }
      // does switch the flag off.
      if (value !== undefined) (fields as Record<string, unknown>)[key] = value;
    }
    return new User(fields);
  }

  /**
   * City and state together give "Pune, Maharashtra". A city alone is shown alone; without a city
   * the address is used, even when a state is held.
   */
  get location(): string | undefined {
    if (this.city !== undefined && this.state !== undefined) return `${this.city}, ${this.state}`;
    return this.city ?? this.address;
  }
}

/** The token bundle of a sign-in reply. */
export class Data {
  constructor(
    readonly user?: User,
    readonly accessToken?: string,
    readonly refreshToken?: string,
    readonly tokenType?: string,
    readonly expiresIn?: number,
  ) {}

  static fromJson(json: unknown): Data {
    const object = asJsonObject(json, 'Data');
    const user = object.user;
    // The arguments go by position, and the three tokens fields in the middle are all optional
    // texts, so swapping two of them would still compile.
    return new Data(
      user === undefined || user === null ? undefined : User.fromJson(user),
      textOf(object.access_token),
      textOf(object.refresh_token),
      textOf(object.token_type),
      intOf(object.expires_in),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // The user key is written only when a user is held, while the token keys are written in any
    // case, with null for a missing value.
    if (this.user) json.user = this.user.toJson();
    json.access_token = this.accessToken ?? null;
    json.refresh_token = this.refreshToken ?? null;
    json.token_type = this.tokenType ?? null;
    json.expires_in = this.expiresIn ?? null;
    return json;
  }
}

/** The envelope every account call answers in. */
export class UserModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  /** A missing body reads as an unsuccessful envelope. */
  static fromJson(json: unknown): UserModel {
    if (json === undefined || json === null) return new UserModel(false);
    const object = asJsonObject(json, 'UserModel');
    // Only the literal true counts as success; 1 or "true" reads as false.
    return new UserModel(object.success === true, textOf(object.message), UserModel.readData(object.data));
  }

  /**
   * Account calls answer in two shapes. An object with a user key is read as a token bundle, and
   * because the test is for the key and not its value, { user: null } is still a bundle, with no
   * user in it. Anything else is taken to be the member record itself and is wrapped in a Data
   * without tokens, so callers find the user at data.user either way.
   */
  private static readData(data: unknown): Data | undefined {
    if (data === undefined || data === null) return undefined;
    if (isJsonObject(data) && 'user' in data) return Data.fromJson(data);
    return new Data(User.fromJson(data));
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success, message: this.message ?? null };
    // A Data is written in the bundle shape, so a member that arrived bare goes out under
    // data.user.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
