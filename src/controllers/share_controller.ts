import { makeAutoObservable, runInAction } from 'mobx';

import { showBanner } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { FriendItem } from '@/models/friend_request_model';
import { FriendService } from '@/services/friend_services';
import { PostService } from '@/services/post_services';
import { BannerColors } from '@/theme/app_theme';

const FRIENDS_LIMIT = 100;

/** The share-with-friends sheet's state: the friends, the filter, the ticks and the sending. */
export class ShareController {
  friends: FriendItem[] = [];
  shownFriends: FriendItem[] = [];
  /** User ids as decimal text, in the order they were ticked. */
  selectedIds: string[] = [];
  searchText = '';
  loading = true;
  sending = false;

  private readonly friendService = registry.find(FriendService);
  private readonly postService = registry.find(PostService);

  constructor(readonly postId: string) {
    makeAutoObservable<this, 'friendService' | 'postService'>(this, { postId: false, friendService: false, postService: false, loadFriends: false, handleShare: false });
  }

  async loadFriends(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const reply = await this.friendService.getMyFriends({ limit: FRIENDS_LIMIT });
      if (reply?.status) {
        runInAction(() => {
          this.friends = [...reply.friends];
          this.filterFriends(this.searchText);
        });
      }
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Filtering leaves the ticks alone: a ticked friend filtered out is still sent to. */
  filterFriends(text: string): void {
    this.searchText = text;
    const wanted = text.toLowerCase();
    this.shownFriends = text === '' ? [...this.friends] : this.friends.filter((friend) => friend.fullName.toLowerCase().includes(wanted));
  }

  isSelected(friend: FriendItem): boolean {
    return this.selectedIds.includes(String(friend.userId));
  }

  /** Ticks stay as they are while the shares go out. */
  toggleSelection(userId: string): void {
    if (this.sending) return;
    this.selectedIds = this.selectedIds.includes(userId) ? this.selectedIds.filter((id) => id !== userId) : [...this.selectedIds, userId];
  }

  get sendLabel(): string {
    const count = this.selectedIds.length;
    return count === 0 ? 'Select Friends' : `Send to ${count} Friend${count >= 2 ? 's' : ''}`;
  }

  get canSend(): boolean {
    return this.selectedIds.length > 0 && !this.sending;
  }

  /** Sends to the friends ticked when the button was pressed, one after the other, then closes and reports. */
  async handleShare(close: () => void): Promise<void> {
    if (!this.canSend) return;
    const recipients = [...this.selectedIds];
    runInAction(() => (this.sending = true));
    let shared = 0;
    for (const friendId of recipients) {
      if (await this.postService.sharePost(this.postId, friendId)) shared += 1;
    }
    runInAction(() => (this.sending = false));
    close();
    if (shared === 0) showBanner({ title: 'Error', message: 'Failed to share post.' });
    else {
      showBanner({
        title: 'Success',
        message: `Post shared with ${shared} friend${shared >= 2 ? 's' : ''}!`,
        position: 'bottom',
        backgroundColor: BannerColors.successTint.backgroundColor,
        textColor: BannerColors.successTint.textColor,
      });
    }
  }
}
