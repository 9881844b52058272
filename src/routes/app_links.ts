/**
 * Routes opened from outside the app's screens: a web address, a link with the app's scheme, a tapped notification.
 * While start-up walks, the route waits and start-up lands on it; signed out, only the sign-in opens.
 */
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import type { RouteArgs, RouteName } from '@/routes/app_pages';
import { AuthService } from '@/services/auth_services';

/** The app's first route; it has no address of its own, so the address it was opened at stays shown. */
export const START_ROUTE = '/splash' satisfies RouteName;

const APP_SCHEME = 'umbrali:';

/** Routes whose screen opens without an argument. */
type BareRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

// The start, the shell and the account walk open by themselves; a route that takes a record never opens from an address.
const LINKED_ROUTES: ReadonlySet<string> = new Set<BareRoute>([
  '/search',
  '/create-post',
  '/profile',
  '/groups',
  '/create-group',
  '/friends',
  '/reels',
  '/shaadi-list',
  '/pathshala-list',
  '/bhojnalay-list',
  '/recipe-list',
  '/samajik-sanstha-list',
  '/dharmshala-list',
  '/settings',
  '/edit-profile',
  '/change-password',
  '/privacy-policy',
  '/terms-condition',
  '/about-us',
  '/notifications',
]);

/** The route a web path ("/search") or an app link ("umbrali://search") names, when an address may open it. */
export function routeOfAddress(address: string): string | undefined {
  let path: string;
  if (address.startsWith('/')) path = address;
  else if (address.toLowerCase().startsWith(APP_SCHEME)) path = `/${address.slice(APP_SCHEME.length).replace(/^\/+/, '')}`;
  else return undefined;
  const name = (path.split(/[?#]/)[0] ?? '').replace(/(.)\/+$/, '$1');
  return LINKED_ROUTES.has(name) ? name : undefined;
}

let waiting: { name: string; arg?: unknown } | undefined;

function signedIn(): boolean {
  return registry.maybeFind(AuthService)?.isLoggedIn === true;
}

/** Opens a route asked for from outside the screens, over what is shown. */
export function openFromOutside(name: string, arg?: unknown): void {
  const current = Nav.currentRouteName();
  if (current === START_ROUTE) {
    waiting = { name, arg };
    return;
  }
  if (!signedIn()) {
    if (current !== '/login') Nav.replaceAll('/login');
    return;
  }
  Nav.push(name, arg);
}

/** An address that reached the running app; one that names no linked route, or the route shown, changes nothing. */
export function openAddress(address: string): void {
  const name = routeOfAddress(address);
  if (name !== undefined && name !== Nav.currentRouteName()) openFromOutside(name);
}

/** The address the app was opened at, kept until start-up lands. */
export function holdLaunchAddress(address: string): void {
  const name = routeOfAddress(address);
  if (name !== undefined) waiting = { name };
}

/** Start-up's last step: the shell, with a waiting route over it, or the sign-in alone. */
export function landAfterStart(): void {
  const route = waiting;
  waiting = undefined;
  if (!signedIn()) {
    Nav.replaceAll('/login');
    return;
  }
  Nav.replaceAll('/home');
  if (route) Nav.push(route.name, route.arg);
}
