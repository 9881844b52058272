import { debugLog, errorText } from '@/core/log';
import type { FileSource } from '@/core/platform/file_part_types';
import { asJsonList, asJsonObject, isJsonObject } from '@/models/json_read';
import { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { FilePart, MultipartForm, type ApiClient, type ApiResponse, type FormEntries } from '@/services/api_client';
import { Endpoints } from '@/utils/endpoints';
import type { FailureReport } from '@/utils/load_failure';

/** The list filters; a filter left out is not sent. */
export interface ShaadiListFilter {
  jainSamaj?: string;
  subcategory?: string;
  maritalStatus?: string;
  country?: string;
  state?: string;
  city?: string;
  ageMin?: number;
  ageMax?: number;
}

/** The form's fields in the order they are sent. */
export type ShaadiFormFields = [key: string, value: string][];

/** A picked file, or a path; an empty path or a web address stands for no new file. */
export type ShaadiFile = string | FileSource;

const FILTER_KEYS: [keyof ShaadiListFilter, string][] = [
  ['jainSamaj', 'jain_samaj'],
  ['subcategory', 'subcategory'],
  ['maritalStatus', 'marital_status'],
  ['country', 'country'],
  ['state', 'state'],
  ['city', 'city'],
  ['ageMin', 'age_min'],
  ['ageMax', 'age_max'],
];

const pathOf = (file: ShaadiFile | undefined) => (typeof file === 'string' ? file : (file?.path ?? ''));

/** Only a local file is uploaded: a stored file is given back as its web address and stays as it is. */
export function isLocalFile(file: ShaadiFile | undefined): file is ShaadiFile {
  const path = pathOf(file);
  return path !== '' && !path.startsWith('http');
}

/** Only HTTP 200 with the boolean `success` true counts. */
function succeeded(response: ApiResponse): boolean {
  return response.statusCode === 200 && isJsonObject(response.data) && response.data.success === true;
}

function refusedInBody(response: ApiResponse): boolean {
  return isJsonObject(response.data) && (response.data.success === false || response.data.status === false);
}

function withFiles(fields: ShaadiFormFields, photo: ShaadiFile | undefined, biodata: ShaadiFile | undefined): MultipartForm {
  const entries: FormEntries = [...fields];
  if (isLocalFile(photo)) entries.push(['user_image', new FilePart(photo)]);
  if (isLocalFile(biodata)) entries.push(['user_kudli', new FilePart(biodata)]);
  return new MultipartForm(entries);
}

/** The matrimonial directory's five calls. None raises: a failure answers an empty list (telling `onFailure` why), nothing or false. */
export class ShaadiService {
  private readonly writeListeners = new Set<() => void>();

  constructor(private readonly client: ApiClient) {}

  /** Hears of every create, update and delete that went through, whichever screen asked; answers the way to stop. */
  onProfileWritten(listener: () => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  async getShaadiList(filter: ShaadiListFilter = {}, onFailure?: FailureReport): Promise<ShaadiProfileModel[]> {
    try {
      const query: Record<string, string | number> = { page: 1 };
      for (const [field, key] of FILTER_KEYS) {
        const value = filter[field];
        if (value !== undefined) query[key] = value;
      }
      const response = await this.client.get(Endpoints.shaadiList, query);
      const body = isJsonObject(response.data) ? response.data : undefined;
      if (response.statusCode !== 200 || body?.success !== true || body.data === undefined || body.data === null) return [];
      return asJsonList(body.data, 'data').map((item) => ShaadiProfileModel.fromJson(asJsonObject(item, 'profile')));
    } catch (error) {
      debugLog(`Get Shaadi List Error: ${errorText(error)}`);
      onFailure?.(error);
      return [];
    }
  }

  async getShaadiProfile(userId: string): Promise<ShaadiProfileModel | undefined> {
    try {
      const response = await this.client.get(Endpoints.shaadiProfile(userId));
      const body = isJsonObject(response.data) ? response.data : undefined;
      if (response.statusCode !== 200 || body?.success !== true || body.data === undefined || body.data === null) return undefined;
      return ShaadiProfileModel.fromJson(asJsonObject(body.data, 'data'));
    } catch (error) {
      debugLog(`Get Shaadi Profile Error: ${errorText(error)}`);
      return undefined;
    }
  }

  async createShaadiProfile(fields: ShaadiFormFields, photo: ShaadiFile, biodata: ShaadiFile): Promise<boolean> {
    try {
      return this.written(succeeded(await this.client.post(Endpoints.shaadiCreate, withFiles(fields, photo, biodata))));
    } catch (error) {
      debugLog(`Create Shaadi Profile Error: ${errorText(error)}`);
      return false;
    }
  }

  async updateShaadiProfile(profileId: string, fields: ShaadiFormFields, photo?: ShaadiFile, biodata?: ShaadiFile): Promise<boolean> {
    try {
      const url = Endpoints.shaadiUpdate(profileId);
      const response = await this.client.post(url, withFiles([...fields, ['_method', 'POST']], photo, biodata));
      debugLog(`URL: ${url}`);
      debugLog(`Response: ${JSON.stringify(response.data)}`);
      return this.written(succeeded(response));
    } catch (error) {
      debugLog(`Update Shaadi Profile Error: ${errorText(error)}`);
      return false;
    }
  }

  /** HTTP 200 deletes, unless its body says `success` or `status` false: a refusal answered with 200 is still one. */
  async deleteShaadiProfile(profileId: string): Promise<boolean> {
    try {
      const response = await this.client.delete(Endpoints.shaadiProfile(profileId));
      return this.written(response.statusCode === 200 && !refusedInBody(response));
    } catch (error) {
      debugLog(`Delete Shaadi Profile Error: ${errorText(error)}`);
      return false;
    }
  }

  private written(done: boolean): boolean {
    if (done) for (const listener of [...this.writeListeners]) listener();
    return done;
  }
}
