import { Endpoints } from '@/utils/endpoints';

import { asJsonObject, isJsonObject, objectsOf, optionalObject, textOf, type JsonObject } from './json_read';
import { Pagination, PostUser } from './post_model';

/**
 * Group records: read-only snapshots of the service's replies. Every value is read through its text form, counters
 * as whole numbers (0 when they are not one); only an `admin` that is not an object fails the reply holding it.
 */

/** A value's text form read as a whole number (an optional sign, blanks around it allowed); 0 otherwise. */
export function wholeNumberOf(value: unknown): number {
  const text = textOf(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const number = Number.parseInt(text, 10);
  return Number.isSafeInteger(number) ? number : 0;
}

/** The first key whose value is not null decides, even when it reads as 0. */
function counterOf(json: JsonObject, key: string, alternate: string): number {
  const value = json[key];
  return wholeNumberOf(value === undefined || value === null ? json[alternate] : value);
}

/**
 * The address a group picture is shown from: a stored value (a full address, or a name in the groups uploads
 * folder), else the full address the service sent instead, else nothing (the image then shows its error picture).
 */
export function groupPictureAddress(stored: string | undefined, address: string | undefined): string {
  if (stored) return Endpoints.groupImageUrl(stored);
  return address ?? '';
}

type GroupFields = Pick<
  GroupModel,
  | 'id'
  | 'userId'
  | 'name'
  | 'coverImage'
  | 'profileImage'
  | 'description'
  | 'website'
  | 'createdBy'
  | 'status'
  | 'totalMembers'
  | 'totalPosts'
  | 'textPostsCount'
  | 'profileUrl'
  | 'coverImageUrl'
  | 'admin'
>;

export class GroupModel {
  readonly id!: number;
  readonly userId!: string;
  readonly name!: string;
  readonly coverImage?: string;
  readonly profileImage?: string;
  readonly description?: string;
  readonly website?: string;
  readonly createdBy!: string;
  readonly status?: string;
  readonly totalMembers!: number;
  readonly totalPosts!: number;
  readonly textPostsCount!: number;
  readonly profileUrl?: string;
  readonly coverImageUrl?: string;
  readonly admin?: PostUser;

  private constructor(fields: GroupFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): GroupModel {
    const object = asJsonObject(json, 'GroupModel');
    return new GroupModel({
      id: wholeNumberOf(object.id),
      userId: textOf(object.user_id) ?? '',
      name: textOf(object.name) ?? '',
      coverImage: textOf(object.cover_image),
      profileImage: textOf(object.profile_image),
      description: textOf(object.description),
      website: textOf(object.website),
      createdBy: textOf(object.created_by) ?? '',
      status: textOf(object.status),
      totalMembers: counterOf(object, 'total_members', 'members_count'),
      totalPosts: counterOf(object, 'total_posts', 'posts_count'),
      textPostsCount: wholeNumberOf(object.text_posts_count),
      profileUrl: textOf(object.profile_url),
      coverImageUrl: textOf(object.cover_image_url),
      admin: optionalObject(object, 'admin', (admin) => PostUser.fromJson(admin)),
    });
  }

  /** Exactly "active" means the signed-in member belongs. */
  get isMember(): boolean {
    return this.status === 'active';
  }

  /** The signed-in member owns the group when their id equals either owner key. */
  isOwnedBy(userId: string | undefined): boolean {
    return userId !== undefined && userId !== '' && (userId === this.userId || userId === this.createdBy);
  }

  get profilePictureUrl(): string {
    return groupPictureAddress(this.profileImage, this.profileUrl);
  }

  get coverPictureUrl(): string {
    return groupPictureAddress(this.coverImage, this.coverImageUrl);
  }
}

/** The reply of the group list. Its flag is not consulted; the lists never page, so the page block is only checked. */
export class GroupListResponse {
  private constructor(readonly groups: readonly GroupModel[]) {}

  static fromJson(json: unknown): GroupListResponse {
    const reply = asJsonObject(json, 'GroupListResponse');
    if (reply.data === undefined || reply.data === null) return new GroupListResponse([]);
    const data = asJsonObject(reply.data, '"data"');
    if (data.pagination !== undefined && data.pagination !== null) Pagination.fromJson(data.pagination);
    return new GroupListResponse(objectsOf(data.groups, GroupModel.fromJson));
  }
}

/** The reply of one group's details: the group when `data` is an object, whatever its flag says. */
export class GroupDetailResponse {
  private constructor(readonly data: GroupModel | undefined) {}

  static fromJson(json: unknown): GroupDetailResponse {
    const reply = asJsonObject(json, 'GroupDetailResponse');
    return new GroupDetailResponse(isJsonObject(reply.data) ? GroupModel.fromJson(reply.data) : undefined);
  }
}
