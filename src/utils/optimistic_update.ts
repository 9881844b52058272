import { runInAction } from 'mobx';

import { debugLog, errorText } from '@/core/log';

/**
 * One instant change: shown at once, sent, then either confirmed by the service's answer or put back.
 * `Before` is whatever `apply` needs to remember to undo itself; `Result` is what `send` answers on success.
 */
export interface OptimisticChange<Before, Result> {
  /** Makes the change on screen at once and returns what `revert` needs to put it back. */
  apply: () => Before;
  /** The request. `undefined`, `null`, `false` or a thrown error count as failure. */
  send: () => Promise<Result | undefined | null | false>;
  /** Applies the service's answer; without it the optimistic change simply stays. */
  confirm?: (result: Result, before: Before) => void;
  /** Puts the change back after a failure, against the state as it is by then. */
  revert: (before: Before) => void;
}

/** "ignored": a change of the same key was still on its way, so this one was neither shown nor sent. */
export type OptimisticOutcome = 'confirmed' | 'reverted' | 'ignored';

/**
 * Runs instant changes with at most one request in flight per item key. A change asked for while its key is busy is
 * ignored, so what the member ends up seeing is always what the service last answered for that item.
 */
export class OptimisticUpdates {
  private readonly inFlight = new Set<string>();

  isPending(key: string): boolean {
    return this.inFlight.has(key);
  }

  async run<Before, Result>(key: string, change: OptimisticChange<Before, Result>): Promise<OptimisticOutcome> {
    if (this.inFlight.has(key)) return 'ignored';
    // Every step changes observed state, so each runs as one action and screens redraw once per step.
    const before = runInAction(change.apply);
    this.inFlight.add(key);
    try {
      const result = await change.send();
      if (result === undefined || result === null || result === false) {
        runInAction(() => change.revert(before));
        return 'reverted';
      }
      if (change.confirm) runInAction(() => change.confirm?.(result, before));
      return 'confirmed';
    } catch (error) {
      // A request or an answer that cannot be applied leaves the item as it was before the tap.
      debugLog(`Optimistic update error: ${errorText(error)}`);
      runInAction(() => change.revert(before));
      return 'reverted';
    } finally {
      this.inFlight.delete(key);
    }
  }
}
