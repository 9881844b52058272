import { create as createHttpClient, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { debugLog, errorText } from '@/core/log';
import { registry } from '@/core/registry';
import { ApiError, bearerAllowed, decodeBody, DEFAULT_LIMITS, TransferWatchdog, type ApiResponse, type MultipartForm, type TransferLimits } from '@/services/api_client';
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
 * The bare client of the guest-house and organisation services: rooted at the API root like `ApiClient`, with its
 * connect and receive limits (a hung service would otherwise hold a list's spinner and every later save), but no
 * request log. A reply outside 200-299 raises an `ApiError` that carries it.
 */
export class DirectoryHttpClient {
  readonly apiRoot: string;
  private readonly limits: TransferLimits;
  private readonly http: AxiosInstance;

  constructor(options: { baseUrl?: string; limits?: Partial<TransferLimits> } = {}) {
    this.apiRoot = (options.baseUrl ?? Endpoints.apiRoot).replace(/\/+$/, '');
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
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
    return this.send({ method: 'GET', url: `${this.apiRoot}${path}`, params: query });
  }

  /** Without a form the request carries no body and claims no content type. */
  async post(path: string, form?: MultipartForm): Promise<ApiResponse> {
    const url = `${this.apiRoot}${path}`;
    if (!form) return this.send({ method: 'POST', url, headers: { 'Content-Type': false } });
    const data = await form.toFormData();
    // Each platform adds its own boundary to this type.
    return this.send({ method: 'POST', url, data, headers: { 'Content-Type': 'multipart/form-data' } });
  }

  private async send(config: AxiosRequestConfig): Promise<ApiResponse> {
    const controller = new AbortController();
    const watchdog = new TransferWatchdog(this.limits, () => controller.abort());
    watchdog.start();
    try {
      const response = await this.http.request({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event) => watchdog.sent(event.loaded, event.total),
        onDownloadProgress: () => watchdog.received(),
      });
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      if (watchdog.expired) throw new ApiError(watchdog.expired, 'timeout');
      if (!isAxiosError(error)) throw error;
      if (error.response) {
        const response = { statusCode: error.response.status, data: error.response.data };
        throw new ApiError(`Request failed with status code ${response.statusCode}`, 'status', response);
      }
      throw new ApiError(error.message || 'Connection failed', 'connection');
    } finally {
      watchdog.stop();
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
