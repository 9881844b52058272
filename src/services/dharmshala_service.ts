/*
 * Forwards guest-house requests to a `DirectoryHttpClient`, each wrapped in `loggedCall` so that a
 * failure is logged and still reaches the caller. Reading goes through `getDirectoryList`, which
 * parses the body; writes return the raw reply.
 */
import { DharmshalaResponse } from '@/models/dharmshala_model';
import type { ApiResponse, MultipartForm } from '@/services/api_client';
import { DirectoryHttpClient, getDirectoryList, loggedCall } from '@/services/directory_http_client';
import { Endpoints } from '@/utils/endpoints';

export interface DharmshalaFilter {
  country?: string;
  state?: string;
  city?: string;
}

/** The guest-house directory's calls. Each logs its failure and raises it again; writes hand back the reply. */
export class DharmshalaService {
  constructor(private readonly client: DirectoryHttpClient = new DirectoryHttpClient()) {}

  fetchDharmshalaList(filter: DharmshalaFilter = {}): Promise<DharmshalaResponse> {
    // Pairs keep the order of the keys and may hold undefined: `getDirectoryList` drops absent and
    // empty values. With state 'Goa' and city '' only state=Goa is sent.
    const query: [string, string | undefined][] = [
      ['country', filter.country],
      ['state', filter.state],
      ['city', filter.city],
    ];
    return loggedCall('Error fetching dharmashala list: ', () =>
      getDirectoryList(this.client, Endpoints.dharmashalaList, query, 'Failed to fetch dharmashala list', DharmshalaResponse.fromJson),
    );
  }

  createDharmshala(form: MultipartForm): Promise<ApiResponse> {
    // A 2xx reply resolves whatever its body says, so the caller has to read the body to learn
    // whether the service accepted the entry.
    return loggedCall('Error creating dharmashala: ', () => this.client.post(Endpoints.dharmashalaCreate, form));
  }

  updateDharmshala(id: string, form: MultipartForm): Promise<ApiResponse> {
    return loggedCall('Error updating dharmashala: ', () => this.client.post(Endpoints.dharmashalaUpdate(id), form));
  }

  deleteDharmshala(id: string): Promise<ApiResponse> {
    // Deletion is a POST without a form, so it carries no body.
    return loggedCall('Error deleting dharmashala: ', () => this.client.post(Endpoints.dharmashalaDelete(id)));
  }
}
