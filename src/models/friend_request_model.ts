import { asJsonObject, optionalBool, optionalNumber, optionalObject, textOf, type JsonObject } from './json_read';
import { PostUser } from './post_model';
import { User } from './user_model';

/**
 * The friend records: ids must be JSON numbers and the flags booleans (or nothing); one value of another type makes
 * the whole reply unreadable.
 */

/** The page block of the friend lists, read for its types alone: no friend list asks for a second page. */
export const SuggestionPagination = {
  check(json: unknown): void {
    const object = asJsonObject(json, 'pagination');
    for (const key of ['current_page', 'last_page', 'per_page', 'total_pages']) optionalNumber(object, key);
    for (const key of ['has_next', 'has_previous']) optionalBool(object, key);
  },
};

/** The list under `data`.`key`, each element an object read by `read`; an element of another kind fails the reply. */
export function dataListOf<T>(reply: JsonObject, key: string, read: (object: JsonObject) => T): T[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  const block = asJsonObject(data, '"data"');
  if (block.pagination !== undefined && block.pagination !== null) SuggestionPagination.check(block.pagination);
  const list = block[key];
  return Array.isArray(list) ? list.map((item) => read(asJsonObject(item, `"${key}" entry`))) : [];
}

/** One friendship: its own id and the friend's. */
export class FriendItem {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly userName: string,
    readonly lastName: string,
    readonly userProfile?: string,
  ) {}

  static fromJson(json: unknown): FriendItem {
    const object = asJsonObject(json, 'FriendItem');
    return new FriendItem(
      optionalNumber(object, 'id') ?? 0,
      optionalNumber(object, 'user_id') ?? 0,
      textOf(object.user_name) ?? '',
      textOf(object.last_name) ?? '',
      textOf(object.user_profile),
    );
  }

  get fullName(): string {
    return `${this.userName} ${this.lastName}`.trim();
  }

  toUser(): User {
    return new User({ userId: String(this.userId), fullName: this.fullName, userProfile: this.userProfile, friendshipId: String(this.id) });
  }
}

export class MyFriendsResponse {
  constructor(
    readonly status: boolean,
    readonly friends: readonly FriendItem[],
  ) {}

  static fromJson(json: unknown): MyFriendsResponse {
    const object = asJsonObject(json, 'MyFriendsResponse');
    return new MyFriendsResponse(optionalBool(object, 'status') ?? false, dataListOf(object, 'friends', FriendItem.fromJson));
  }
}

/** One friend request received, with its sender. */
export class FriendRequestItem {
  constructor(
    readonly id: number,
    readonly user?: PostUser,
  ) {}

  static fromJson(json: unknown): FriendRequestItem {
    const object = asJsonObject(json, 'FriendRequestItem');
    return new FriendRequestItem(optionalNumber(object, 'id') ?? 0, optionalObject(object, 'user', PostUser.fromJson));
  }
}

export class FriendRequestListResponse {
  constructor(readonly requests: readonly FriendRequestItem[]) {}

  static fromJson(json: unknown): FriendRequestListResponse {
    const object = asJsonObject(json, 'FriendRequestListResponse');
    optionalBool(object, 'success');
    return new FriendRequestListResponse(dataListOf(object, 'requests', FriendRequestItem.fromJson));
  }
}
