import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { ReelComment, ReelModel } from '@/models/reels_model';
import { CommentService } from '@/services/comment_services';
import { PostService } from '@/services/post_services';
import { loadFailureMessage } from '@/utils/load_failure';
import { OptimisticUpdates } from '@/utils/optimistic_update';

export const REELS_PAGE_SIZE = 15;
/** Reaching one of the last five loaded reels asks for the next page. */
const PREFETCH_FROM_END = 5;

type LikeReply = { is_liked?: unknown; count?: unknown };

/** The video posts of the post list as full-screen reels: paging, likes, comments, and removal on the device. */
export class ReelsController {
  reels: readonly ReelModel[] = [];
  isLoading = false;
  /** Why the latest first page or refresh failed; empty when it did not. */
  errorMessage = '';
  currentIndex = 0;
  currentPage = 1;
  hasMore = true;

  private readonly postService: PostService;
  private readonly commentService: CommentService;
  private readonly likes = new OptimisticUpdates();

  constructor() {
    this.postService = registry.find(PostService);
    this.commentService = registry.find(CommentService);
    makeAutoObservable<ReelsController, 'postService' | 'commentService' | 'likes'>(this, {
      reels: observableRef,
      postService: false,
      commentService: false,
      likes: false,
    });
  }

  onInit(): void {
    void this.fetchReels();
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  reelById(reelId: string): ReelModel | undefined {
    return this.reels.find((reel) => reel.reelId === reelId);
  }

  private setReels(reels: readonly ReelModel[]): void {
    this.reels = reels;
    // A page must stay current: after the last reel goes, or a refresh, the index falls back into the list.
    this.currentIndex = Math.min(this.currentIndex, Math.max(0, reels.length - 1));
  }

  async fetchReels({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    if (!refresh && !this.hasMore) return;
    this.isLoading = true;
    const firstPage = refresh || this.reels.length === 0;
    if (firstPage) this.errorMessage = '';
    // A refresh reads from page 1 but changes the list only once a reply came.
    let page = refresh ? 1 : this.currentPage;
    try {
      for (;;) {
        const reply = await this.postService.fetchPosts({ page, limit: REELS_PAGE_SIZE, myreel: false });
        if (!reply) return;
        const posts = reply.reels.length > 0 ? reply.reels : (reply.pagination?.data ?? []);
        if (posts.length === 0) {
          runInAction(() => {
            if (refresh) {
              this.setReels([]);
              this.currentPage = 1;
            }
            this.hasMore = false;
          });
          return;
        }
        const reels = posts.flatMap((post) => ReelModel.fromPost(post) ?? []);
        page += 1;
        if (reels.length > 0) {
          runInAction(() => {
            this.setReels(refresh ? reels : [...this.reels, ...reels]);
            this.currentPage = page;
            if (refresh) this.hasMore = true;
          });
          return;
        }
        // A page of posts without a video is skipped within the same fetch, up to the last page there is.
        const last = !reply.pagination?.hasNextPage;
        runInAction(() => {
          if (!refresh || last) this.currentPage = page;
          if (refresh && last) this.setReels([]);
        });
        if (last) return;
      }
    } catch (error) {
      debugLog(`Error fetching reels: ${errorText(error)}`);
      // A later page that failed is asked for again by the next swipe; a first page or a refresh says why.
      if (!firstPage) return;
      if (this.reels.length > 0) errorBanner(`Failed to load reels: ${errorText(error)}`, 'plain', 'bottom');
      else runInAction(() => (this.errorMessage = loadFailureMessage(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  refreshReels(): Promise<void> {
    return this.fetchReels({ refresh: true });
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
    if (index >= this.reels.length - PREFETCH_FROM_END) void this.fetchReels();
  }

  /** Replaces the reel of that id wherever the list holds it now. */
  private replaceReel(reelId: string, change: (reel: ReelModel) => ReelModel): void {
    if (!this.reels.some((reel) => reel.reelId === reelId)) return;
    this.reels = this.reels.map((reel) => (reel.reelId === reelId ? change(reel) : reel));
  }

  toggleLike(reelId: string): void {
    const reel = this.reelById(reelId);
    if (!reel) return;
    const liked = !reel.isLiked;
    void this.likes.run<ReelModel, LikeReply>(reelId, {
      apply: () => {
        this.replaceReel(reelId, (current) => current.copyWith({ isLiked: liked, likeCount: current.likeCount + (liked ? 1 : -1) }));
        return reel;
      },
      // Reels are posts of the post list: "1" is the feed's post type ("2" marks a group's post).
      send: () => this.postService.likeDislikePost(reelId, liked ? 'like' : 'dislike', { postType: '1' }) as Promise<LikeReply | undefined>,
      confirm: (result) => {
        const count = result.count;
        if (count !== undefined && count !== null && !Number.isInteger(count)) {
          debugLog(`Error toggling like: count is not an integer: ${String(count)}`);
          return;
        }
        const isLiked = result.is_liked === true || result.is_liked === 1;
        this.replaceReel(reelId, (current) => current.copyWith({ isLiked, likeCount: typeof count === 'number' ? count : current.likeCount }));
      },
      revert: (before) => this.replaceReel(reelId, (current) => current.copyWith({ isLiked: before.isLiked, likeCount: before.likeCount })),
    });
  }

  async getComments(reelId: string): Promise<ReelComment[]> {
    try {
      const post = await this.postService.getPostDetail(reelId);
      return post ? post.comments.map((comment) => ReelComment.fromComment(comment, reelId)) : [];
    } catch (error) {
      debugLog(`Error getting comments: ${errorText(error)}`);
      return [];
    }
  }

  /** Answers whether the comment was made, so the sheet keeps the text of one that was not. */
  async addComment(reelId: string, text: string): Promise<boolean> {
    try {
      const comment = await this.commentService.createComment(text, reelId);
      if (!comment) return false;
      runInAction(() => this.replaceReel(reelId, (reel) => reel.copyWith({ commentCount: reel.commentCount + 1 })));
      successBanner('Comment added successfully');
      return true;
    } catch (error) {
      debugLog(`Error adding comment: ${errorText(error)}`);
      errorBanner('Failed to add comment');
      return false;
    }
  }

  deleteReel(reelId: string): void {
    this.setReels(this.reels.filter((reel) => reel.reelId !== reelId));
    successBanner('Reel deleted successfully', 'plain', 'bottom');
  }

  reportReel(): void {
    successBanner('Thank you for reporting. We will review this content.', 'plain', 'bottom');
  }
}
