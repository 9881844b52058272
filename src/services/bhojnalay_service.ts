/*
 * Reads, creates, changes and deletes eatery entries through the shared `ApiClient`. The list call
 * builds its own query and catches its own errors, while the writes hand their request to
 * `sendWrite`, which reduces the reply to true or false. Both paths judge a reply by `succeeded`.
 */
import { debugLog, errorText } from '@/core/log';
import { BhojnalayModel } from '@/models/bhojnalay_model';
import { asJsonList } from '@/models/json_read';
import type { ApiClient, MultipartForm } from '@/services/api_client';
import { sendWrite, succeeded } from '@/services/directory_calls';
import { Endpoints } from '@/utils/endpoints';
import type { FailureReport } from '@/utils/load_failure';

/**
 * An empty string means the same as an absent field.
 */
export interface BhojnalayFilter {
  name?: string;
  city?: string;
  state?: string;
  country?: string;
}

/** The eatery directory's calls. None of them raises: a failure answers an empty list (and tells `onFailure` why) or false. */
export class BhojnalayService {
  constructor(private readonly client: ApiClient) {}

  async getBhojnalays(filter: BhojnalayFilter = {}, onFailure?: FailureReport): Promise<BhojnalayModel[]> {
    try {
      const query: Record<string, string> = {};
      // Keys go out in this fixed order, whatever order the filter has. With name '' and city
      // 'Pune' the query is just city=Pune.
      for (const key of ['name', 'city', 'state', 'country'] as const) {
        const value = filter[key];
        if (value) query[key] = value;
      }
      const response = await this.client.get(Endpoints.bhojanalayList, Object.keys(query).length > 0 ? query : undefined);
      // A reply that does not count as a success gives an empty list without calling `onFailure`,
      // which hears only of raised errors.
      if (!succeeded(response)) return [];
      // The cast holds because `succeeded` has already checked that the body is an object.
      const body = response.data as Record<string, unknown>;
      return asJsonList(body.data, 'data').map((item) => BhojnalayModel.fromJson(item));
    } catch (error) {
      debugLog(`Get Bhojnalay Error: ${errorText(error)}`);
      onFailure?.(error);
      return [];
    }
  }

  createBhojnalay(form: MultipartForm): Promise<boolean> {
    // Passed as a function so that the request starts inside the guard of `sendWrite`.
    return sendWrite(() => this.client.post(Endpoints.bhojanalayCreate, form), 'Create Bhojnalay Error: ');
  }

  updateBhojnalay(id: string, form: MultipartForm): Promise<boolean> {
    return sendWrite(() => this.client.post(Endpoints.bhojanalayUpdate(id), form), 'Update Bhojnalay Error: ');
  }

  deleteBhojnalay(id: string): Promise<boolean> {
    return sendWrite(() => this.client.delete(Endpoints.bhojanalayDelete(id)), 'Delete Bhojnalay Error: ');
  }
}
