const GUARD = 'umbraliBackGuard';

type Handler = () => boolean;
const handlers: Handler[] = [];

function armed(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
}

function arm(): void {
  if (!armed()) window.history.pushState({ ...(window.history.state as object | null), [GUARD]: true }, '');
}

// The browser's back button leaves the guard entry; handling it puts the entry back so the page stays.
function onPopState(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) {
      arm();
      return;
    }
  }
}

/** The browser's back button stands in for the system one while a handler listens. */
export function addBackListener(handler: Handler): () => void {
  if (typeof window === 'undefined') return () => undefined;
  handlers.push(handler);
  if (handlers.length === 1) window.addEventListener('popstate', onPopState);
  arm();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
  };
}

/** A page cannot close its tab: leaving the app does nothing on web. */
export function exitApp(): void {}
