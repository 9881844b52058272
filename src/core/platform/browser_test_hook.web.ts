/**
 * The demo build served by the stand-in (the one the browser tests drive) lets a test open a route as a link from
 * another screen would, e.g. a profile by an id no screen offers. Other builds lend nothing.
 */
export function lendNavigation(push: (name: string, arg?: unknown) => void): void {
  if (process.env.EXPO_PUBLIC_WEB_SAME_ORIGIN !== '1') return;
  (globalThis as { umbraliNav?: { push: typeof push } }).umbraliNav = { push };
}
