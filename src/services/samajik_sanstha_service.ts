/*
 * Each call hands its request to loggedCall as a callback with its own failure label. The list
 * goes through getDirectoryList, while the three writes post straight to the injected client.
 */
import { SansthaResponse } from '@/models/samajik_sanstha_model';
import type { ApiResponse, MultipartForm } from '@/services/api_client';
import { DirectoryHttpClient, getDirectoryList, loggedCall } from '@/services/directory_http_client';
import { Endpoints } from '@/utils/endpoints';

export interface SansthaFilter {
  name?: string;
  country?: string;
  state?: string;
  city?: string;
}

/** The organisation directory's calls. Each logs its failure and raises it again; writes hand back the reply. */
export class SamajikSansthaService {
  constructor(private readonly client: DirectoryHttpClient = new DirectoryHttpClient()) {}

  fetchSansthaList(filter: SansthaFilter = {}): Promise<SansthaResponse> {
    // A filter left out stays in its place as undefined: { city: 'Surat' } still yields four
    // pairs, three without a value.
    const query: [string, string | undefined][] = [
      ['name', filter.name],
      ['country', filter.country],
      ['state', filter.state],
      ['city', filter.city],
    ];
    // fromJson is passed detached from its class, so it must not rely on `this`.
    return loggedCall('Error fetching sanstha list: ', () =>
      getDirectoryList(this.client, Endpoints.sansthaList, query, 'Failed to fetch sanstha list', SansthaResponse.fromJson),
    );
  }

  createSanstha(form: MultipartForm): Promise<ApiResponse> {
    return loggedCall('Error creating sanstha: ', () => this.client.post(Endpoints.sansthaCreate, form));
  }

  updateSanstha(id: string, form: MultipartForm): Promise<ApiResponse> {
    return loggedCall('Error updating sanstha: ', () => this.client.post(Endpoints.sansthaUpdate(id), form));
  }

  /**
   * Sent as a POST without a form, the id going only into the endpoint; the reply's status is not
   * examined here.
   */
  deleteSanstha(id: string): Promise<ApiResponse> {
    return loggedCall('Error deleting sanstha: ', () => this.client.post(Endpoints.sansthaDelete(id)));
  }
}
