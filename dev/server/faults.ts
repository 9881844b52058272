/** Switches that make the stand-in misbehave the way a real service can. */
export interface Faults {
  /** Added before every API reply, in milliseconds. */
  latencyMs?: number;
  /** Every API call answers this status (500, 502, 503...). */
  status?: number;
  /** API replies are cut short so they do not parse as JSON. */
  malformedJson?: boolean;
  /** Numbers in API replies become texts and booleans become the texts "true"/"false". */
  wrongTypes?: boolean;
  /** "/savePost" and "/update-post" take the whole form, then refuse it with {"status": false}. */
  refusePosts?: boolean;
  /** Requests for uploaded videos get no answer while this is on: every video, or only those stored under these names. */
  stallVideos?: boolean | string[];
  /** Directory writes answer 200 with `status` false and change nothing. */
  writesRefused?: boolean;
  /** The next calls to each API path (as "/countries", without "/api" and the query) answer 503, so many times each. */
  failNext?: Record<string, number>;
  /** Uploads are stored under the extension their name gives, whatever their bytes are, the way a careless service would. */
  uncheckedUploads?: boolean;
}

const FAULT_KEYS: readonly (keyof Faults)[] = [
  'latencyMs',
  'status',
  'malformedJson',
  'wrongTypes',
  'refusePosts',
  'stallVideos',
  'writesRefused',
  'failNext',
  'uncheckedUploads',
];

/**
 * Puts `next` in place of every fault held. Only the switches' own keys are read: a "__proto__" key in a parsed body
 * would otherwise give the faults an inherited switch that no reset clears.
 */
export function replaceFaults(faults: Faults, next: unknown): void {
  for (const key of Object.keys(faults) as (keyof Faults)[]) delete faults[key];
  if (next === null || typeof next !== 'object') return;
  for (const key of FAULT_KEYS) {
    if (Object.hasOwn(next, key)) Object.defineProperty(faults, key, { value: (next as Faults)[key], enumerable: true, writable: true, configurable: true });
  }
}

/** Counts one call to `path` against `failNext`; answers whether this call is one of those to fail. */
export function failsNow(faults: Faults, path: string): boolean {
  const left = faults.failNext?.[path] ?? 0;
  if (left <= 0) return false;
  faults.failNext![path] = left - 1;
  return true;
}

export function mistype(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(mistype);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, mistype(item)]));
  }
  return value;
}
