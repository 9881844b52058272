import { create as createHttpClient, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { debugLog, errorText, logEnabled } from '@/core/log';
import { appendFilePart } from '@/core/platform/file_part';
import { FilePart } from '@/core/platform/file_part_types';
import { registry } from '@/core/registry';
import { StorageService } from '@/services/storage_service';
import { Endpoints } from '@/utils/endpoints';

export { FilePart } from '@/core/platform/file_part_types';

export type JsonBody = Record<string, unknown>;

type FormScalar = string | number | boolean | null | undefined;
export type FormValue = FormScalar | FilePart | (FormScalar | FilePart)[];
export type FormEntries = [string, FormValue][];

/** A multipart form whose keys go out in the order given, files included. */
export class MultipartForm {
  readonly entries: readonly (readonly [string, FormValue])[];

  constructor(fields: FormEntries | Record<string, FormValue>) {
    this.entries = Array.isArray(fields) ? [...fields] : Object.entries(fields);
  }

  /** Every part in order: a list gives one part per item under its key, with no index added. */
  private parts(): [string, FormScalar | FilePart][] {
    return this.entries.flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((item) => [key, item] as [string, FormScalar | FilePart]));
  }

  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const [key, item] of this.parts()) {
      if (item instanceof FilePart) await appendFilePart(form, key, item);
      else form.append(key, item === null || item === undefined ? '' : String(item));
    }
    return form;
  }

  /** Fields and file names for the request log. */
  describe(): string {
    return this.parts()
      .map(([key, item]) => {
        if (item instanceof FilePart) return `${key}=<file ${item.name}>`;
        return `${key}=${LOG_HIDDEN_KEYS.has(key) ? HIDDEN : item === null || item === undefined ? '' : String(item)}`;
      })
      .join(', ');
  }
}

export interface ApiResponse {
  statusCode: number;
  /** The decoded body: an object or a list for JSON replies, otherwise the text. */
  data: unknown;
}

/** "status": the service answered outside 200-299; "connection" and "timeout" carry no reply. */
export type ApiErrorKind = 'status' | 'connection' | 'timeout';

export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    message: string,
    readonly kind: ApiErrorKind,
    readonly response?: ApiResponse,
  ) {
    super(message);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export interface TransferLimits {
  /** Longest wait for the body to start going out, or for the first bytes of the reply. */
  connectMs: number;
  /** Longest silence while the reply is awaited or arrives, once the body has been sent. */
  receiveMs: number;
  /** For a body of no announced size: the silence after its last progress after which it counts as sent. */
  unsizedSendMs: number;
}

export const DEFAULT_LIMITS: TransferLimits = { connectMs: 60_000, receiveMs: 60_000, unsizedSendMs: 60_000 };

export interface ApiClientOptions {
  /** The API root; the build's service origin followed by "/api" when absent. */
  baseUrl?: string;
  limits?: Partial<TransferLimits>;
}

export type SendProgress = (sent: number, total: number) => void;

/** Keys whose values the request log shows as "***", wherever they stand in a body, a form or a reply. */
const LOG_HIDDEN_KEYS = new Set([
  'password',
  'current_password',
  'new_password',
  'confirm_password',
  'password_confirmation',
  'fcm_token',
  'access_token',
  'refresh_token',
  'otp',
]);
const HIDDEN = '***';
const LOG_WIDTH = 90;
const LOG_BODY_LIMIT = 1500;
/** Levels of a body the log shows; deeper ones read "…", so a hostile reply cannot exhaust the stack. */
const LOG_DEPTH = 24;
const TOO_DEEP = '…';

function redact(value: unknown, depth = 0): unknown {
  const nested = Array.isArray(value) || (value !== null && typeof value === 'object' && !(value instanceof FilePart));
  if (nested && depth >= LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (nested) {
    return Object.fromEntries(Object.entries(value as JsonBody).map(([key, item]) => [key, LOG_HIDDEN_KEYS.has(key) ? HIDDEN : redact(item, depth + 1)]));
  }
  return value;
}

// A reply that failed to decode is still JSON-like text; its secrets are cut out by key as well.
const HIDDEN_KEY_IN_TEXT = new RegExp(`("(?:${[...LOG_HIDDEN_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]*)`, 'g');

function bodyText(body: unknown): string {
  const text = typeof body === 'string' ? body.replace(HIDDEN_KEY_IN_TEXT, `$1"${HIDDEN}"`) : JSON.stringify(redact(body)) ?? String(body);
  return text.length > LOG_BODY_LIMIT ? `${text.slice(0, LOG_BODY_LIMIT)}… (${text.length - LOG_BODY_LIMIT} more)` : text;
}

/** Writes each line wrapped to the log width, continuation lines indented. */
function logLines(lines: string[]): void {
  for (const line of lines) {
    debugLog(line.slice(0, LOG_WIDTH));
    for (let at = LOG_WIDTH; at < line.length; at += LOG_WIDTH - 4) debugLog(`    ${line.slice(at, at + LOG_WIDTH - 4)}`);
  }
}

// A transport reads a backslash as "/" and may drop or cut at control characters and white space, so such an
// address can reach another host than a parser would say.
const AMBIGUOUS_ADDRESS = /[\\\s\u0000-\u001f\u007f]/;

// The WHATWG parser the transport itself follows: the platform's own in browsers and Node, and Expo's runtime
// installs one in place of React Native's partial URL on Android.
function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function isAmbiguousAddress(url: string): boolean {
  return AMBIGUOUS_ADDRESS.test(url);
}

/** The token goes only to the API root's own origin, and over plain http only to this machine. */
export function bearerAllowed(url: string, apiRoot: string): boolean {
  if (isAmbiguousAddress(url)) return false;
  const target = parsed(url);
  const root = parsed(apiRoot);
  if (!target || !root || target.origin !== root.origin) return false;
  return target.protocol === 'https:' || (target.protocol === 'http:' && isLoopback(target.hostname));
}

/** A body's announced size; browsers leave it out and Android says -1 when the length is not known. */
function announcedSize(total: number | undefined): number | undefined {
  return total !== undefined && Number.isFinite(total) && total >= 0 ? total : undefined;
}

/**
 * Stands in for separate connect, receive and (absent) send time-outs, which axios lacks: its one `timeout` covers
 * the whole exchange and would abort a long video upload. The progress event that reaches the announced size marks
 * the body as sent; axios reports no end of a body of unknown size, so there a pause in its progress stands for it.
 */
export class TransferWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  expired: string | undefined;

  constructor(
    private readonly limits: TransferLimits,
    private readonly abort: () => void,
  ) {}

  private arm(what: string, ms: number): void {
    this.armAfter(ms, () => {
      this.expired = `${what} timed out after ${ms} ms`;
      this.abort();
    });
  }

  private armAfter(ms: number, then: () => void): void {
    this.disarm();
    // axios throttles its progress reports, so the last one can arrive after the call has ended.
    if (!this.ended) this.timer = setTimeout(then, ms);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  start(): void {
    this.arm('Connection', this.limits.connectMs);
  }

  sent(loaded: number, total: number | undefined): void {
    const size = announcedSize(total);
    if (size === undefined) this.armAfter(this.limits.unsizedSendMs, () => this.arm('Receive', this.limits.receiveMs));
    else if (loaded >= size) this.arm('Receive', this.limits.receiveMs);
    else this.disarm();
  }

  received(): void {
    this.arm('Receive', this.limits.receiveMs);
  }

  /** The call has ended: nothing reported after this arms a limit again. */
  stop(): void {
    this.ended = true;
    this.disarm();
  }
}

/** A reply's text decoded from JSON when the reply declares JSON (and parses); any other reply stays as it came. */
export function decodeBody(data: unknown, headers: AxiosResponse['headers'] | undefined): unknown {
  const type = String(headers?.['content-type'] ?? '');
  if (typeof data !== 'string' || !type.toLowerCase().includes('json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The one way the services talk to the REST service. */
export class ApiClient {
  readonly apiRoot: string;
  private readonly limits: TransferLimits;
  private readonly http: AxiosInstance;
  private readonly forms = new WeakMap<object, MultipartForm>();

  constructor(options: ApiClientOptions = {}) {
    this.apiRoot = (options.baseUrl ?? Endpoints.apiRoot).replace(/\/+$/, '');
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.http = createHttpClient({
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: 0,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.http.interceptors.request.use((config) => {
      // The log runs before the token is added, so the Authorization header never reaches it.
      if (logEnabled()) this.logRequest(config);
      this.addToken(config);
      return config;
    });
    this.http.interceptors.response.use((response) => {
      if (logEnabled()) logLines([`← ${response.status} ${response.config.method?.toUpperCase()} ${response.config.url}`, `  body: ${bodyText(response.data)}`]);
      return response;
    });
  }

  get(path: string, query?: Record<string, unknown>): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: this.addressOf(path), params: query });
  }

  async post(path: string, data?: JsonBody | MultipartForm, onSendProgress?: SendProgress): Promise<ApiResponse> {
    if (data instanceof MultipartForm) {
      const form = await data.toFormData();
      this.forms.set(form, data);
      // Replaces the JSON default so axios leaves the form alone; each platform then adds its own boundary.
      return this.send({ method: 'POST', url: this.addressOf(path), data: form, headers: { 'Content-Type': 'multipart/form-data' } }, onSendProgress);
    }
    return this.send({ method: 'POST', url: this.addressOf(path), data }, onSendProgress);
  }

  put(path: string, data: JsonBody): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url: this.addressOf(path), data });
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', url: this.addressOf(path) });
  }

  private addressOf(path: string): string {
    return /^https?:/.test(path) ? path : `${this.apiRoot}${path}`;
  }

  private async send(config: AxiosRequestConfig, onSendProgress?: SendProgress): Promise<ApiResponse> {
    const controller = new AbortController();
    const watchdog = new TransferWatchdog(this.limits, () => controller.abort());
    watchdog.start();
    try {
      const response = await this.http.request({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event) => {
          watchdog.sent(event.loaded, event.total);
          onSendProgress?.(event.loaded, announcedSize(event.total) ?? event.loaded);
        },
        onDownloadProgress: () => watchdog.received(),
      });
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      const failure = this.toApiError(error, watchdog.expired);
      if (logEnabled()) {
        const lines = [`✕ ${config.method} ${config.url}: ${errorText(failure)}`];
        if (failure instanceof ApiError && failure.response) lines.push(`  body: ${bodyText(failure.response.data)}`);
        logLines(lines);
      }
      throw failure;
    } finally {
      watchdog.stop();
    }
  }

  private toApiError(error: unknown, expired: string | undefined): unknown {
    if (expired) return new ApiError(expired, 'timeout');
    if (!isAxiosError(error)) return error;
    if (error.response) {
      const response = { statusCode: error.response.status, data: error.response.data };
      return new ApiError(`Request failed with status code ${response.statusCode}`, 'status', response);
    }
    return new ApiError(error.message || 'Connection failed', 'connection');
  }

  private logRequest(config: InternalAxiosRequestConfig): void {
    const lines = [`→ ${config.method?.toUpperCase()} ${config.url}`];
    if (config.params && Object.keys(config.params as object).length > 0) lines.push(`  query: ${bodyText(config.params)}`);
    lines.push(`  headers: ${JSON.stringify(config.headers.toJSON())}`);
    const form = typeof config.data === 'object' && config.data !== null ? this.forms.get(config.data as object) : undefined;
    if (form) lines.push(`  form: ${form.describe()}`);
    else if (config.data !== undefined) lines.push(`  body: ${bodyText(config.data)}`);
    logLines(lines);
  }

  private addToken(config: InternalAxiosRequestConfig): void {
    const token = registry.maybeFind(StorageService)?.readString('auth_token');
    if (token === undefined || !config.url) return;
    if (isAmbiguousAddress(config.url)) debugLog('Token withheld: the address holds a backslash, a control character or white space');
    if (!bearerAllowed(config.url, this.apiRoot)) return;
    config.headers.set('Authorization', `Bearer ${token}`);
  }
}
