/*
 * Turns the decoded JSON of a post-list reply into typed records and writes them back as plain
 * JSON objects. `PostListResponse.fromJson` makes one `PostReads` and passes it through `readPage`
 * and `pagePostsOf` down to `readPost`, so the reels and the page posts of a reply share their
 * authors and decoded image lists. Reading a single post or page on its own starts a fresh
 * `PostReads`, shared with no other call. Because records and lists are shared, nothing may change
 * them in place; `copyWith` makes a changed post. A `JsonReadError` from a nested strict read is
 * not caught on the way and leaves through the outermost `fromJson`.
 */
import * as JsonRead from './json_read';
import type { JsonObject } from './json_read';
import { User } from './user_model';

/**
 * Post records. Texts and lists are read leniently; counts, page numbers, `has_next`, attachment and gallery-owner
 * ids and nested records are strict: one value of another type makes the whole reply unreadable.
 */

// Taken once: where modules load as CommonJS (node, the benchmarks), each use of an imported name is a getter call,
// and these readers run for every key of every post of a page.
const { asJsonObject, firstText, isJsonObject, objectsOf, optionalBool, optionalInt, optionalNumber, optionalObject, SharedReads, statusOf, textOf } = JsonRead;

/**
 * Lower case with the leading dot, since `PostModel.isVideo` lowers the address before it compares
 * endings.
 */
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.3gp'];

/**
 * Each row holds a field name, then its JSON keys, the preferred one first. The table gives the
 * field type and the keys `toJson` writes, but `PostUser.fromJson` spells its reads out by hand. A
 * new field therefore needs a row here, a property, a constructor line and a read in `fromJson`.
 */
const POST_USER_KEYS = [
  ['userId', 'user_id'],
  ['userName', 'user_name'],
  ['lastName', 'last_name'],
  ['firstName', 'first_name'],
  ['fatherName', 'father_name'],
  ['jainSamaj', 'jain_samaj'],
  ['userProfile', 'user_profile_url', 'user_profile'],
  ['coverImage', 'cover_image_url', 'cover_image'],
  ['email', 'email'],
  ['gender', 'gender'],
  ['phoneNo', 'phone_no'],
  ['dob', 'dob', 'date_of_birth'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['subcategory', 'subcategory'],
  ['education', 'education'],
  ['maritalstatus', 'maritalstatus'],
  ['age', 'age'],
  ['placeOfBirth', 'place_of_birth'],
  ['referenceCode', 'reference_code'],
  ['referenceByCode', 'reference_by_code'],
  ['kycVerified', 'kyc_verified'],
  ['fcmToken', 'fcm_token'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
] as const;

/**
 * The union of the first column's literal names; it depends on the table's `as const`, without
 * which it would widen to plain `string`.
 */
type PostUserField = (typeof POST_USER_KEYS)[number][0];
/**
 * All fields are optional texts except `userId`, which a caller must give. The type follows the
 * table, so a new row shows up here by itself, while the constructor still has to copy it.
 */
export type PostUserFields = { [K in Exclude<PostUserField, 'userId'>]?: string } & { userId: string };

// Written back under each field's first key, except the two the service never takes.
const POST_USER_WRITTEN = POST_USER_KEYS.filter(([field]) => field !== 'age' && field !== 'placeOfBirth');
/**
 * Overrides for fields whose first key is the full-address one. A picture read from
 * `user_profile_url` is written as `user_profile`; reading that output again finds no
 * `user_profile_url`, falls to the second key and gets the same value.
 */
const JSON_KEY_OF: Partial<Record<PostUserField, string>> = { userProfile: 'user_profile', coverImage: 'cover_image' };

/** The light person record of comment authors, group admins, request senders and suggestions. */
export class PostUser {
  /**
   * Empty, not absent, when the JSON names no id: `fromJson` puts '' in its place.
   */
  readonly userId!: string;
  readonly userName?: string;
  readonly lastName?: string;
  readonly firstName?: string;
  readonly fatherName?: string;
  readonly jainSamaj?: string;
  readonly userProfile?: string;
  readonly coverImage?: string;
  readonly email?: string;
  readonly gender?: string;
  readonly phoneNo?: string;
  readonly dob?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly subcategory?: string;
  readonly education?: string;
  readonly maritalstatus?: string;
  readonly age?: string;
  readonly placeOfBirth?: string;
  readonly referenceCode?: string;
  readonly referenceByCode?: string;
  readonly kycVerified?: string;
  /** Kept as the service sends it; never shown or logged. */
  readonly fcmToken?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * Copies field by field, so only the named fields reach the record; a field added to the type
   * but not here would be dropped without an error when it is optional.
   */
  constructor(fields: PostUserFields) {
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.lastName = fields.lastName;
    this.firstName = fields.firstName;
    this.fatherName = fields.fatherName;
    this.jainSamaj = fields.jainSamaj;
    this.userProfile = fields.userProfile;
    this.coverImage = fields.coverImage;
    this.email = fields.email;
    this.gender = fields.gender;
    this.phoneNo = fields.phoneNo;
    this.dob = fields.dob;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.subcategory = fields.subcategory;
    this.education = fields.education;
    this.maritalstatus = fields.maritalstatus;
    this.age = fields.age;
    this.placeOfBirth = fields.placeOfBirth;
    this.referenceCode = fields.referenceCode;
    this.referenceByCode = fields.referenceByCode;
    this.kycVerified = fields.kycVerified;
    this.fcmToken = fields.fcmToken;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Only a value that is no object fails; each field goes through `textOf`, so a `user_id` of 42
   * becomes "42". Where two keys are tried, `??` moves on only for null or an absent key: an empty
   * `user_profile_url` is still a text and keeps `user_profile` from being read. The method uses
   * no `this`, which lets `CommentModel` pass it on as a plain function.
   */
  static fromJson(json: unknown): PostUser {
    const object = asJsonObject(json, 'PostUser');
    return new PostUser({
      userId: textOf(object.user_id) ?? '',
      userName: textOf(object.user_name),
      lastName: textOf(object.last_name),
      firstName: textOf(object.first_name),
      fatherName: textOf(object.father_name),
      jainSamaj: textOf(object.jain_samaj),
      userProfile: textOf(object.user_profile_url) ?? textOf(object.user_profile),
      coverImage: textOf(object.cover_image_url) ?? textOf(object.cover_image),
      email: textOf(object.email),
      gender: textOf(object.gender),
      phoneNo: textOf(object.phone_no),
      dob: textOf(object.dob) ?? textOf(object.date_of_birth),
      city: textOf(object.city),
      state: textOf(object.state),
      country: textOf(object.country),
      subcategory: textOf(object.subcategory),
      education: textOf(object.education),
      maritalstatus: textOf(object.maritalstatus),
      age: textOf(object.age),
      placeOfBirth: textOf(object.place_of_birth),
      referenceCode: textOf(object.reference_code),
      referenceByCode: textOf(object.reference_by_code),
      kycVerified: textOf(object.kyc_verified),
      fcmToken: textOf(object.fcm_token),
      createdAt: textOf(object.created_at),
      updatedAt: textOf(object.updated_at),
    });
  }

  get fullName(): string {
    // The test for truth drops empty texts as well as absent ones, so the join leaves no stray
    // blank: `userName` "asha" with `lastName` "" gives "asha".
    const parts = [this.userName, this.lastName].filter((part): part is string => !!part);
    return parts.length > 0 ? parts.join(' ') : 'Unknown User';
  }

  /**
   * Some fields change name on the way: `phoneNo` becomes `phoneNumber`, `jainSamaj` becomes
   * `jainSamajType` and `dob` becomes `dateOfBirth`. `fullName` is the computed one, so a person
   * without names carries "Unknown User" into the `User`. `referenceByCode`, `kycVerified` and
   * `fcmToken` are not carried over.
   */
  toUser(): User {
    return new User({
      userId: this.userId,
      fullName: this.fullName,
      firstName: this.firstName,
      lastName: this.lastName,
      userName: this.userName,
      fatherName: this.fatherName,
      email: this.email,
      phoneNumber: this.phoneNo,
      userProfile: this.userProfile,
      coverImage: this.coverImage,
      country: this.country,
      state: this.state,
      city: this.city,
      placeOfBirth: this.placeOfBirth,
      gender: this.gender,
      jainSamajType: this.jainSamaj,
      subcategory: this.subcategory,
      dateOfBirth: this.dob,
      age: this.age,
      education: this.education,
      maritalstatus: this.maritalstatus,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      referenceCode: this.referenceCode,
    });
  }

  toJson(): JsonObject {
    // An absent field is written as null, so the set of keys is the same for every person. The
    // override is looked up first, then the row's first key: a date read from `date_of_birth`
    // comes out as `dob`.
    return Object.fromEntries(POST_USER_WRITTEN.map(([field, key]) => [JSON_KEY_OF[field] ?? key, this[field] ?? null]));
  }
}

/**
 * A comment with its author nested as a `PostUser`, not the full `User` that a post carries.
 */
export class CommentModel {
  constructor(
    readonly id?: string,
    readonly postId?: string,
    readonly userId?: string,
    readonly commentText?: string,
    readonly createdAt?: string,
    readonly user?: PostUser,
  ) {}

  /**
   * `this: void` marks that the method needs no receiver, so `readPost` can hand it bare to
   * `objectsOf`.
   */
  static fromJson(this: void, json: unknown): CommentModel {
    const object = asJsonObject(json, 'CommentModel');
    // `comment_text` wins over `comment` unless it is null or absent. The author may be missing,
    // but a `user` that is present and no object throws, and that ends the read of the whole
    // reply, not just of this comment.
    return new CommentModel(
      textOf(object.id),
      textOf(object.post_id),
      textOf(object.user_id),
      firstText(object, 'comment_text', 'comment'),
      textOf(object.created_at),
      optionalObject(object, 'user', PostUser.fromJson),
    );
  }

  /**
   * The text goes out under `comment_text`, also when it was read from `comment`.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      post_id: this.postId ?? null,
      user_id: this.userId ?? null,
      comment_text: this.commentText ?? null,
      created_at: this.createdAt ?? null,
      user: this.user?.toJson() ?? null,
    };
  }
}

export class AttachmentData {
  constructor(
    readonly id?: number,
    readonly file?: string,
    readonly type?: string,
    readonly fileUrl?: string,
    readonly thumbnailUrl?: string,
  ) {}

  /**
   * `objectsOf` skips list elements that are no objects before they get here, but an object whose
   * `id` is the text "12" is not skipped: `optionalInt` throws for it. The other fields take any
   * value as text.
   */
  static fromJson(json: unknown): AttachmentData {
    const object = asJsonObject(json, 'AttachmentData');
    return new AttachmentData(optionalInt(object, 'id'), textOf(object.file), textOf(object.type), textOf(object.file_url), textOf(object.thumbnail_url));
  }

  /** The address a post lists for it: a video's thumbnail when it has one, else the file itself. */
  get listedUrl(): string | undefined {
    // Goes by the record's own `type`, not by the ending of the address as `PostModel.isVideo`
    // does. Undefined when there is no address to list, and `readPost` then adds nothing for it.
    return this.type === 'video' && this.thumbnailUrl !== undefined ? this.thumbnailUrl : this.fileUrl;
  }

  toJson(): JsonObject {
    return { attachmentId: this.id ?? null, file: this.file ?? null, type: this.type ?? null, file_url: this.fileUrl ?? null, thumbnail_url: this.thumbnailUrl ?? null };
  }
}

/** The stored media names under "image": a JSON text holding a list or one name, or a bare file name. */
function imagesOf(value: unknown): string[] {
  // The empty text must stop here: `JSON.parse('')` throws, and the catch below would turn it into
  // a list with one empty name. That list would not count as empty, so `readPost` would no longer
  // fill the names from the attachments.
  if (typeof value !== 'string' || value === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    // A bare name such as photo.jpg is no valid JSON, so the failed parse is the sign that the
    // whole text is one name.
    return [value];
  }
  // '["a.jpg","b.jpg"]' gives two names; null items are dropped by `textsOf`.
  if (Array.isArray(decoded)) return textsOf(decoded);
  // '"a.jpg"' with its quotes gives one name. A text that decodes to a number, a flag, null or an
  // object gives none.
  return typeof decoded === 'string' ? [decoded] : [];
}

/**
 * What the posts of one reply share. A page repeats its authors and its media texts, and records and their lists are
 * values nothing changes, so each is read once.
 */
class PostReads {
  /**
   * `of` is an arrow function tied to its `SharedReads`, so it can be taken off and passed around
   * alone. Two posts with equal `user` objects under `user_id` 7 get the same `User`; a differing
   * object under 7 is read separately. Authors without a `user_id` meet under the one key
   * `undefined`, where the comparison still tells them apart.
   */
  readonly author = new SharedReads('user_id', User.fromJson, User.sameSource).of;
  /**
   * Keyed by the raw text. The lists are handed to several posts, hence `readonly`: adding to one
   * would change every post that holds it.
   */
  private readonly decodedImages = new Map<string, readonly string[]>();

  imagesOf(value: unknown): readonly string[] {
    // The call inside is to the module's `imagesOf`, not to this method. Values that are no text
    // give an empty list there and are not worth keeping.
    if (typeof value !== 'string') return imagesOf(value);
    let images = this.decodedImages.get(value);
    // Undefined can only mean "not yet decoded", since decoding gives a list for any text; a
    // stored empty list counts as a hit.
    if (images === undefined) {
      images = imagesOf(value);
      this.decodedImages.set(value, images);
    }
    return images;
  }
}

function textsOf(value: unknown): string[] {
  // Always a new list, which `readPost` relies on when it adds addresses to it. Items without a
  // text form are left out, so positions may shift: ["a", null, 3] gives ["a", "3"].
  const texts: string[] = [];
  if (!Array.isArray(value)) return texts;
  for (const item of value) {
    const text = textOf(item);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

/**
 * The constructor input of `PostModel`, which also implements it; that is what lets `copyWith`
 * spread a whole post back into the constructor.
 */
export interface PostFields {
  id: string;
  userId: string;
  friendId?: string;
  postType: string;
  images: readonly string[];
  imageUrl: readonly string[];
  postText?: string;
  bgColor?: string;
  tagFriends?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  adminId?: string;
  country?: string;
  state?: string;
  city?: string;
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  groupId?: string;
  isLiked: boolean;
  user?: User;
  comments: readonly CommentModel[];
  attachments: readonly AttachmentData[];
}

/** One post. A value: a change makes a new record with `copyWith`, sharing the lists of the old one. */
export class PostModel implements PostFields {
  /**
   * The `!` on the required fields turns off the compiler's check that the constructor sets them,
   * so a line left out there would go unreported.
   */
  readonly id!: string;
  readonly userId!: string;
  readonly friendId?: string;
  readonly postType!: string;
  readonly images!: readonly string[];
  readonly imageUrl!: readonly string[];
  readonly postText?: string;
  readonly bgColor?: string;
  readonly tagFriends?: string;
  readonly status?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly adminId?: string;
  readonly country?: string;
  readonly state?: string;
  readonly city?: string;
  readonly likesCount!: number;
  readonly commentsCount!: number;
  readonly sharesCount!: number;
  readonly groupId?: string;
  readonly isLiked!: boolean;
  readonly user?: User;
  readonly comments!: readonly CommentModel[];
  readonly attachments!: readonly AttachmentData[];

  /**
   * Takes the lists as they are, without copying, so the caller must not change them afterwards.
   */
  constructor(fields: PostFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.friendId = fields.friendId;
    this.postType = fields.postType;
    this.images = fields.images;
    this.imageUrl = fields.imageUrl;
    this.postText = fields.postText;
    this.bgColor = fields.bgColor;
    this.tagFriends = fields.tagFriends;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.adminId = fields.adminId;
    this.country = fields.country;
    this.state = fields.state;
    this.city = fields.city;
    this.likesCount = fields.likesCount;
    this.commentsCount = fields.commentsCount;
    this.sharesCount = fields.sharesCount;
    this.groupId = fields.groupId;
    this.isLiked = fields.isLiked;
    this.user = fields.user;
    this.comments = fields.comments;
    this.attachments = fields.attachments;
  }

  /**
   * The fresh `PostReads` lives for this one call, so two posts read this way share no author
   * record.
   */
  static fromJson(json: unknown): PostModel {
    return readPost(json, new PostReads());
  }

  /** A post the list gives as a bare media name. */
  static fromText(image: string): PostModel {
    return new PostModel({
      id: '',
      userId: '',
      postType: 'public',
      images: [image],
      imageUrl: [],
      likesCount: 0,
      commentsCount: 0,
      sharesCount: 0,
      isLiked: false,
      comments: [],
      attachments: [],
    });
  }

  /** The one video test of the app, on a media address. */
  static isVideo(url: string): boolean {
    // Lowered first, so "CLIP.MP4" counts. The extension must end the address: "clip.mp4?x=1" is
    // no video here.
    const lower = url.toLowerCase();
    return lower !== '' && VIDEO_EXTENSIONS.some((extension) => lower.endsWith(extension));
  }

  get firstImage(): string | undefined {
    return this.images[0];
  }

  /**
   * Only these four fields can be changed; everything else, `user` and the lists included, is the
   * same object as in the old post. A key given as undefined still overwrites the old value in the
   * spread, so leave out what should stay.
   */
  copyWith(changes: Partial<Pick<PostFields, 'comments' | 'commentsCount' | 'isLiked' | 'likesCount'>>): PostModel {
    return new PostModel({ ...this, ...changes });
  }

  /**
   * `image` is written as JSON text because `imagesOf` reads names only from a text and would give
   * none for a real list. `image_url` is a plain list on both sides, copied so that the receiver
   * does not hold the record's own. Attachments go under `attachment`, the key `readPost` falls
   * back to.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      friend_id: this.friendId ?? null,
      post_type: this.postType,
      image: JSON.stringify(this.images),
      image_url: [...this.imageUrl],
      post_text: this.postText ?? null,
      bg_color: this.bgColor ?? null,
      tag_friends: this.tagFriends ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      admin_id: this.adminId ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      likes_count: this.likesCount,
      comments_count: this.commentsCount,
      shares_count: this.sharesCount,
      is_liked: this.isLiked,
      group_id: this.groupId ?? null,
      user: this.user?.toJson() ?? null,
      comments: this.comments.map((comment) => comment.toJson()),
      attachment: this.attachments.map((attachment) => attachment.toJson()),
    };
  }
}

/** One post; `reads` is shared by the posts of one reply. */
function readPost(json: unknown, reads: PostReads): PostModel {
  const object = asJsonObject(json, 'PostModel');
  // This list may be the shared one kept by `reads`, so it is replaced further down when needed,
  // never added to.
  let images = reads.imagesOf(object.image);
  const comments = objectsOf(object.comments, CommentModel.fromJson);
  // Only null or an absent key leads to `attachment`; an empty `attachments` list is taken as it
  // is.
  const attachmentsValue = object.attachments === undefined || object.attachments === null ? object.attachment : object.attachments;
  const attachments = objectsOf(attachmentsValue, AttachmentData.fromJson);
  const imageUrl = textsOf(object.image_url);
  if (attachments.length > 0) {
    // Decided once before the loop. Testing the length inside it would stop after the first
    // address had been added, and a post with three attachments would list one.
    const fillUrls = imageUrl.length === 0;
    // Serves as list and switch in one: undefined means the post already has names from `image`,
    // and the loop then collects none.
    const files: string[] | undefined = images.length === 0 ? [] : undefined;
    for (const attachment of attachments) {
      if (files && attachment.file !== undefined) files.push(attachment.file);
      const listed = fillUrls ? attachment.listedUrl : undefined;
      // Names and addresses are collected independently, so an attachment with a `file` but no
      // address adds to one list only; an index in `images` need not match the same index in
      // `imageUrl`.
      if (listed !== undefined) imageUrl.push(listed);
    }
    if (files) images = files;
  }
  // Counts are cut to whole numbers and default to 0: 3.7 becomes 3, null becomes 0, while the
  // text "3" throws. `content` serves when `post_text` is null or absent, but not when it is
  // empty. `user` goes through `reads.author`, which is where posts of one reply come to share a
  // `User`.
  return new PostModel({
    id: textOf(object.id) ?? '',
    userId: textOf(object.user_id) ?? '',
    friendId: textOf(object.friend_id),
    postType: textOf(object.post_type) ?? 'public',
    images,
    imageUrl,
    postText: textOf(object.post_text) ?? textOf(object.content),
    bgColor: textOf(object.bg_color),
    tagFriends: textOf(object.tag_friends),
    status: textOf(object.status),
    createdAt: textOf(object.created_at),
    updatedAt: textOf(object.updated_at),
    adminId: textOf(object.admin_id),
    country: textOf(object.country),
    state: textOf(object.state),
    city: textOf(object.city),
    likesCount: optionalNumber(object, 'likes_count') ?? 0,
    commentsCount: optionalNumber(object, 'comments_count') ?? 0,
    sharesCount: optionalNumber(object, 'shares_count') ?? 0,
    groupId: textOf(object.group_id),
    isLiked: object.is_like === true || object.is_like === 1,
    user: optionalObject(object, 'user', reads.author),
    comments,
    attachments,
  });
}

export class PaginationLink {
  constructor(
    readonly url?: string,
    readonly label?: string,
    readonly active: boolean = false,
  ) {}

  static fromJson(json: unknown): PaginationLink {
    const object = asJsonObject(json, 'PaginationLink');
    // `active` is true only for the boolean itself; 1 or "true" read as false.
    return new PaginationLink(textOf(object.url), textOf(object.label), object.active === true);
  }

  toJson(): JsonObject {
    return { url: this.url ?? null, label: this.label ?? null, active: this.active };
  }
}

/**
 * The sort value of a key: "12" gives 12, "-1" gives -1, and a key that is no whole number gives
 * 0.
 */
function indexOrder(key: string): number {
  return /^[+-]?\d+$/.test(key) ? Number.parseInt(key, 10) : 0;
}

/** The page's posts: a list, or an object keyed by indexes written as texts. */
function pagePostsOf(value: unknown, reads: PostReads): PostModel[] {
  // Ties the reply's `reads` to the reader, since `objectsOf` passes on nothing but the object.
  const read = (post: JsonObject) => readPost(post, reads);
  if (Array.isArray(value)) return objectsOf(value, read);
  if (!isJsonObject(value)) return [];
  // Compared as numbers, because as texts "10" would come before "2". Keys "2", "10" and "-1" give
  // the order -1, 2, 10. Keys of equal value keep the order `Object.entries` gave them, as the
  // sort is stable.
  const entries = Object.entries(value).sort(([a], [b]) => indexOrder(a) - indexOrder(b));
  return objectsOf(
    entries.map(([, item]) => item),
    read,
  );
}

export interface PaginationFields {
  data: readonly PostModel[];
  links: readonly PaginationLink[];
  currentPage?: number;
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;
  hasNext?: boolean;
}

/**
 * A page of posts with its place in the whole list; separate from the lesson list's class of the
 * same name.
 */
export class Pagination implements PaginationFields {
  readonly data!: readonly PostModel[];
  readonly links!: readonly PaginationLink[];
  readonly currentPage?: number;
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly lastPage?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  readonly path?: string;
  readonly perPage?: number;
  readonly prevPageUrl?: string;
  readonly to?: number;
  readonly total?: number;
  readonly hasNext?: boolean;

  constructor(fields: PaginationFields) {
    // Copies whatever keys the object has, so a new field needs no line here, unlike in
    // `PostModel`.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Pagination {
    return readPage(json, new PostReads());
  }

  /** Any non-empty next address counts, whatever it says. */
  get hasNextPage(): boolean {
    // Either sign is enough: an address with `has_next` false still means a next page, and so does
    // `has_next` true without an address. The page numbers are not compared.
    return (this.nextPageUrl !== undefined && this.nextPageUrl !== '') || this.hasNext === true;
  }

  /**
   * Values read from a fallback key go out under the main one: a count from `total_posts` is
   * written as `total`.
   */
  toJson(): JsonObject {
    return {
      current_page: this.currentPage ?? null,
      data: this.data.map((post) => post.toJson()),
      first_page_url: this.firstPageUrl ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      last_page_url: this.lastPageUrl ?? null,
      links: this.links.map((link) => link.toJson()),
      next_page_url: this.nextPageUrl ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      prev_page_url: this.prevPageUrl ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
    };
  }
}

/** A page block; `reads` is shared by the posts of one reply. */
function readPage(json: unknown, reads: PostReads): Pagination {
  const object = asJsonObject(json, 'Pagination');
  // The fallbacks below run only when the first key gives nothing. With a `last_page` of 5,
  // `total_pages` is not looked at, so a value of another type there does not fail the page.
  const number = (key: string) => optionalNumber(object, key);
  return new Pagination({
    data: pagePostsOf(object.data, reads),
    links: objectsOf(object.links, PaginationLink.fromJson),
    currentPage: number('current_page'),
    firstPageUrl: textOf(object.first_page_url),
    from: number('from'),
    lastPage: number('last_page') ?? number('total_pages'),
    lastPageUrl: textOf(object.last_page_url),
    nextPageUrl: textOf(object.next_page_url),
    path: textOf(object.path),
    perPage: number('per_page'),
    prevPageUrl: textOf(object.prev_page_url),
    to: number('to'),
    total: number('total') ?? number('total_posts'),
    hasNext: optionalBool(object, 'has_next'),
  });
}

export class GalleryUser {
  constructor(
    readonly userId?: number,
    readonly userName?: string,
    readonly userProfile?: string,
    readonly userProfileUrl?: string,
  ) {}

  /**
   * The owner's id stays a number here and must be a JSON integer, while `PostUser` takes any
   * value and keeps it as text.
   */
  static fromJson(json: unknown): GalleryUser {
    const object = asJsonObject(json, 'GalleryUser');
    return new GalleryUser(optionalInt(object, 'user_id'), textOf(object.user_name), textOf(object.user_profile), textOf(object.user_profile_url));
  }

  toJson(): JsonObject {
    return { user_id: this.userId ?? null, user_name: this.userName ?? null, user_profile: this.userProfile ?? null, user_profile_url: this.userProfileUrl ?? null };
  }
}

/**
 * A gallery entry, read from an object or made by `PostListResponse` from a bare address.
 */
export class GalleryModel {
  constructor(
    readonly url: string,
    readonly type?: string,
    readonly user?: GalleryUser,
  ) {}

  static fromJson(json: unknown): GalleryModel {
    const object = asJsonObject(json, 'GalleryModel');
    // An entry without an address is kept with an empty `url`, so the list has as many entries as
    // the reply had objects and texts.
    return new GalleryModel(textOf(object.url) ?? '', textOf(object.type), optionalObject(object, 'user', GalleryUser.fromJson));
  }

  toJson(): JsonObject {
    return { url: this.url, type: this.type ?? null, user: this.user?.toJson() ?? null };
  }
}

/** Object elements read as records, bare texts made into records by `fromText`, anything else skipped. */
function recordsOf<T>(value: unknown, fromJson: (object: JsonObject) => T, fromText: (text: string) => T): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) return records;
  for (const item of value) {
    // `isJsonObject` is false for null and for lists, so those fall through both branches along
    // with numbers and flags. The kept items stay in their order. An error thrown by `fromJson` is
    // not caught, so one unreadable object fails the whole list.
    if (isJsonObject(item)) records.push(fromJson(item));
    else if (typeof item === 'string') records.push(fromText(item));
  }
  return records;
}

/** The reply of the post list. The feed reads the page block's `data`; the reels read `reels` first. */
export class PostListResponse {
  constructor(
    readonly status: boolean,
    readonly reels: readonly PostModel[],
    readonly gallary: readonly GalleryModel[],
    readonly pagination?: Pagination,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): PostListResponse {
    const object = asJsonObject(json, 'PostListResponse');
    const status = statusOf(object.status);
    // Made once for reels and page together, so an author who appears in both gets one `User`, and
    // dropped when the call returns.
    const reads = new PostReads();
    const reels = recordsOf(object.reels, (post) => readPost(post, reads), PostModel.fromText);
    // A bare text is taken as the address of an image; an object keeps the `type` it came with, or
    // none.
    const gallary = recordsOf(object.gallary, GalleryModel.fromJson, (url) => new GalleryModel(url, 'image'));
    // A `pagination` of another type gives no page instead of an error, unlike the nested records
    // read with `optionalObject`. Once it is an object, a strict field inside it can still fail
    // the reply.
    const pagination = isJsonObject(object.pagination) ? readPage(object.pagination, reads) : undefined;
    return new PostListResponse(status, reels, gallary, pagination, textOf(object.message));
  }

  /**
   * Reels and gallery entries that came as bare texts are written as full objects, so the output
   * need not match the reply item by item.
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message ?? null,
      reels: this.reels.map((post) => post.toJson()),
      gallary: this.gallary.map((entry) => entry.toJson()),
      pagination: this.pagination?.toJson() ?? null,
    };
  }
}
