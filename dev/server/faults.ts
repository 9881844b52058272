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
  /** Directory writes answer 200 with `status` false and change nothing. */
  writesRefused?: boolean;
}

export function mistype(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(mistype);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, item]) => [key, mistype(item)]));
  }
  return value;
}
