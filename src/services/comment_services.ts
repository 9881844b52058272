/*
 * Sends comment changes to the service and reduces each reply to a comment, a boolean or
 * undefined. Both calls follow one path: `replyBody` filters the response, the body must be an
 * object, and `PostService._parseStatus` judges its status. Errors on the way are logged and
 * become the failed answer.
 */
import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { asJsonObject, isJsonObject } from '@/models/json_read';
import { CommentModel } from '@/models/post_model';
import { ApiClient, MultipartForm } from '@/services/api_client';
import { PostService } from '@/services/post_services';
import { replyBody } from '@/services/reply';
import { Endpoints } from '@/utils/endpoints';

/** Adds and deletes comments on posts. */
export class CommentService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  static to(): CommentService {
    return registry.find(CommentService);
  }

  /**
   * The comment the service made, or one holding only the sent text when its reply carries none. `type` is "1" for
   * a feed post and "2" for a group's.
   */
  async createComment(commentText: string, postId: string, { type = '1' }: { type?: string } = {}): Promise<CommentModel | undefined> {
    try {
      const form = new MultipartForm({ post_id: postId, comment: commentText, type, parent_comment_id: '' });
      const body = replyBody(await this.client.post(Endpoints.postComments, form));
      // No usable body counts as a failure and is not logged, unlike a body that is not an object,
      // which throws on the next line.
      if (body === undefined) return undefined;
      const reply = asJsonObject(body, 'reply');
      if (!PostService._parseStatus(reply.status)) return undefined;
      // The status already said yes, so missing comment data is not a failure: the caller gets a
      // comment with the sent text, its first three constructor values undefined.
      return isJsonObject(reply.data) ? CommentModel.fromJson(reply.data) : new CommentModel(undefined, undefined, undefined, commentText);
    } catch (error) {
      debugLog(`Add Comment Error: ${errorText(error)}`);
      return undefined;
    }
  }

  async deleteComment(commentId: string): Promise<boolean> {
    try {
      const body = replyBody(await this.client.delete(Endpoints.comment(commentId)));
      // The body is tested first because `asJsonObject` needs a value to read; without one the
      // answer is false.
      return body !== undefined && PostService._parseStatus(asJsonObject(body, 'reply').status);
    } catch (error) {
      debugLog(`Delete Comment Error: ${errorText(error)}`);
      return false;
    }
  }
}
