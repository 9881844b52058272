import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { answeredLike, HomeController, likeTapOn, type LikeTap } from '@/controllers/home_controller';
import { debugLog, errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import type { GalleryModel, Pagination, PostModel } from '@/models/post_model';
import type { User } from '@/models/user_model';
import { isApiError } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { PostService } from '@/services/post_services';
import { LatestRequest } from '@/utils/latest_request';
import { loadFailureMessage } from '@/utils/load_failure';
import { OptimisticUpdates } from '@/utils/optimistic_update';
import { appendPage } from '@/utils/paged_list';
import { ScrollPosition } from '@/utils/scroll_position';
import { isNearEnd, type ListLoadState } from '@/widgets/list_state_view';

export const ProfileTab = { posts: 0, images: 1, about: 2 } as const;

/** Within this many pixels of the end of a profile, its next page of posts is asked for. */
export const PROFILE_NEXT_PAGE_DISTANCE = 200;

export const GALLERY_LIMIT = 50;

export const ProfileMessages = {
  unavailable: "We couldn't load this profile. Check your connection and try again.",
  unknownMember: 'This profile is not available.',
} as const;

/** Why a member's record could not be had: the service does not know the member, or it could not be asked. */
function recordFailureMessage(error: unknown): string {
  return isApiError(error) && error.response?.statusCode === 404 ? ProfileMessages.unknownMember : ProfileMessages.unavailable;
}

export interface ProfileControllerOptions {
  initialUser?: User;
  targetUserId?: string;
}

/**
 * One member's profile: the record, the posts page by page, the gallery and the selected tab. The own profile is
 * held without a tag; another member's under the member's id.
 */
export class ProfileController {
  readonly targetUserId?: string;
  readonly initialUser?: User;

  user: User | null = null;
  userPosts: PostModel[] = [];
  userImages: GalleryModel[] = [];
  selectedTab: number = ProfileTab.posts;
  isLoading = false;
  isGalleryLoading = false;
  currentPage = 1;
  hasMore = true;
  isLoadingMore = false;
  /** The first page of posts is on its way (also when a record was shown at once). */
  isLoadingFirstPage = false;
  /** The member's record is being asked for; counters the shown record lacks wait for it. */
  isLoadingRecord = false;
  /** The first load ended without a record or without its first page: the screen offers a retry instead. */
  hasError = false;
  errorMessage = '';

  readonly scrollController = new ScrollPosition();

  private readonly likes = new OptimisticUpdates();
  /** One page load at a time; a refresh drops the reply of a page asked for before it. */
  private readonly pages = new LatestRequest();
  /** The id the first load asked for, asked again by a retry. */
  private requestedId: string | undefined;
  /** Why the last record request gave no record. */
  private recordFailure: string = ProfileMessages.unavailable;
  private readonly cleanups: (() => void)[] = [];

  constructor({ initialUser, targetUserId }: ProfileControllerOptions = {}) {
    this.initialUser = initialUser;
    this.targetUserId = targetUserId;
    makeAutoObservable<this, 'authService' | 'postService' | 'likes' | 'pages' | 'requestedId' | 'recordFailure' | 'cleanups'>(this, {
      targetUserId: false,
      initialUser: false,
      user: observableRef,
      userPosts: observableShallow,
      userImages: observableShallow,
      scrollController: false,
      authService: false,
      postService: false,
      likes: false,
      pages: false,
      requestedId: false,
      recordFailure: false,
      cleanups: false,
      onInit: false,
      onClose: false,
      loadProfile: false,
      retry: false,
      loadUserPosts: false,
      _scrollListener: false,
      fetchGallery: false,
      toggleLike: false,
      deletePost: false,
    });
  }

  // Looked up at each use, as the feed's controller does, so a shell built before the post service still opens.
  private get authService(): AuthService {
    return registry.find(AuthService);
  }

  private get postService(): PostService {
    return registry.find(PostService);
  }

  onInit(): void {
    if (this.initialUser) {
      this.user = this.initialUser;
      this.requestedId = this.targetUserId;
      void this.loadUserPosts({ isRefresh: true });
      if (this.targetUserId !== undefined) void this.refreshRecord(this.targetUserId);
    } else if (this.targetUserId !== undefined) {
      this.requestedId = this.targetUserId;
      void this.loadProfile(this.targetUserId);
    } else {
      const arg = Nav.currentArg();
      this.requestedId = typeof arg === 'string' ? arg : undefined;
      void this.loadProfile(this.requestedId);
      // Only the own profile (held without a tag) hears of the feed's deletes; members' profiles keep their lists.
      const home = registry.maybeFind(HomeController);
      if (home) this.cleanups.push(home.onPostDeleted((postId) => this.removePost(postId)));
    }
    this.cleanups.push(this.scrollController.addListener(() => this._scrollListener()));
  }

  onClose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.scrollController.dispose();
  }

  /** The lists' load states, each as its tab shows them. */
  get postsState(): ListLoadState {
    return { isLoading: (this.isLoading || this.isLoadingFirstPage) && this.userPosts.length === 0, isLoadingMore: this.isLoadingMore, hasMore: this.hasMore };
  }

  get galleryState(): ListLoadState {
    return { isLoading: this.isGalleryLoading && this.userImages.length === 0, isLoadingMore: this.isLoadingMore };
  }

  /** The member's record from the service; none when it could not be had, `recordFailure` then saying why. */
  private async fetchRecord(userId: string): Promise<User | undefined> {
    runInAction(() => (this.isLoadingRecord = true));
    try {
      const record = await this.authService.fetchUserProfile(userId);
      if (!record) this.recordFailure = ProfileMessages.unavailable;
      return record;
    } catch (error) {
      debugLog(`Get User Profile Error: ${userId}, ${errorText(error)}`);
      this.recordFailure = recordFailureMessage(error);
      return undefined;
    } finally {
      runInAction(() => (this.isLoadingRecord = false));
    }
  }

  /** A record shown at once stays when the service cannot be asked, but not for a member the service does not know. */
  private async refreshRecord(userId: string): Promise<void> {
    const record = await this.fetchRecord(userId);
    runInAction(() => {
      if (record) this.user = record;
      else if (this.recordFailure === ProfileMessages.unknownMember) this.fail(this.recordFailure);
    });
  }

  /** The first failure of a load gives the reason shown. */
  private fail(message: string): void {
    if (this.hasError) return;
    this.hasError = true;
    this.errorMessage = message;
  }

  async loadProfile(userId?: string): Promise<void> {
    this.pages.cancel();
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
      this.errorMessage = '';
      this.recordFailure = ProfileMessages.unavailable;
      this.currentPage = 1;
      this.hasMore = true;
      this.userPosts = [];
    });
    debugLog(`userIDd ${userId ?? 'null'}`);
    const signedIn = this.authService.currentUser;
    const id = userId ?? signedIn?.userId;
    debugLog(`targetId ${id ?? 'null'}`);
    if (id !== undefined) {
      const record = await this.fetchRecord(id);
      runInAction(() => {
        if (record) this.user = record;
        else if (signedIn && id === String(signedIn.userId)) this.user = signedIn;
        else if (this.recordFailure === ProfileMessages.unknownMember) this.fail(this.recordFailure);
      });
    }
    if (!this.hasError) await this.loadUserPosts({ isRefresh: true });
    debugLog(`user Id ${this.user?.userId ?? 'null'}`);
    runInAction(() => {
      this.isLoading = false;
      if (this.user === null) this.fail(this.recordFailure);
    });
  }

  /** The error view's button: the first load once more. */
  retry(): Promise<void> {
    return this.loadProfile(this.requestedId);
  }

  /**
   * One page of posts: page 1 on a refresh, else the next one. No further page is asked while any page load runs
   * (a refresh included). A first page that fails ends the load in the error state; a later one ends paging.
   */
  async loadUserPosts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      runInAction(() => {
        this.currentPage = 1;
        this.hasMore = true;
      });
    } else if (this.isLoading || this.pages.pending || !this.hasMore) return;
    const userId = this.user?.userId;
    if (userId === undefined) {
      // Without a member's id the post list would answer the whole feed, so nothing is asked.
      runInAction(() => {
        if (isRefresh) this.userPosts = [];
        this.hasMore = false;
      });
      return;
    }
    const page = this.currentPage;
    runInAction(() => {
      this.isLoadingFirstPage = page <= 1;
      this.isLoadingMore = page > 1;
    });
    try {
      await this.pages.run(
        () => this.postService.fetchPosts({ page, userId }),
        (reply) => runInAction(() => this.applyPage(page, isRefresh, reply?.pagination, undefined)),
        (error) => {
          debugLog(`Error loading user posts: ${errorText(error)}`);
          runInAction(() => this.applyPage(page, isRefresh, undefined, error));
        },
      );
    } finally {
      if (!this.pages.pending) {
        runInAction(() => {
          this.isLoadingFirstPage = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  private applyPage(page: number, isRefresh: boolean, block: Pagination | undefined, error: unknown): void {
    if (isRefresh) this.userPosts = [];
    if (!block) {
      this.hasMore = false;
      if (page <= 1) this.fail(loadFailureMessage(error));
      return;
    }
    if (block.data.length > 0 || page <= 1) {
      this.userPosts = appendPage(this.userPosts, block.data, (post) => post.id);
      this.currentPage = page + 1;
      // Any next address the service gives counts, an empty one too.
      this.hasMore = block.nextPageUrl !== undefined;
    } else {
      this.hasMore = false;
    }
  }

  _scrollListener(): void {
    if (isNearEnd(this.scrollController.metrics, PROFILE_NEXT_PAGE_DISTANCE) && this.selectedTab === ProfileTab.posts) void this.loadUserPosts();
  }

  changeTab(index: number): void {
    this.selectedTab = index;
    if (index === ProfileTab.images && this.userImages.length === 0) void this.fetchGallery();
  }

  async fetchGallery(): Promise<void> {
    debugLog('fetchGallery');
    const id = this.user?.userId;
    debugLog(`targetId ${id ?? 'null'}`);
    if (id === undefined) return;
    debugLog(`Target ID ${id}`);
    runInAction(() => (this.isGalleryLoading = true));
    try {
      const reply = await this.postService.getPosts({ userId: id, mygallary: true, limit: GALLERY_LIMIT });
      if (reply && reply.gallary.length > 0) {
        debugLog(`gallery ${reply.gallary.length} images`);
        runInAction(() => (this.userImages = [...reply.gallary]));
      }
    } catch (error) {
      debugLog(`Error fetching gallery: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isGalleryLoading = false));
    }
  }

  removePost(postId: string): void {
    this.userPosts = this.userPosts.filter((post) => post.id !== postId);
  }

  private replacePost(postId: string, change: (post: PostModel) => PostModel): void {
    this.userPosts = this.userPosts.map((post) => (post.id === postId ? change(post) : post));
  }

  /**
   * The profile's own copy flips at once and the like is sent whether or not the feed holds the post; once the
   * service agrees, the feed's copy shows the same. A tap while the post's like is on its way is ignored.
   */
  toggleLike(postId: string): void {
    if (!this.userPosts.some((post) => post.id === postId)) return;
    let tap: LikeTap | undefined;
    void this.likes.run<LikeTap, Record<string, unknown>>(postId, {
      apply: () => {
        tap = likeTapOn(this.userPosts.find((post) => post.id === postId)!);
        this.replacePost(postId, (post) => post.copyWith({ isLiked: tap!.isLiked, likesCount: tap!.likesCount }));
        return tap;
      },
      send: () => this.postService.likeDislikePost(postId, tap!.isLiked ? 'like' : 'dislike'),
      confirm: (data, shown) => {
        const state = answeredLike(data, shown) ?? { isLiked: shown.isLiked, likesCount: shown.likesCount };
        this.replacePost(postId, (post) => post.copyWith(state));
        registry.maybeFind(HomeController)?.takeLike(postId, state);
      },
      revert: ({ before }) => this.replacePost(postId, (post) => post.copyWith(before)),
    });
  }

  /** The feed's delete (it asks nothing more); once the service agrees the post also leaves this profile. */
  async deletePost(postId: string): Promise<void> {
    const home = registry.maybeFind(HomeController);
    if (home && (await home.deletePost(postId))) this.removePost(postId);
  }
}
