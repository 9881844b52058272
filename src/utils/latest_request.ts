/**
 * Lets only the reply to the most recent request through. Lookups (states of a country, cities of a state...) can
 * answer out of order; a reply to an earlier selection must not fill the list of a later one.
 */
export class LatestRequest {
  private current = 0;
  private inFlight = false;

  /**
   * Runs `task` and hands its value to `apply` only if no later `run` (or `cancel`) came meanwhile. Given `fail`, a
   * failure goes there under the same rule (an overtaken request's failure is dropped) instead of being raised.
   */
  async run<T>(task: () => Promise<T>, apply: (value: T) => void, fail?: (error: unknown) => void): Promise<boolean> {
    const ticket = ++this.current;
    this.inFlight = true;
    try {
      let value: T;
      try {
        value = await task();
      } catch (error) {
        if (!fail) throw error;
        if (ticket === this.current) fail(error);
        return false;
      }
      if (ticket !== this.current) return false;
      apply(value);
      return true;
    } finally {
      if (ticket === this.current) this.inFlight = false;
    }
  }

  /** Drops whatever is still on its way (the selection it was for was cleared). */
  cancel(): void {
    this.current++;
    this.inFlight = false;
  }

  /** Whether the latest request is still on its way; a busy flag follows this. */
  get pending(): boolean {
    return this.inFlight;
  }
}
