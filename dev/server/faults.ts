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
