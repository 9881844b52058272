import { makeAutoObservable, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { successBanner } from '@/core/banners';
import { showBanner } from '@/core/overlays';
import { registry } from '@/core/registry';
import type { NotificationData, NotificationItem } from '@/models/notification_model';
import { AuthService } from '@/services/auth_services';
import { NotificationService } from '@/services/notification_service';
import { LatestRequest } from '@/utils/latest_request';
import { listLoadFailed, raisingReported } from '@/utils/load_failure';
import { appendPage } from '@/utils/paged_list';

/**
 * The signed-in member's notifications, page by page, with the unread and total counts, and the list's actions:
 * refresh, next page, mark one or all read, delete one.
 */
export class NotificationController {
  notifications: NotificationItem[] = [];
  unreadCount = 0;
  totalCount = 0;
  isLoading = false;
  isLoadingMore = false;
  /** Why the latest first page or refresh failed; empty when it did not. */
  errorMessage = '';
  /** The page the next load that is not a refresh asks for. */
  currentPage = 1;
  lastPage = 1;
  /** Ids whose delete is on its way: their cards are hidden meanwhile and come back if it fails. */
  readonly removing = new Set<number>();
  private isMarkingAll = false;
  private readonly marking = new Set<number>();

  private readonly service: NotificationService;
  /** A refresh or a change of member drops the reply of a page asked for before it. */
  private readonly pages = new LatestRequest();
  private stopWatchingMember: IReactionDisposer | undefined;

  constructor() {
    this.service = registry.find(NotificationService);
    makeAutoObservable<this, 'service' | 'pages' | 'stopWatchingMember' | 'isMarkingAll' | 'marking'>(this, {
      notifications: observableShallow,
      service: false,
      pages: false,
      stopWatchingMember: false,
      isMarkingAll: false,
      marking: false,
      onInit: false,
      onClose: false,
      fetchNotifications: false,
      loadMore: false,
      markAsRead: false,
      markAllAsRead: false,
      deleteNotification: false,
    });
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }

  /** What the list shows: the loaded notifications but those being deleted. */
  get visibleNotifications(): NotificationItem[] {
    return this.removing.size === 0 ? this.notifications : this.notifications.filter((item) => item.id === undefined || !this.removing.has(item.id));
  }

  onInit(): void {
    const auth = registry.maybeFind(AuthService);
    // Signed out, the service can only refuse the list (and the browser logs the refusal); signing in fetches it.
    if (!auth || auth.currentUser) void this.fetchNotifications();
    if (!auth) return;
    // The next member of the device starts without the last one's notifications, and sees their own at sign-in.
    this.stopWatchingMember = reaction(
      () => auth.currentUser?.userId,
      (member) => {
        this.clear();
        if (member !== undefined) void this.fetchNotifications({ refresh: true });
      },
    );
  }

  onClose(): void {
    this.stopWatchingMember?.();
  }

  private clear(): void {
    this.pages.cancel();
    this.notifications = [];
    this.unreadCount = 0;
    this.totalCount = 0;
    this.currentPage = 1;
    this.lastPage = 1;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.errorMessage = '';
  }

  /**
   * The next page, or page 1 from scratch on a refresh (the shown list stays until that page arrives, and when it
   * fails, with the reason in a banner). A first page that fails is the list's error; a later one ends quietly.
   */
  async fetchNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && this.currentPage > 1 && this.currentPage > this.lastPage) return;
    const page = refresh ? 1 : this.currentPage;
    runInAction(() => {
      if (page === 1) {
        this.isLoading = true;
        this.errorMessage = '';
        // A refresh drops the later page still on its way.
        this.isLoadingMore = false;
      } else this.isLoadingMore = true;
    });
    try {
      await this.pages.run(
        () => raisingReported((report) => this.service.fetchNotifications(page, report)),
        (data) => data && this.applyPage(data, page, refresh),
        (error) => {
          if (page === 1) this.firstPageFailed(error);
        },
      );
    } finally {
      if (!this.pages.pending) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  private firstPageFailed(error: unknown): void {
    runInAction(() => (this.errorMessage = listLoadFailed(error, this.notifications.length > 0)));
  }

  private applyPage(data: NotificationData, page: number, refresh: boolean): void {
    runInAction(() => {
      this.notifications = appendPage(refresh ? [] : this.notifications, data.notifications, (item) => item.id);
      this.unreadCount = data.unreadCount ?? 0;
      this.totalCount = data.totalNotifications ?? 0;
      this.lastPage = data.pagination?.lastPage ?? 1;
      this.currentPage = page + 1;
    });
  }

  /** Asked for by scrolling; a refresh on its way is left to land first. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.isLoading || this.lastPage < this.currentPage) return;
    await this.fetchNotifications();
  }

  /** Marks one read, then reloads from page 1. */
  async markAsRead(id: number): Promise<void> {
    if (this.marking.has(id)) return;
    this.marking.add(id);
    try {
      if (await this.service.markMultipleAsRead([id])) void this.fetchNotifications({ refresh: true });
    } finally {
      this.marking.delete(id);
    }
  }

  async markAllAsRead(): Promise<void> {
    if (this.isMarkingAll) return;
    this.isMarkingAll = true;
    try {
      if (!(await this.service.markAllAsRead())) return;
      runInAction(() => (this.unreadCount = 0));
      void this.fetchNotifications({ refresh: true });
      successBanner('All notifications marked as read', 'solid');
    } finally {
      this.isMarkingAll = false;
    }
  }

  /** The counts stay as the last page gave them until the next fetch. */
  async deleteNotification(id: number): Promise<void> {
    if (this.removing.has(id)) return;
    runInAction(() => this.removing.add(id));
    try {
      if (!(await this.service.deleteNotification(id))) return;
      runInAction(() => (this.notifications = this.notifications.filter((item) => item.id !== id)));
      showBanner({ title: 'Deleted', message: 'Notification removed', position: 'bottom' });
    } finally {
      runInAction(() => this.removing.delete(id));
    }
  }
}
