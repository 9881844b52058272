/** The path the page was loaded at; a typed address loads the page again, so nothing arrives later. */
export async function launchAddress(): Promise<string | undefined> {
  return typeof window === 'undefined' ? undefined : window.location.pathname;
}

export function onAddress(_listener: (address: string) => void): () => void {
  return () => undefined;
}

/** Shows the route's path in the address bar, keeping the history entry (and its state) where it is. */
export function showAddress(path: string): void {
  if (typeof window === 'undefined' || window.location.pathname === path) return;
  window.history.replaceState(window.history.state, '', path);
}
