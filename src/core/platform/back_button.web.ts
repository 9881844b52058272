import { addNavigationListener, Nav } from '@/core/navigation';
import { overlays } from '@/core/overlays';

const GUARD = 'umbraliBackGuard';

type Handler = () => boolean;
const handlers: Handler[] = [];
let installed = false;

function armed(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
}

function arm(): void {
  if (!armed()) window.history.pushState({ ...(window.history.state as object | null), [GUARD]: true }, '');
}

/**
 * The browser's back button leaves the guard entry and is taken as the system back: a listening screen, else the
 * open overlay, else one route back; then the entry is put back so the page stays. On the first route with nothing
 * to handle it the entry stays off, and the next press leaves the app, as the system back closes it on a phone.
 */
function onPopState(): void {
  // The forward button came back onto the guard: nothing was pressed back.
  if (armed()) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) {
      arm();
      return;
    }
  }
  if (overlays.dismissTop()) arm();
  else if (Nav.canGoBack()) Nav.back();
}

/** Lets the browser's back button step back through the app's screens; every navigation puts the guard back. */
export function installSystemBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  addNavigationListener(arm);
  arm();
}

/** The browser's back button stands in for the system one while a handler listens. */
export function addBackListener(handler: Handler): () => void {
  if (typeof window === 'undefined') return () => undefined;
  installSystemBack();
  handlers.push(handler);
  arm();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** A page cannot close its tab: leaving the app does nothing on web. */
export function exitApp(): void {}
