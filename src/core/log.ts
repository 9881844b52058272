/** Plain debug output, in development builds and tests only. Listeners let tests read what the app logs. */
type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // An object whose `toString` is no function makes `String` throw too.
    return Object.prototype.toString.call(error);
  }
}

/**
 * Request and reply bodies carry members' names, e-mails and phone numbers, and the console ends up in the Android
 * system log that any attached tool reads: a release build writes no line at all. Callers that build costly lines ask
 * first.
 */
export function logEnabled(): boolean {
  return __DEV__;
}

export function debugLog(line: string): void {
  if (!logEnabled()) return;
  // Tests read the log through listeners instead of the console.
  if (typeof process === 'undefined' || !process.env?.JEST_WORKER_ID) console.log(line);
  for (const listener of listeners) listener(line);
}

export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
