import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { deletePostWithBanner } from '@/controllers/post_delete';
import { errorText } from '@/core/log';
import { showBanner } from '@/core/overlays';
import { fileLength } from '@/core/platform/file_info';
import type { LocalFile } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { GroupModel } from '@/models/group_model';
import type { CommentModel, PostModel } from '@/models/post_model';
import { ApiClient } from '@/services/api_client';
import { GROUP_IMAGE_LIMIT, GroupServices } from '@/services/group_services';
import { PostService } from '@/services/post_services';
import { ImageUtils } from '@/utils/image_utils';
import { OptimisticUpdates } from '@/utils/optimistic_update';

const topBanner = (title: string, message: string) => showBanner({ title, message, position: 'top' });
const bottomBanner = (title: string, message: string) => showBanner({ title, message, position: 'bottom' });

export interface GroupDetailControllerOptions {
  client?: ApiClient;
}

/**
 * One opened group: its record, whether the member belongs, its first page of posts with their likes and comment
 * counts, and joining and leaving. The screen registers it under the group's id, so a second group opened on top
 * of this one gets a controller of its own.
 */
export class GroupDetailController {
  /** The next page of posts to ask for. */
  currentPage = 1;
  hasMorePosts = true;
  readonly groupServices: GroupServices;
  group: GroupModel | undefined;
  posts: PostModel[] = [];
  isMember: boolean;
  isJoining = false;
  isLeaving = false;
  /** Like states and counts this controller has set, by post id. */
  readonly postLikeStates = observable.map<string, boolean>();
  readonly postLikeCounts = observable.map<string, number>();
  isLoadingPosts = false;
  /** Pictures picked on the "Create Post" card; no request takes them into a group yet. */
  pickedPostImages: LocalFile[] = [];
  readonly groupId: string;

  private readonly instant = new OptimisticUpdates();
  private readonly deleting = new Set<string>();

  constructor(groupId: string, group: GroupModel, options: GroupDetailControllerOptions = {}) {
    this.groupId = groupId;
    this.group = group;
    this.isMember = group.isMember;
    this.groupServices = new GroupServices(options.client ?? new ApiClient());
    makeAutoObservable<this, 'instant' | 'deleting'>(this, {
      currentPage: false,
      hasMorePosts: false,
      groupServices: false,
      groupId: false,
      postLikeStates: false,
      postLikeCounts: false,
      instant: false,
      deleting: false,
      group: observableRef,
      posts: observableShallow,
      pickedPostImages: observableShallow,
    });
  }

  onInit(): void {
    void this.loadGroupDetails();
    void this.loadGroupPosts();
  }

  async loadGroupDetails(): Promise<void> {
    try {
      const group = (await this.groupServices.fetchGroupDetails(this.groupId)).data;
      if (!group) return;
      runInAction(() => {
        this.group = group;
        this.isMember = group.isMember;
      });
    } catch (error) {
      topBanner('Error', `Failed to load group details: ${errorText(error)}`);
    }
  }

  async loadGroupPosts(): Promise<void> {
    if (!this.hasMorePosts || this.isLoadingPosts) return;
    this.isLoadingPosts = true;
    try {
      const pagination = (await this.groupServices.fetchGroupPosts(this.groupId, this.currentPage)).pagination;
      const page = pagination?.data ?? [];
      runInAction(() => {
        if (page.length > 0) {
          this.posts.push(...page);
          this.currentPage += 1;
        }
        this.hasMorePosts = page.length > 0 && (pagination?.hasNextPage ?? false);
      });
    } catch (error) {
      topBanner('Error', `Failed to load group posts: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isLoadingPosts = false));
    }
  }

  joinGroup(): Promise<void> {
    return this.changeMembership('join');
  }

  leaveGroup(): Promise<void> {
    return this.changeMembership('leave');
  }

  /** The service has shown its own banner by the time it answers; a yes adds this controller's and reloads. */
  private async changeMembership(kind: 'join' | 'leave'): Promise<void> {
    const joining = kind === 'join';
    if (joining ? this.isJoining : this.isLeaving) return;
    this.setBusy(kind, true);
    try {
      const done = joining ? await this.groupServices.joinGroup(this.groupId) : await this.groupServices.leaveGroup(this.groupId);
      if (!done) return;
      runInAction(() => (this.isMember = joining));
      bottomBanner('Success', joining ? 'Join request sent / Group joined successfully.' : 'Left group successfully.');
      await this.loadGroupDetails();
    } catch (error) {
      topBanner('Error', `${joining ? 'Failed to join group: ' : 'Failed to leave group: '}${errorText(error)}`);
    } finally {
      this.setBusy(kind, false);
    }
  }

  private setBusy(kind: 'join' | 'leave', busy: boolean): void {
    runInAction(() => {
      if (kind === 'join') this.isJoining = busy;
      else this.isLeaving = busy;
    });
  }

  isPostLiked(post: PostModel): boolean {
    return this.postLikeStates.get(post.id) ?? post.isLiked;
  }

  getLikesCount(post: PostModel): number {
    return this.postLikeCounts.get(post.id) ?? post.likesCount;
  }

  /** Flips at once and puts the old state back when the service says no; a tap while one is on its way is ignored. */
  async toggleLike(post: PostModel): Promise<void> {
    if (!this.posts.some((item) => item.id === post.id)) return;
    let liked = false;
    let failure: unknown;
    const outcome = await this.instant.run(post.id, {
      apply: () => {
        const before = { liked: this.isPostLiked(post), count: this.getLikesCount(post) };
        liked = !before.liked;
        this.writeLike(post.id, liked, liked ? before.count + 1 : before.count - 1);
        return before;
      },
      send: async () => {
        try {
          return await this.groupServices.likeDislikePost(post.id, liked ? 'like' : 'dislike');
        } catch (error) {
          failure = error;
          return undefined;
        }
      },
      revert: (before) => this.writeLike(post.id, before.liked, before.count),
    });
    if (outcome !== 'reverted') return;
    topBanner('Error', failure === undefined ? 'Failed to update like status.' : `An error occurred: ${errorText(failure)}`);
  }

  private writeLike(postId: string, isLiked: boolean, likesCount: number): void {
    this.postLikeStates.set(postId, isLiked);
    this.postLikeCounts.set(postId, likesCount);
    this.replacePost(postId, (post) => post.copyWith({ isLiked, likesCount }));
  }

  private replacePost(postId: string, change: (post: PostModel) => PostModel): void {
    const index = this.posts.findIndex((post) => post.id === postId);
    const post = this.posts[index];
    if (post) this.posts[index] = change(post);
  }

  loadCommentsForPost(postId: string): Promise<CommentModel[]> {
    return this.groupServices.fetchPostComments(postId);
  }

  /** True once the service has made the comment; the post's count then rises by one. */
  async addCommentToPost(postId: string, comment: string): Promise<boolean> {
    try {
      const made = await this.groupServices.createPostComment(postId, comment);
      if (!made) return false;
      runInAction(() => this.replacePost(postId, (post) => post.copyWith({ commentsCount: post.commentsCount + 1 })));
      return true;
    } catch (error) {
      topBanner('Error', `Failed to add comment: ${errorText(error)}`);
      return false;
    }
  }

  /** Waits for the service; only then does the post leave the list. A second request for one post sends nothing. */
  async deletePost(postId: string): Promise<void> {
    if (this.deleting.has(postId)) return;
    this.deleting.add(postId);
    try {
      if (!(await deletePostWithBanner(registry.find(PostService), postId))) return;
      runInAction(() => {
        this.posts = this.posts.filter((post) => post.id !== postId);
        this.postLikeStates.delete(postId);
        this.postLikeCounts.delete(postId);
      });
    } finally {
      this.deleting.delete(postId);
    }
  }

  async pickPostImage(): Promise<void> {
    try {
      const file = await ImageUtils.showImagePickerBottomSheet();
      if (!file) return;
      if ((await fileLength(file)) > GROUP_IMAGE_LIMIT) {
        topBanner('Error', 'Image size must not exceed 2MB.');
        return;
      }
      runInAction(() => this.pickedPostImages.push(file));
    } catch (error) {
      topBanner('Error', `Failed to pick image: ${errorText(error)}`);
    }
  }
}
