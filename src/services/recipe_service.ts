import { debugLog, errorText } from '@/core/log';
import { FilePart } from '@/core/platform/file_part_types';
import { asJsonList } from '@/models/json_read';
import { RecipeModel } from '@/models/recipe_model';
import { ApiClient, MultipartForm, type FormEntries, type FormValue } from '@/services/api_client';
import { sendWrite, succeeded } from '@/services/directory_calls';
import { Endpoints } from '@/utils/endpoints';
import type { FailureReport } from '@/utils/load_failure';

/** The form as the recipe form builds it: texts, and lists of parts (the picked video). */
export type RecipeFormMap = Record<string, FormValue>;

const holdsFile = (value: FormValue) => value instanceof FilePart || (Array.isArray(value) && value.some((item) => item instanceof FilePart));

/** One part per entry in map order, a list as one part per element under its key, and the texts before any file. */
function multipartOf(map: RecipeFormMap): MultipartForm {
  const entries: FormEntries = Object.entries(map);
  return new MultipartForm([...entries.filter(([, value]) => !holdsFile(value)), ...entries.filter(([, value]) => holdsFile(value))]);
}

/** The recipe directory's calls. None of them raises: a failure logs its line and answers an empty list (telling `onFailure` why) or false. */
export class RecipeService {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async getRecipes(title?: string, onFailure?: FailureReport): Promise<RecipeModel[]> {
    try {
      const response = await this.client.get(Endpoints.recipeList, title ? { title } : undefined);
      if (!succeeded(response)) return [];
      return asJsonList((response.data as Record<string, unknown>).data, 'data').map((item) => RecipeModel.fromJson(item));
    } catch (error) {
      debugLog(`Get Recipe Error: ${errorText(error)}`);
      onFailure?.(error);
      return [];
    }
  }

  createRecipe(map: RecipeFormMap): Promise<boolean> {
    return sendWrite(() => this.client.post(Endpoints.recipeCreate, multipartOf(map)), 'Create Recipe Error: ');
  }

  updateRecipe(id: string, map: RecipeFormMap): Promise<boolean> {
    return sendWrite(() => this.client.post(Endpoints.recipeUpdate(id), multipartOf(map)), 'Update Recipe Error: ');
  }

  deleteRecipe(id: string): Promise<boolean> {
    return sendWrite(() => this.client.delete(Endpoints.recipeDelete(id)), 'Delete Recipe Error: ');
  }
}
