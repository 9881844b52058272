import { showBanner } from '@/core/overlays';
import { isApiError } from '@/services/api_client';

/** Why a list could not load, in the words the member is shown. */
export const LoadMessages = {
  offline: 'No internet connection. Please check your network.',
  server: 'Server error. Please try again later.',
  other: 'Something went wrong. Please try again.',
} as const;

/** No reply at all, a reply refused by its status, or one the app could not read. */
export function loadFailureMessage(error: unknown): string {
  if (!isApiError(error)) return LoadMessages.other;
  return error.kind === 'connection' || error.kind === 'timeout' ? LoadMessages.offline : LoadMessages.server;
}

/** A reload that failed keeps the items shown and says why, at the bottom. */
export function showReloadFailureBanner(message: string): void {
  showBanner({ title: 'Network Error', message, position: 'bottom', backgroundColor: 'rgba(244, 67, 54, 0.8)', textColor: '#FFFFFF', durationMs: 3000 });
}

/** A list load that failed: the reason, which over items already shown (they stay) the banner says too. */
export function listLoadFailed(error: unknown, itemsShown: boolean): string {
  const message = loadFailureMessage(error);
  if (itemsShown) showReloadFailureBanner(message);
  return message;
}

/** How a service call that never raises tells its caller why it answered nothing. */
export type FailureReport = (error: unknown) => void;

/**
 * Runs a call that never raises with a reporter and raises what it reported: the list that tells the member why it
 * could not load asks this way, while every other caller keeps the call's quiet answer.
 */
export async function raisingReported<T>(call: (report: FailureReport) => Promise<T>): Promise<T> {
  let failure: { error: unknown } | undefined;
  const value = await call((error) => (failure = { error }));
  if (failure) throw failure.error;
  return value;
}
