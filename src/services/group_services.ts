import { errorText } from '@/core/log';
import { showBanner } from '@/core/overlays';
import { fileLength } from '@/core/platform/file_info';
import type { LocalFile } from '@/core/platform/media_types';
import { GroupDetailResponse, GroupListResponse } from '@/models/group_model';
import { asJsonList, asJsonObject, isJsonObject, objectsOf, statusOf, type JsonObject } from '@/models/json_read';
import { CommentModel, PostListResponse } from '@/models/post_model';
import { FilePart, MultipartForm, type ApiClient, type FormValue } from '@/services/api_client';
import { Endpoints } from '@/utils/endpoints';

/** Each picture of a new group may weigh this many bytes at most. */
export const GROUP_IMAGE_LIMIT = 2 * 1024 * 1024;

/** Group posts are liked and commented as post type "2"; the feed's own are "1". */
const GROUP_POST_TYPE = '2';

/** A picture too heavy to send; its text reads "Exception: Image size must not exceed 2MB.". */
export class ImageSizeError extends Error {
  override name = 'Exception';

  constructor() {
    super('Image size must not exceed 2MB.');
  }
}

export type GroupListType = 'my_groups' | 'joined' | 'all' | 'suggestions';

interface MembershipCall {
  path: (groupId: string) => string;
  defaultSuccess: string;
  /** A refusal whose message holds this (letter case aside) leaves the member where they asked to be. */
  acceptedRefusal: string;
}

const JOIN: MembershipCall = { path: Endpoints.joinGroup, defaultSuccess: 'Joined successfully', acceptedRefusal: 'already' };
const LEAVE: MembershipCall = { path: Endpoints.leaveGroup, defaultSuccess: 'Left group', acceptedRefusal: 'not a member' };

const banner = (title: string, message: string) => showBanner({ title, message, position: 'top', durationMs: 3000 });

/** Only the boolean true counts, under either key. */
export function replySucceeded(reply: JsonObject): boolean {
  return reply.status === true || reply.success === true;
}

/**
 * Every call of the group feature, over the client its controller owns. The list, create, detail and posts calls
 * let their errors through to the controller; joining and leaving report through their own banner; the like and
 * comment calls answer nothing on any failure. No call writes a log line of its own.
 */
export class GroupServices {
  constructor(readonly apiClient: ApiClient) {}

  /** The first page of 20; the term goes as typed, and leaves out `type` while one is set by the caller. */
  async fetchGroupsByType(term: string, type?: GroupListType | ''): Promise<GroupListResponse> {
    const query: Record<string, unknown> = { page: 1, limit: 20 };
    if (type) query.type = type;
    if (term !== '') query.name = term;
    const response = await this.apiClient.get(Endpoints.groups, query);
    return GroupListResponse.fromJson(asJsonObject(response.data, 'reply'));
  }

  /** Checks both pictures, the cover first, before anything is sent; the caller reads the reply's flag. */
  async createGroup(name: string, description: string, website: string, profileImage?: LocalFile, coverImage?: LocalFile): Promise<JsonObject> {
    await this._validateImageSizes(coverImage);
    await this._validateImageSizes(profileImage);
    return this._submitGroupForm(name, description, website, profileImage, coverImage);
  }

  private async _validateImageSizes(file: LocalFile | undefined): Promise<void> {
    if (file && (await fileLength(file)) > GROUP_IMAGE_LIMIT) throw new ImageSizeError();
  }

  private async _submitGroupForm(name: string, description: string, website: string, profileImage?: LocalFile, coverImage?: LocalFile): Promise<JsonObject> {
    const picture = (file: LocalFile | undefined): FormValue => (file ? new FilePart(file) : '');
    const form = new MultipartForm([
      ['name', name],
      ['description', description],
      ['website', website],
      ['cover_image', picture(coverImage)],
      ['profile_image', picture(profileImage)],
    ]);
    const response = await this.apiClient.post(Endpoints.createGroup, form);
    return asJsonObject(response.data, 'reply');
  }

  async fetchGroupDetails(groupId: string): Promise<GroupDetailResponse> {
    const response = await this.apiClient.get(Endpoints.groupDetails(groupId));
    return GroupDetailResponse.fromJson(asJsonObject(response.data, 'reply'));
  }

  joinGroup(groupId: string): Promise<boolean> {
    return this.changeMembership(JOIN, groupId);
  }

  leaveGroup(groupId: string): Promise<boolean> {
    return this.changeMembership(LEAVE, groupId);
  }

  private async changeMembership(call: MembershipCall, groupId: string): Promise<boolean> {
    try {
      const reply = asJsonObject((await this.apiClient.post(call.path(groupId))).data, 'reply');
      const message = reply.message ?? '';
      if (typeof message !== 'string') throw new TypeError(`"message": expected a text, got ${typeof message}`);
      if (replySucceeded(reply)) {
        banner('Success', message || call.defaultSuccess);
        return true;
      }
      if (message.toLowerCase().includes(call.acceptedRefusal)) {
        banner('Info', message);
        return true;
      }
      banner('Error', message || 'Something went wrong');
      return false;
    } catch (error) {
      banner('Error', errorText(error));
      return false;
    }
  }

  /** The group's page of posts, reshaped as a post list so the post records read it. */
  async fetchGroupPosts(groupId: string, page: number): Promise<PostListResponse> {
    const response = await this.apiClient.get(Endpoints.groupPosts(groupId), { page, limit: 10 });
    const body = objectOrEmpty(response.data, 'reply');
    const data = objectOrEmpty(body.data, '"data"');
    const posts = data.posts === undefined || data.posts === null ? [] : asJsonList(data.posts, '"posts"');
    const pagination = objectOrEmpty(data.pagination, '"pagination"');
    const lastPage = pagination.last_page === undefined || pagination.last_page === null ? pagination.total_pages : pagination.last_page;
    return PostListResponse.fromJson({ status: body.status, message: body.message, pagination: { ...pagination, data: posts, last_page: lastPage } });
  }

  /** The reply's `data` when the service says yes with the boolean true; nothing otherwise. */
  async likeDislikePost(postId: string, action: 'like' | 'dislike'): Promise<JsonObject | undefined> {
    try {
      const form = new MultipartForm([
        ['post_id', postId],
        ['type', action],
        ['post_type', GROUP_POST_TYPE],
      ]);
      const response = await this.apiClient.post(Endpoints.likeDislike, form);
      if (response.statusCode !== 200 || !isJsonObject(response.data) || response.data.status !== true) return undefined;
      return isJsonObject(response.data.data) ? response.data.data : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Comments from a bare list, from an object keyed by comment (all its values comment objects, in its order), or
   * from the post the service answers (its `comments` list, none without one); no flag is tested. A post's own
   * values (its author above all) are never read as comments.
   */
  async fetchPostComments(postId: string): Promise<CommentModel[]> {
    try {
      const response = await this.apiClient.get(Endpoints.post(postId));
      if (response.statusCode !== 200 || !isJsonObject(response.data)) return [];
      const data = response.data.data;
      if (!isJsonObject(data)) return objectsOf(data, CommentModel.fromJson);
      const values = Object.values(data);
      // Comments keyed by id have only comment objects for values; any other object is the post itself.
      if (values.every(isJsonObject)) return objectsOf(values, CommentModel.fromJson);
      return objectsOf(data.comments, CommentModel.fromJson);
    } catch {
      return [];
    }
  }

  /**
   * The stored comment, or one holding only the sent text when the reply carries none; nothing on a failure, and
   * nothing when the reply's status says no (a refused comment must not count as made).
   */
  async createPostComment(postId: string, comment: string): Promise<CommentModel | undefined> {
    try {
      const form = new MultipartForm([
        ['post_id', postId],
        ['comment', comment],
        ['type', GROUP_POST_TYPE],
      ]);
      const response = await this.apiClient.post(Endpoints.postComments, form);
      if (response.statusCode !== 200 || !isJsonObject(response.data)) return undefined;
      const { status, data } = response.data;
      if (status !== undefined && !statusOf(status)) return undefined;
      return isJsonObject(data) ? CommentModel.fromJson(data) : new CommentModel(undefined, undefined, undefined, comment);
    } catch {
      return undefined;
    }
  }
}

/** An object, or an empty one for nothing; any other value fails. */
function objectOrEmpty(value: unknown, what: string): JsonObject {
  return value === undefined || value === null ? {} : asJsonObject(value, what);
}
