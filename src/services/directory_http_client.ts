import { create as createHttpClient, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { ApiError, bearerAllowed, decodeBody, type ApiResponse, type MultipartForm } from '@/services/api_client';
import { AuthService } from '@/services/auth_services';
import { Endpoints } from '@/utils/endpoints';

/**
 * The one request hook of the directory clients: the member's bearer token when one is stored (only for the API
 * root's own origin, over https or loopback http, as `ApiClient` sends it), and JSON asked for on every request.
 */
export function directoryRequestHook(config: InternalAxiosRequestConfig, apiRoot: string): InternalAxiosRequestConfig {
  const token = registry.maybeFind(AuthService)?.token ?? '';
  if (token !== '' && config.url && bearerAllowed(config.url, apiRoot)) config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('Accept', 'application/json');
  return config;
}

/**
 * The bare client of the guest-house and organisation services: rooted at the API root like `ApiClient`, but with no
 * time-outs and no request log. A reply outside 200-299 raises an `ApiError` that carries it.
 */
export class DirectoryHttpClient {
  readonly apiRoot: string;
  private readonly http: AxiosInstance;

  constructor(options: { baseUrl?: string } = {}) {
    this.apiRoot = (options.baseUrl ?? Endpoints.apiRoot).replace(/\/+$/, '');
    this.http = createHttpClient({
      timeout: 0,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.http.interceptors.request.use((config) => directoryRequestHook(config, this.apiRoot));
  }

  /** The query's keys go out in the order given; no query at all when it is absent. */
  get(path: string, query?: Record<string, string>): Promise<ApiResponse> {
    return this.send(() => this.http.get(`${this.apiRoot}${path}`, { params: query }));
  }

  /** Without a form the request carries no body and claims no content type. */
  async post(path: string, form?: MultipartForm): Promise<ApiResponse> {
    const url = `${this.apiRoot}${path}`;
    if (!form) return this.send(() => this.http.post(url, undefined, { headers: { 'Content-Type': false } }));
    const data = await form.toFormData();
    // Each platform adds its own boundary to this type.
    return this.send(() => this.http.post(url, data, { headers: { 'Content-Type': 'multipart/form-data' } }));
  }

  private async send(call: () => Promise<{ status: number; data: unknown }>): Promise<ApiResponse> {
    try {
      const response = await call();
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.response) {
        const response = { statusCode: error.response.status, data: error.response.data };
        throw new ApiError(`Request failed with status code ${response.statusCode}`, 'status', response);
      }
      throw new ApiError(error.message || 'Connection failed', 'connection');
    }
  }
}

/** Runs a directory call; a failure is logged under the call's label and raised again, unchanged, to the caller. */
export async function loggedCall<T>(label: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog(`${label}${errorText(error)}`);
    throw error;
  }
}

/**
 * A directory's list: the query keys in the order given, each only with a value; no query at all without one. Only
 * HTTP 200 counts: another 2xx raises `failure`, and a body that does not read raises the reader's error.
 */
export async function getDirectoryList<R>(
  client: DirectoryHttpClient,
  path: string,
  query: [string, string | undefined][],
  failure: string,
  read: (body: unknown) => R,
): Promise<R> {
  const sent = query.filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '');
  const response = await client.get(path, sent.length > 0 ? Object.fromEntries(sent) : undefined);
  if (response.statusCode !== 200) throw new Error(failure);
  return read(response.data);
}
