import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import type { LocalFile } from '@/core/platform/media_types';
import { registry } from '@/core/registry';
import type { PathshalaData, PathshalaModel } from '@/models/pathshala_model';
import { ApiClient } from '@/services/api_client';
import { PathshalaService } from '@/services/pathshala_service';
import { raisingReported, showReloadFailureBanner } from '@/utils/load_failure';
import { appendPage } from '@/utils/paged_list';
import { TextFieldController } from '@/utils/text_field_controller';
import { pickVideoForForm } from '@/utils/video_file_pick';

/** The video lessons: the paged list with its title filter, the publish/edit form, and delete. */
export class PathshalaController {
  pathshalaList: PathshalaModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  errorMessage = '';
  currentPage = 1;
  hasMore = false;
  searchQuery = '';
  /** The video picked in the form, with the picker's own name. */
  videoFile: LocalFile | undefined = undefined;
  isSubmitting = false;
  readonly searchController = new TextFieldController();
  readonly titleController = new TextFieldController();
  readonly descriptionController = new TextFieldController();

  private readonly service: PathshalaService;
  /** Counts list requests: only the reply to the latest one may touch the list. */
  private listRequest = 0;
  /** The last page whose lessons the list holds; 0 before any landed. */
  private pagesLanded = 0;

  constructor() {
    // The first lesson service registered is kept for the app's life: no route owns it.
    this.service = registry.withoutOwner(() => registry.register(PathshalaService, new PathshalaService(new ApiClient())));
    makeAutoObservable<PathshalaController, 'service' | 'listRequest' | 'pagesLanded'>(this, { service: false, listRequest: false, pagesLanded: false });
  }

  /** The local path of the picked video; empty while none is picked. */
  get videoPath(): string {
    return this.videoFile?.path ?? '';
  }

  onInit(): void {
    void this.fetchPathshalaList();
  }

  onClose(): void {
    this.listRequest++;
    this.titleController.dispose();
    this.descriptionController.dispose();
  }

  /**
   * Loads the page `currentPage` names, or page 1 for a refresh, which changes the list only once its page lands: the
   * lessons shown stay meanwhile, and stay, with the reason in the banner, when it fails. A later request (a refresh,
   * a filter) supersedes one still out: its reply changes nothing, so a late page never lands on a refreshed list.
   */
  async fetchPathshalaList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const page = isRefresh ? 1 : this.currentPage;
    const ticket = ++this.listRequest;
    if (page === 1) {
      this.isLoading = true;
      this.isLoadingMore = false;
    } else {
      this.isLoadingMore = true;
    }
    this.errorMessage = '';
    const title = this.searchQuery || undefined;
    try {
      const data = await raisingReported((report) => this.service.getPathshalaList(page, title, report));
      if (ticket === this.listRequest) runInAction(() => this.applyPage(page, data));
    } catch (error) {
      if (ticket === this.listRequest) runInAction(() => this.pageFailed(page, error));
    } finally {
      if (ticket === this.listRequest) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  /** The page after the last one that landed, when there is one and no page is on its way. */
  loadMore(): void {
    if (!this.hasMore || this.isLoadingMore || this.isLoading) return;
    this.currentPage = this.pagesLanded + 1;
    void this.fetchPathshalaList();
  }

  refreshList(): Promise<void> {
    return this.fetchPathshalaList({ isRefresh: true });
  }

  async applyFilters(): Promise<void> {
    this.searchQuery = this.searchController.text.trim();
    await this.fetchPathshalaList({ isRefresh: true });
  }

  clearFilters(): void {
    this.searchController.clear();
    this.searchQuery = '';
    void this.fetchPathshalaList({ isRefresh: true });
  }

  setEditData(lesson: PathshalaModel): void {
    this.titleController.setText(lesson.title ?? '');
    this.descriptionController.setText(lesson.description ?? '');
    this.videoFile = undefined;
  }

  /** Opens the file picker for one video; a cancelled pick keeps what was chosen. */
  async pickVideo(): Promise<void> {
    const file = await pickVideoForForm();
    if (file) runInAction(() => (this.videoFile = file));
  }

  removeVideo(): void {
    this.videoFile = undefined;
  }

  /**
   * Publishes a new lesson (no id) or updates one. A second tap while one runs does nothing; the form closes only
   * while it is still the screen shown.
   */
  async submitPathshala(id?: string): Promise<void> {
    if (this.isSubmitting) return;
    // Sent exactly as typed: a title of blanks passes.
    const title = this.titleController.text;
    const description = this.descriptionController.text;
    if (title === '') {
      errorBanner('Title is required');
      return;
    }
    const formRoute = Nav.currentRouteKey();
    this.isSubmitting = true;
    try {
      if (id === undefined && !this.videoFile) {
        errorBanner('Video is required');
        return;
      }
      const form = { title, description, video: this.videoFile };
      const saved = id === undefined ? await this.service.createPathshala(form) : await this.service.updatePathshala(id, form);
      if (saved) {
        Nav.backIfCurrent(formRoute);
        successBanner(id === undefined ? 'Pathshala created!' : 'Pathshala updated!');
        void this.refreshList();
        this._clearForm();
      } else {
        errorBanner('Operation failed');
      }
    } catch (error) {
      errorBanner(`Something went wrong: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Removes the lesson from the list on success, without reloading; a refused delete shows nothing. */
  async deletePathshala(id: string): Promise<void> {
    try {
      if (!(await this.service.deletePathshala(id))) return;
      runInAction(() => (this.pathshalaList = this.pathshalaList.filter((lesson) => String(lesson.id) !== id)));
      successBanner('Pathshala deleted');
    } catch (error) {
      errorBanner(`Failed to delete: ${errorText(error)}`);
    }
  }

  /** Page 1 replaces the list, a later page adds the lessons not held yet; a later page that answered nothing is asked for again. */
  private applyPage(page: number, data: PathshalaData | undefined): void {
    if (!data && page > 1) {
      this.currentPage = this.pagesLanded;
      return;
    }
    this.pathshalaList = appendPage(page === 1 ? [] : this.pathshalaList, data?.pathshala ?? [], (lesson) => lesson.id);
    this.pagesLanded = page;
    this.currentPage = page;
    if (data?.pagination) this.hasMore = data.pagination.has_next ?? false;
  }

  /** A later page is asked for again by the next loadMore; a first page says why, over the lessons still shown. */
  private pageFailed(page: number, error: unknown): void {
    this.currentPage = Math.max(1, this.pagesLanded);
    if (page > 1) return;
    this.errorMessage = `Failed to load Pathshala: ${errorText(error)}`;
    if (this.pathshalaList.length > 0) showReloadFailureBanner(this.errorMessage);
  }

  private _clearForm(): void {
    this.titleController.clear();
    this.descriptionController.clear();
    this.videoFile = undefined;
  }
}
