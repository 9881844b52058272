/**
 * One page of the member's notification list. Every record here is read strictly: one value of another type fails the
 * whole page, and the fetch then gives nothing.
 */
import { asJsonList, asJsonObject, optionalBool, optionalInt, optionalObject, optionalText, textOf, type JsonObject } from './json_read';

/** Who caused a notification. */
export class NotificationSender {
  constructor(
    readonly userName: string | undefined,
    /** A full image address, loaded as it is. */
    readonly userProfileUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): NotificationSender {
    optionalInt(json, 'user_id');
    optionalText(json, 'user_profile');
    optionalText(json, 'cover_image_url');
    return new NotificationSender(optionalText(json, 'user_name'), optionalText(json, 'user_profile_url'));
  }
}

/** The group a group notification names; only its presence is used, its values are read for their types. */
export class NotificationGroup {
  static fromJson(json: JsonObject): NotificationGroup {
    optionalInt(json, 'id');
    optionalText(json, 'name');
    optionalText(json, 'profile_image');
    return new NotificationGroup();
  }
}

/** The friend request a "friendlist" notification carries; read for its types, never used. */
function checkFriendRequest(json: JsonObject): void {
  optionalInt(json, 'id');
  optionalText(json, 'status');
}

export class NotificationItem {
  constructor(
    readonly id: number | undefined,
    /** What the notification is about, as text (a post id for "post"). */
    readonly moduleId: string | undefined,
    readonly moduleName: string | undefined,
    /** "1" means read. */
    readonly status: string | undefined,
    readonly message: string | undefined,
    readonly createdAt: string | undefined,
    readonly sender: NotificationSender | undefined,
    readonly group: NotificationGroup | undefined,
  ) {}

  get isRead(): boolean {
    return this.status === '1';
  }

  static fromJson(json: JsonObject): NotificationItem {
    const id = optionalInt(json, 'id');
    const moduleName = optionalText(json, 'module_name');
    const message = optionalText(json, 'message');
    const createdAt = optionalText(json, 'created_at');
    optionalText(json, 'updated_at');
    const sender = optionalObject(json, 'sender', NotificationSender.fromJson);
    const group = optionalObject(json, 'group', NotificationGroup.fromJson);
    optionalObject(json, 'friend_request', checkFriendRequest);
    return new NotificationItem(id, textOf(json.module_id), moduleName, textOf(json.status), message, createdAt, sender, group);
  }
}

/** The notification list's own page block, apart from the post list's. */
export class NotificationPagination {
  constructor(readonly lastPage: number | undefined) {}

  static fromJson(json: JsonObject): NotificationPagination {
    optionalInt(json, 'current_page');
    optionalInt(json, 'per_page');
    optionalBool(json, 'has_next');
    optionalBool(json, 'has_previous');
    return new NotificationPagination(optionalInt(json, 'last_page'));
  }
}

/** The `data` object of a page. */
export class NotificationData {
  constructor(
    readonly totalNotifications: number | undefined,
    readonly unreadCount: number | undefined,
    readonly notifications: NotificationItem[],
    readonly pagination: NotificationPagination | undefined,
  ) {}

  static fromJson(value: unknown): NotificationData {
    const json = asJsonObject(value, 'data');
    const list = json.data === undefined || json.data === null ? [] : asJsonList(json.data, '"data"');
    return new NotificationData(
      optionalInt(json, 'total_notifications'),
      optionalInt(json, 'unread_count'),
      list.map((item, index) => NotificationItem.fromJson(asJsonObject(item, `"data"[${index}]`))),
      optionalObject(json, 'pagination', NotificationPagination.fromJson),
    );
  }
}
