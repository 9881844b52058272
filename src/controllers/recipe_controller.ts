import { makeAutoObservable, runInAction } from 'mobx';

import { errorBanner, successBanner } from '@/core/banners';
import { errorText } from '@/core/log';
import { Nav } from '@/core/navigation';
import { confirmDelete } from '@/core/confirm_delete';
import { FilePart } from '@/core/platform/file_part_types';
import type { LocalFile } from '@/core/platform/media_types';
import type { RecipeModel } from '@/models/recipe_model';
import { ApiClient } from '@/services/api_client';
import { RecipeService, type RecipeFormMap } from '@/services/recipe_service';
import { LatestRequest } from '@/utils/latest_request';
import { listLoadFailed, raisingReported } from '@/utils/load_failure';
import { TextFieldController } from '@/utils/text_field_controller';
import { pickVideoForForm } from '@/utils/video_file_pick';

export interface RecipeControllerOptions {
  client?: ApiClient;
}

/** The recipe directory: its list and title filter, the add/edit form with an optional video, and delete. */
export class RecipeController {
  recipes: RecipeModel[] = [];
  /** Why the latest list load failed; empty when it did not. */
  errorMessage = '';
  isSubmitting = false;
  searchQuery = '';
  selectedVideo: LocalFile | undefined = undefined;
  readonly searchController = new TextFieldController();
  readonly titleController = new TextFieldController();
  readonly descriptionController = new TextFieldController();

  private readonly service: RecipeService;
  private readonly listLoad = new LatestRequest();
  private listLoading = false;
  private deleting = false;

  constructor(options: RecipeControllerOptions = {}) {
    this.service = new RecipeService(options.client ?? new ApiClient());
    makeAutoObservable<RecipeController, 'service' | 'listLoad'>(this, { service: false, listLoad: false });
  }

  /** A list load or a delete is under way. */
  get isLoading(): boolean {
    return this.listLoading || this.deleting;
  }

  onInit(): void {
    void this.fetchRecipes();
  }

  /**
   * Only the latest load fills the list, so a slow earlier filter never shows over a later one. A failure keeps the
   * cards shown, says why over them, and is the list's error when there are none.
   */
  async fetchRecipes(): Promise<void> {
    this.listLoading = true;
    this.errorMessage = '';
    const title = this.searchQuery || undefined;
    try {
      await this.listLoad.run(
        () => raisingReported((report) => this.service.getRecipes(title, report)),
        (list) => runInAction(() => (this.recipes = list)),
        (error) => this.listFailed(error),
      );
    } finally {
      runInAction(() => (this.listLoading = this.listLoad.pending));
    }
  }

  private listFailed(error: unknown): void {
    this.errorMessage = listLoadFailed(error, this.recipes.length > 0);
  }

  async applyFilters(): Promise<void> {
    this.searchQuery = this.searchController.text.trim();
    await this.fetchRecipes();
  }

  clearFilters(): void {
    this.searchController.clear();
    this.searchQuery = '';
    void this.fetchRecipes();
  }

  async deleteRecipe(id: number): Promise<void> {
    if (this.deleting) return;
    if (!(await confirmDelete('Delete Recipe', 'Are you sure you want to delete this recipe?'))) return;
    runInAction(() => (this.deleting = true));
    try {
      if (await this.service.deleteRecipe(String(id))) {
        void this.fetchRecipes();
        successBanner('Recipe Deleted Successfully');
      } else {
        errorBanner('Failed to delete');
      }
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }

  validateForm(): boolean {
    if (this.titleController.text.trim() === '') {
      errorBanner('Please enter title');
      return false;
    }
    if (this.descriptionController.text.trim() === '') {
      errorBanner('Please enter description');
      return false;
    }
    return true;
  }

  /** A second tap while a save runs does nothing; the form closes only while it is still the screen shown. */
  async submitForm(recipe?: RecipeModel): Promise<void> {
    if (this.isSubmitting || !this.validateForm()) return;
    const formRoute = Nav.currentRouteKey();
    this.isSubmitting = true;
    try {
      const map: RecipeFormMap = { title: this.titleController.text.trim(), description: this.descriptionController.text.trim() };
      if (this.selectedVideo) map.video = [new FilePart(this.selectedVideo)];
      const saved = recipe ? await this.service.updateRecipe(idText(recipe), map) : await this.service.createRecipe(map);
      if (saved) {
        Nav.backIfCurrent(formRoute);
        successBanner(recipe ? 'Recipe Updated Successfully' : 'Recipe Created Successfully');
        void this.fetchRecipes();
      } else {
        errorBanner('Something went wrong');
      }
    } catch (error) {
      errorBanner(`Submission failed: ${errorText(error)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Opens the file picker for one video; a cancelled pick keeps what was chosen. */
  async pickVideo(): Promise<void> {
    const file = await pickVideoForForm();
    if (file) runInAction(() => (this.selectedVideo = file));
  }

  clearVideo(): void {
    this.selectedVideo = undefined;
  }

  setFormForEdit(recipe: RecipeModel): void {
    this.titleController.setText(recipe.title ?? '');
    this.descriptionController.setText(recipe.description ?? '');
    this.selectedVideo = undefined;
  }

  clearForm(): void {
    this.titleController.clear();
    this.descriptionController.clear();
    this.selectedVideo = undefined;
  }
}

function idText(recipe: RecipeModel): string {
  if (recipe.id === undefined) throw new Error('The recipe has no id');
  return String(recipe.id);
}
