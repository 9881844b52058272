/*
 * Turns post actions into calls on one API client and turns the replies into models, a data object
 * or a yes/no. Reads pass the reply through `replyBody` first and build a model only from a body
 * that survives it; most writes end in `statusOfReply`, which reduces the reply to a boolean. The
 * create and update calls share the same draft fields and media parts, so a change to either
 * helper reaches both. Failures are caught inside the calls, except in `fetchPosts`, which lets
 * them through to its caller.
 */
import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { asJsonObject, isJsonObject, statusOf, type JsonObject } from '@/models/json_read';
import { PostListResponse, PostModel } from '@/models/post_model';
import { ApiClient, FilePart, MultipartForm, type ApiResponse, type FormEntries, type SendProgress } from '@/services/api_client';
import { replyBody } from '@/services/reply';
import { Endpoints } from '@/utils/endpoints';

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

const REPLY_LOG_LIMIT = 1500;

// Person records in the post list carry push tokens; they stay out of the log.
function withoutPushTokens(key: string, value: unknown): unknown {
  // A replacer that returns undefined makes `JSON.stringify` leave the key out, at whatever depth
  // of the reply it sits.
  return key === 'fcm_token' ? undefined : value;
}

function logReply(body: unknown, query: Record<string, unknown>): void {
  // `JSON.stringify` gives undefined for an undefined body, so the fallback keeps `text` a string
  // and the length test below from throwing.
  const text = typeof body === 'string' ? body : (JSON.stringify(body, withoutPushTokens) ?? '');
  // A text of exactly 1500 characters is logged whole; one of 1600 is cut to its first 1500 plus
  // the ellipsis.
  debugLog(`Posts reply: ${text.length > REPLY_LOG_LIMIT ? `${text.slice(0, REPLY_LOG_LIMIT)}…` : text}`);
  debugLog(`Posts query: ${JSON.stringify(query)}`);
}

export interface GetPostsOptions {
  page?: number;
  limit?: number;
  userId?: string;
  mygallary?: boolean;
  myreel?: boolean;
}

export interface PostDraft {
  postText?: string;
  postType?: string;
  bgColor?: string;
  tagFriends?: string;
}

function draftFields(draft: PostDraft): FormEntries {
  return [
    ['post_text', draft.postText],
    ['post_type', draft.postType],
    ['bg_color', draft.bgColor],
    ['tag_friends', draft.tagFriends],
  ];
}

/** Reads and writes posts. Every call answers nothing or false on any failure, after one log line. */
export class PostService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  static to(): PostService {
    return registry.find(PostService);
  }

  /** The status rule of the post calls. */
  static _parseStatus(value: unknown): boolean {
    return statusOf(value);
  }

  /** The content type of an uploaded media file, by its extension. */
  static _getMediaType(path: string): string {
    const dot = path.lastIndexOf('.');
    // "clip.final.MOV" gives "mov" and so video/quicktime: only the part after the last dot
    // counts, in lower case. A path with no dot is looked up whole, which normally ends in the
    // octet-stream fallback.
    const extension = (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
    return MEDIA_TYPES[extension] ?? 'application/octet-stream';
  }

  static mediaPart(path: string): FilePart {
    // Splitting on both slash kinds sends just the file's own name: "media\clips\a.mov" and
    // "media/clips/a.mov" both go up as "a.mov".
    return new FilePart(path, { name: path.split(/[/\\]/).pop() ?? path, type: PostService._getMediaType(path) });
  }

  private static statusOfReply(response: ApiResponse): boolean {
    const body = replyBody(response);
    // A body that is not an object makes `asJsonObject` throw, so callers run this inside their
    // own try to turn that into false.
    return body !== undefined && PostService._parseStatus(asJsonObject(body, 'reply').status);
  }

  async getPosts(options: GetPostsOptions = {}): Promise<PostListResponse | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and reach the caller.
      return await this.fetchPosts(options);
    } catch (error) {
      debugLog(`Get Posts Error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The request of `getPosts`, raising its failure, for a caller that tells the member what went wrong. */
  async fetchPosts({ page = 1, limit = 10, userId, mygallary, myreel }: GetPostsOptions = {}): Promise<PostListResponse | undefined> {
    const query: Record<string, unknown> = { page, limit, sort: 'latest' };
    // Only undefined leaves the user out, so an empty id is still sent, whereas the two flags
    // below are sent as 1 when true and omitted when false.
    if (userId !== undefined) query.user_id = userId;
    if (mygallary) query.mygallary = 1;
    if (myreel) query.myreel = 1;
    const response = await this.client.get(Endpoints.postList, query);
    // Logged before `replyBody` judges the reply, so a reply it turns down still leaves its text
    // in the log.
    logReply(response.data, query);
    const body = replyBody(response);
    return body === undefined ? undefined : PostListResponse.fromJson(body);
  }

  async getPostDetail(postId: string): Promise<PostModel | undefined> {
    try {
      const body = replyBody(await this.client.get(Endpoints.post(postId)));
      if (body === undefined) return undefined;
      const data = asJsonObject(body, 'reply').data;
      return isJsonObject(data) ? PostModel.fromJson(data) : undefined;
    } catch (error) {
      debugLog(`Get Post Detail Error: ${errorText(error)}`);
      return undefined;
    }
  }

  async deletePost(postId: string): Promise<boolean> {
    try {
      return PostService.statusOfReply(await this.client.delete(Endpoints.post(postId)));
    } catch (error) {
      debugLog(`Delete Post Error: ${errorText(error)}`);
      return false;
    }
  }

  /** The reply's `data` when the service says yes with the boolean true. */
  async likeDislikePost(postId: string, kind: 'like' | 'dislike', { postType = '1' }: { postType?: string } = {}): Promise<JsonObject | undefined> {
    try {
      const form = new MultipartForm({ post_id: postId, type: kind, post_type: postType });
      const body = replyBody(await this.client.post(Endpoints.likeDislike, form));
      if (body === undefined) return undefined;
      const reply = asJsonObject(body, 'reply');
      // Stricter than `statusOfReply`: the status is compared directly instead of going through
      // `statusOf`. Missing data ends quietly here, while data of another non-object kind throws
      // on the next line and is logged.
      if (reply.status !== true || reply.data === undefined || reply.data === null) return undefined;
      return asJsonObject(reply.data, '"data"');
    } catch (error) {
      debugLog(`Like/Dislike Error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Shared only when the service says so: a refusal also comes back as HTTP 200. */
  async sharePost(postId: string, friendUserId: string): Promise<boolean> {
    try {
      const form = new MultipartForm({ post_id: postId, user_id: friendUserId, type: '1' });
      return PostService.statusOfReply(await this.client.post(Endpoints.share, form));
    } catch (error) {
      debugLog(`Share Post Error: ${errorText(error)}`);
      return false;
    }
  }

  async createPost(draft: PostDraft, mediaPaths: readonly string[], onSendProgress?: SendProgress): Promise<boolean> {
    try {
      const entries: FormEntries = [...draftFields(draft)];
      // `mediaPart` can be handed to `map` unbound because it names `PostService` instead of using
      // `this`, and it ignores the index that `map` also passes. With no media the key is left out
      // altogether.
      if (mediaPaths.length > 0) entries.push(['media[]', mediaPaths.map(PostService.mediaPart)]);
      return PostService.statusOfReply(await this.client.post(Endpoints.savePost, new MultipartForm(entries), onSendProgress));
    } catch (error) {
      debugLog(`Create Post Error: ${errorText(error)}`);
      return false;
    }
  }

  async updatePost(
    postId: string,
    draft: PostDraft,
    media: { kept: readonly string[]; images: readonly string[]; videos: readonly string[] },
    onSendProgress?: SendProgress,
  ): Promise<boolean> {
    try {
      // Media already stored is named by the last piece of its address: "media/posts/a.jpg"
      // becomes the text "a.jpg", not a file part.
      const kept = media.kept.map((address) => address.split('/').pop() ?? address);
      const files = [...media.images, ...media.videos].map(PostService.mediaPart);
      const entries: FormEntries = [...draftFields(draft)];
      // Kept names and new files share one key, in the order kept, images, videos. One kept name
      // and two new images make a list of three; when all are empty, no media entry is sent.
      if (kept.length + files.length > 0) entries.push(['media[]', [...kept, ...files]]);
      return PostService.statusOfReply(await this.client.post(Endpoints.updatePost(postId), new MultipartForm(entries), onSendProgress));
    } catch (error) {
      debugLog(`Update Post Error: ${errorText(error)}`);
      return false;
    }
  }
}
