import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { deletePostWithBanner } from '@/controllers/post_delete';
import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { isJsonInteger } from '@/models/json_read';
import type { PostModel } from '@/models/post_model';
import { AuthService } from '@/services/auth_services';
import { PostService } from '@/services/post_services';
import { listLoadFailed, LoadMessages } from '@/utils/load_failure';
import { OptimisticUpdates } from '@/utils/optimistic_update';
import { appendPage } from '@/utils/paged_list';
import { isNearEnd, type ListScrollMetrics } from '@/widgets/list_state_view';

/** What a scaffold lends its key: the shell attaches its drawer while it is on screen. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

/**
 * Lets any tab screen reach the home shell's scaffold without holding the shell: the menu buttons open the drawer
 * through it, and nothing happens while no shell is built.
 */
export class ScaffoldKey {
  private scaffold: ScaffoldHandle | undefined;

  attach(scaffold: ScaffoldHandle): () => void {
    this.scaffold = scaffold;
    return () => {
      if (this.scaffold === scaffold) this.scaffold = undefined;
    };
  }

  get isBuilt(): boolean {
    return this.scaffold !== undefined;
  }

  openDrawer(): void {
    this.scaffold?.openDrawer();
  }

  closeDrawer(): void {
    this.scaffold?.closeDrawer();
  }

  get isDrawerOpen(): boolean {
    return this.scaffold?.isDrawerOpen() ?? false;
  }
}

export const HomeTab = { feed: 0, groups: 1, reels: 2, friends: 3, profile: 4 } as const;

/** Within this many pixels of the end of the feed, the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 300;

/** The feed says why a first load or refresh failed in the words every list uses. */
export const FeedMessages = LoadMessages;

const postIdOf = (post: PostModel) => post.id;

export interface LikeState {
  isLiked: boolean;
  likesCount: number;
}

/** The like state and count a post showed before a tap, and those the tap shows. */
export interface LikeTap extends LikeState {
  before: LikeState;
}

/** The tap on a post showing `post`: the heart flips and the count follows. */
export function likeTapOn(post: LikeState): LikeTap {
  const isLiked = !post.isLiked;
  return { before: { isLiked: post.isLiked, likesCount: post.likesCount }, isLiked, likesCount: post.likesCount + (isLiked ? 1 : -1) };
}

/**
 * What the service's answer to a like says the post now shows; none when one of its values is of another kind, which
 * makes the whole answer doubtful (the tap's own values then stay).
 */
export function answeredLike(data: Record<string, unknown>, shown: LikeState): LikeState | undefined {
  const liked = data.is_liked;
  const count = data.count;
  if ((liked !== undefined && typeof liked !== 'boolean') || (count !== undefined && !isJsonInteger(count))) return undefined;
  return { isLiked: liked ?? shown.isLiked, likesCount: count ?? shown.likesCount };
}

/**
 * The home shell's state (the selected tab and the scaffold's key) and the feed: its pages, the optimistic likes and
 * the delete of a post.
 */
export class HomeController {
  currentTab: number = HomeTab.feed;
  readonly scaffoldKey = new ScaffoldKey();

  posts: PostModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasError = false;
  errorMessage = '';

  /** The page the next load that is not a refresh asks for. */
  currentPage = 1;
  hasMore = true;
  /** Keeps loads from overlapping. */
  isFetching = false;

  private readonly likes = new OptimisticUpdates();
  private readonly deleteListeners = new Set<(postId: string) => void>();

  constructor() {
    makeAutoObservable<this, 'likes' | 'deleteListeners' | 'postService' | 'reconcileLike'>(this, {
      scaffoldKey: false,
      posts: observableShallow,
      currentPage: false,
      hasMore: false,
      isFetching: false,
      likes: false,
      deleteListeners: false,
      postService: false,
      onInit: false,
      loadPosts: false,
      refreshPosts: false,
      onScroll: false,
      toggleLike: false,
      deletePost: false,
      onPostDeleted: false,
      reconcileLike: false,
    });
  }

  private get postService(): PostService {
    return registry.find(PostService);
  }

  get currentUser() {
    return registry.maybeFind(AuthService)?.currentUser ?? null;
  }

  onInit(): void {
    void this.loadPosts();
  }

  changeTab(index: number): number {
    this.currentTab = index;
    return index;
  }

  /**
   * One page: page 1 on a refresh (which replaces the feed), else the next one. A first load or refresh that fails
   * reaches the error state; a further page that fails ends paging quietly.
   */
  async loadPosts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isFetching || (!isRefresh && !this.hasMore)) return;
    const firstPage = isRefresh || this.currentPage === 1;
    this.isFetching = true;
    runInAction(() => {
      this.hasError = false;
      this.errorMessage = '';
      if (firstPage) this.isLoading = true;
      else this.isLoadingMore = true;
    });
    try {
      const reply = await this.postService.fetchPosts({ page: isRefresh ? 1 : this.currentPage });
      const block = reply?.pagination;
      runInAction(() => {
        if (!block) {
          if (!isRefresh) this.hasMore = false;
          return;
        }
        if (isRefresh) {
          this.posts = appendPage([], block.data, postIdOf);
          this.currentPage = 2;
        } else if (block.data.length > 0) {
          this.posts = appendPage(this.posts, block.data, postIdOf);
          this.currentPage += 1;
        }
        this.hasMore = block.hasNextPage;
      });
    } catch (error) {
      debugLog(`Load posts error: ${errorText(error)}`);
      runInAction(() => {
        if (!firstPage) {
          this.hasMore = false;
          return;
        }
        this.hasError = true;
        this.errorMessage = listLoadFailed(error, isRefresh && this.posts.length > 0);
      });
    } finally {
      this.isFetching = false;
      runInAction(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
      });
    }
  }

  refreshPosts(): Promise<void> {
    return this.loadPosts({ isRefresh: true });
  }

  /** Follows the feed's scrolling and asks for the next page near its end. */
  onScroll(metrics: ListScrollMetrics): void {
    if (isNearEnd(metrics, NEXT_PAGE_DISTANCE) && !this.isFetching && this.hasMore) void this.loadPosts();
  }

  private replacePost(postId: string, change: (post: PostModel) => PostModel): void {
    const index = this.posts.findIndex((post) => post.id === postId);
    if (index !== -1) this.posts[index] = change(this.posts[index]!);
  }

  /**
   * Flips the like at once and sends it; a tap on a post whose like is still on its way is ignored, so the heart
   * always ends as the service holds it.
   */
  toggleLike(postId: string): void {
    if (!this.posts.some((post) => post.id === postId)) return;
    let tap: LikeTap | undefined;
    void this.likes.run<LikeTap, Record<string, unknown>>(postId, {
      apply: () => {
        tap = likeTapOn(this.posts.find((item) => item.id === postId)!);
        this.replacePost(postId, (item) => item.copyWith({ isLiked: tap!.isLiked, likesCount: tap!.likesCount }));
        return tap;
      },
      send: () => this.postService.likeDislikePost(postId, tap!.isLiked ? 'like' : 'dislike'),
      confirm: (data, shown) => {
        const answered = answeredLike(data, shown);
        if (answered) this.replacePost(postId, (item) => item.copyWith(answered));
      },
      revert: ({ before }) => this.replacePost(postId, (item) => item.copyWith(before)),
    }).then((outcome) => {
      if (outcome === 'reverted') void this.reconcileLike(postId);
    });
  }

  /**
   * A failed like may still have reached the service (a reply lost or unreadable after it acted): the post is read
   * again, and what the service holds replaces the put-back state, unless another tap is already on its way.
   */
  private async reconcileLike(postId: string): Promise<void> {
    const held = await this.postService.getPostDetail(postId);
    if (!held || this.likes.isPending(postId)) return;
    runInAction(() => this.replacePost(postId, (item) => item.copyWith({ isLiked: held.isLiked, likesCount: held.likesCount })));
  }

  /**
   * A like made on another list of the same post (a profile's), already answered by the service: the feed's copy
   * shows the same, unless the member's own tap on the feed's copy is still on its way.
   */
  takeLike(postId: string, state: LikeState): void {
    if (this.likes.isPending(postId)) return;
    this.replacePost(postId, (item) => item.copyWith(state));
  }

  /** Follows every post this controller deletes; the own profile drops it from its list. */
  onPostDeleted(listener: (postId: string) => void): () => void {
    this.deleteListeners.add(listener);
    return () => this.deleteListeners.delete(listener);
  }

  /**
   * Deletes after the service agrees; the card or the detail screen has already asked the member. Answers whether
   * the post is gone, so a caller holding its own copy can drop it too.
   */
  async deletePost(postId: string): Promise<boolean> {
    const deleted = await deletePostWithBanner(this.postService, postId);
    if (!deleted) return false;
    runInAction(() => (this.posts = this.posts.filter((post) => post.id !== postId)));
    for (const listener of [...this.deleteListeners]) listener(postId);
    return true;
  }
}
