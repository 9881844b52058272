import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import { showBanner } from '@/core/overlays';
import { registry } from '@/core/registry';
import { CommentModel, PostModel, PostUser } from '@/models/post_model';
import type { User } from '@/models/user_model';
import { AuthService } from '@/services/auth_services';
import { CommentService } from '@/services/comment_services';
import { PostService } from '@/services/post_services';
import { FocusHandle } from '@/utils/focus_handle';
import { LatestRequest } from '@/utils/latest_request';
import { OptimisticUpdates } from '@/utils/optimistic_update';
import { TextFieldController } from '@/utils/text_field_controller';

const MAX_COUNT = 999_999;
export const PENDING_COMMENT_PREFIX = 'temp_';

function clampCount(count: number): number {
  return Math.min(MAX_COUNT, Math.max(0, count));
}

/** The signed-in member as a comment's author: the first word of the name, then the rest. */
export function commentAuthorOf(user: User | null | undefined): PostUser | undefined {
  if (!user) return undefined;
  const words = (user.fullName ?? '').trim().split(' ').filter((word) => word !== '');
  const first = words[0] ?? '';
  return new PostUser({ userId: user.userId ?? '', userName: first, firstName: first, lastName: words.slice(1).join(' '), userProfile: user.userProfile });
}

/** The post of the detail page, with its like, its comments and the comment field. */
export class PostDetailController {
  postId = '';
  post: PostModel | undefined = undefined;
  isLoading = false;
  isSubmittingComment = false;
  isLiking = false;
  readonly commentController = new TextFieldController();
  readonly commentFocusNode = new FocusHandle();

  private readonly latestLoad = new LatestRequest();
  private readonly instant = new OptimisticUpdates();
  /** Counts like taps, so a post read again after a failed like never overrides a later tap. */
  private likeTaps = 0;

  constructor(
    private readonly routeArg: () => unknown = () => Nav.currentArg(),
    private readonly postService: PostService = registry.find(PostService),
    private readonly commentService: CommentService = registry.find(CommentService),
  ) {
    makeAutoObservable<PostDetailController, 'routeArg' | 'postService' | 'commentService' | 'latestLoad' | 'instant' | 'likeTaps' | 'reconcileLike'>(this, {
      commentController: false,
      commentFocusNode: false,
      routeArg: false,
      postService: false,
      commentService: false,
      latestLoad: false,
      instant: false,
      likeTaps: false,
      reconcileLike: false,
    });
  }

  onInit(): void {
    const arg = this.routeArg();
    if (typeof arg === 'string') {
      this.postId = arg;
    } else if (arg instanceof PostModel) {
      this.postId = arg.id;
      this.post = arg;
    }
    if (this.postId !== '') void this.fetchPostDetails();
  }

  onClose(): void {
    this.commentController.dispose();
    this.commentFocusNode.dispose();
  }

  /** A group's post is liked and commented as post type "2", whichever screen opened it; any other as "1". */
  private get postType(): string {
    return this.post?.groupId ? '2' : '1';
  }

  /** Changes the shown post, when there still is one. */
  private update(change: (post: PostModel) => PostModel): void {
    if (this.post) this.post = change(this.post);
  }

  async fetchPostDetails(): Promise<void> {
    this.isLoading = true;
    try {
      // A refresh during a load sends a second request; only the latest answer may replace the post.
      await this.latestLoad.run(
        () => this.postService.getPostDetail(this.postId),
        (post) => post && runInAction(() => (this.post = post)),
      );
    } catch (error) {
      debugLog(`fetchPostDetails error: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoading = this.latestLoad.pending));
    }
  }

  async toggleLike(): Promise<void> {
    const post = this.post;
    if (!post || this.isLiking) return;
    this.isLiking = true;
    const wasLiked = post.isLiked;
    const count = post.likesCount;
    const moved = wasLiked ? count - 1 : count + 1;
    const tap = ++this.likeTaps;
    const outcome = await this.instant.run('like', {
      apply: () => this.update((shown) => shown.copyWith({ isLiked: !wasLiked, likesCount: moved })),
      send: () => this.postService.likeDislikePost(this.postId, wasLiked ? 'dislike' : 'like', { postType: this.postType }),
      confirm: (data) => {
        const isLiked = data.is_liked;
        const answered = data.count;
        // A value of another type is no answer to trust: the optimistic state stays, as in the feed.
        if ((isLiked !== undefined && typeof isLiked !== 'boolean') || (answered !== undefined && !Number.isInteger(answered))) return;
        this.update((shown) =>
          shown.copyWith({ isLiked: typeof isLiked === 'boolean' ? isLiked : !wasLiked, likesCount: typeof answered === 'number' ? answered : moved }),
        );
      },
      revert: () => this.update((shown) => shown.copyWith({ isLiked: wasLiked, likesCount: count })),
    });
    runInAction(() => (this.isLiking = false));
    if (outcome === 'reverted') await this.reconcileLike(tap);
  }

  /**
   * A failed like may still have reached the service (its answer lost or unreadable after it acted): the post is
   * read again and its like state replaces the put-back one, unless the member has tapped again since.
   */
  private async reconcileLike(tap: number): Promise<void> {
    const held = await this.postService.getPostDetail(this.postId);
    if (!held || tap !== this.likeTaps) return;
    runInAction(() => this.update((shown) => shown.copyWith({ isLiked: held.isLiked, likesCount: held.likesCount })));
  }

  async addComment(): Promise<void> {
    const text = this.commentController.text.trim();
    if (text === '' || this.isSubmittingComment) return;
    this.isSubmittingComment = true;
    this.commentController.clear();
    this.commentFocusNode.unfocus();
    const type = this.postType;
    const now = new Date();
    const pending = new CommentModel(
      `${PENDING_COMMENT_PREFIX}${now.getTime()}`,
      this.postId,
      registry.maybeFind(AuthService)?.currentUser?.userId,
      text,
      format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      commentAuthorOf(registry.maybeFind(AuthService)?.currentUser),
    );
    let raised = false;
    const outcome = await this.instant.run(`comment:${pending.id}`, {
      apply: () => this.update((shown) => shown.copyWith({ comments: [...shown.comments, pending], commentsCount: shown.commentsCount + 1 })),
      send: async () => {
        try {
          return await this.commentService.createComment(text, this.postId, { type });
        } catch (error) {
          debugLog(`addComment error: ${errorText(error)}`);
          raised = true;
          return undefined;
        }
      },
      confirm: (made) => {
        this.update((shown) => shown.copyWith({ comments: shown.comments.map((comment) => (comment.id === pending.id ? made : comment)) }));
        showBanner({ title: 'Done', message: 'Comment added', position: 'bottom', durationMs: 2000 });
      },
      revert: () => this._revertOptimisticComment(pending.id ?? '', text),
    });
    if (outcome === 'reverted' && !raised) errorBanner('Failed to add comment. Please try again.', 'plain', 'bottom');
    runInAction(() => (this.isSubmittingComment = false));
  }

  /** Takes the pending comment out (the count moves only when it was still there) and gives its text back. */
  _revertOptimisticComment(pendingId: string, text: string): void {
    this.update((shown) => {
      const comments = shown.comments.filter((comment) => comment.id !== pendingId);
      if (comments.length === shown.comments.length) return shown;
      return shown.copyWith({ comments, commentsCount: clampCount(shown.commentsCount - 1) });
    });
    this.commentController.setText(text);
  }

  async deleteComment(commentId: string): Promise<void> {
    if (!this.post) return;
    let removed: { comment: CommentModel; index: number } | undefined;
    await this.instant.run(`delete:${commentId}`, {
      apply: () =>
        this.update((shown) => {
          const index = shown.comments.findIndex((comment) => comment.id === commentId);
          const comment = shown.comments[index];
          if (!comment) return shown;
          removed = { comment, index };
          return shown.copyWith({ comments: shown.comments.filter((item) => item !== comment), commentsCount: clampCount(shown.commentsCount - 1) });
        }),
      send: () => this.commentService.deleteComment(commentId),
      revert: () => {
        const back = removed;
        if (back) {
          // Only this comment comes back, where it stood: others added or deleted meanwhile stay as they are.
          this.update((shown) => {
            if (shown.comments.some((comment) => comment.id === commentId)) return shown;
            const comments = [...shown.comments];
            comments.splice(Math.min(back.index, comments.length), 0, back.comment);
            return shown.copyWith({ comments, commentsCount: clampCount(shown.commentsCount + 1) });
          });
        }
        errorBanner('Could not delete comment.', 'plain', 'bottom');
      },
    });
  }

  focusCommentInput(): void {
    this.commentFocusNode.requestFocus();
  }
}
