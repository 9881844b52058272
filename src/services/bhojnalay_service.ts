import { debugLog, errorText } from '@/core/log';
import { BhojnalayModel } from '@/models/bhojnalay_model';
import { asJsonList, isJsonObject } from '@/models/json_read';
import type { ApiClient, ApiResponse, MultipartForm } from '@/services/api_client';
import { Endpoints } from '@/utils/endpoints';

export interface BhojnalayFilter {
  name?: string;
  city?: string;
  state?: string;
  country?: string;
}

/** Only HTTP 200 with the boolean `status` true counts; 201, or a `status` of 1 or "true", does not. */
function succeeded(response: ApiResponse): boolean {
  return response.statusCode === 200 && isJsonObject(response.data) && response.data.status === true;
}

/** The eatery directory's calls. None of them raises: a failure answers an empty list or false. */
export class BhojnalayService {
  constructor(private readonly client: ApiClient) {}

  async getBhojnalays(filter: BhojnalayFilter = {}): Promise<BhojnalayModel[]> {
    try {
      const query: Record<string, string> = {};
      for (const key of ['name', 'city', 'state', 'country'] as const) {
        const value = filter[key];
        if (value) query[key] = value;
      }
      const response = await this.client.get(Endpoints.bhojanalayList, Object.keys(query).length > 0 ? query : undefined);
      if (!succeeded(response)) return [];
      const body = response.data as Record<string, unknown>;
      return asJsonList(body.data, 'data').map((item) => BhojnalayModel.fromJson(item));
    } catch (error) {
      debugLog(`Get Bhojnalay Error: ${errorText(error)}`);
      return [];
    }
  }

  createBhojnalay(form: MultipartForm): Promise<boolean> {
    return this.send(() => this.client.post(Endpoints.bhojanalayCreate, form), 'Create Bhojnalay Error: ');
  }

  updateBhojnalay(id: string, form: MultipartForm): Promise<boolean> {
    return this.send(() => this.client.post(Endpoints.bhojanalayUpdate(id), form), 'Update Bhojnalay Error: ');
  }

  deleteBhojnalay(id: string): Promise<boolean> {
    return this.send(() => this.client.delete(Endpoints.bhojanalayDelete(id)), 'Delete Bhojnalay Error: ');
  }

  private async send(call: () => Promise<ApiResponse>, errorLine: string): Promise<boolean> {
    try {
      return succeeded(await call());
    } catch (error) {
      debugLog(`${errorLine}${errorText(error)}`);
      return false;
    }
  }
}
