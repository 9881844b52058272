/**
 * Named-route navigation usable from controllers: push with one argument, replace, replace the whole stack, back.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { registry } from './registry';

export type RouteParams = { arg?: unknown } | undefined;
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

export type NavigationEvent = { kind: 'push' | 'replace' | 'replaceAll' | 'back'; name?: string; arg?: unknown };
type NavigationListener = (event: NavigationEvent) => void;

const knownRoutes = new Set<string>();
const listeners = new Set<NavigationListener>();

/** The route table tells which names exist; a name outside it opens nothing. */
export function setKnownRoutes(names: Iterable<string>): void {
  knownRoutes.clear();
  for (const name of names) knownRoutes.add(name);
}

export function addNavigationListener(listener: NavigationListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(event: NavigationEvent): void {
  for (const listener of listeners) listener(event);
}

function opens(name: string): boolean {
  return knownRoutes.has(name);
}

function stackKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

/** Syncs the registry's fallback owner with the focused route. */
export function onNavigationStateChange(): void {
  registry.focusedRoute = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

export const Nav = {
  push(name: string, arg?: unknown): void {
    if (!opens(name)) return;
    emit({ kind: 'push', name, arg });
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, { arg }));
  },

  /** Pushes a route and settles once that route has left the stack (or at once when nothing opened). */
  pushUntilClosed(name: string, arg?: unknown): Promise<void> {
    if (!opens(name) || !navigationRef.isReady()) {
      Nav.push(name, arg);
      return Promise.resolve();
    }
    const before = new Set(stackKeys());
    return new Promise<void>((resolve) => {
      let pushedKey: string | undefined;
      const unsubscribe = navigationRef.addListener('state', () => {
        const keys = stackKeys();
        pushedKey ??= keys.find((key) => !before.has(key));
        if (pushedKey === undefined || keys.includes(pushedKey)) return;
        unsubscribe();
        resolve();
      });
      Nav.push(name, arg);
    });
  },

  /** Replaces the current route; what it owns is released before the new route's binding runs. */
  replace(name: string, arg?: unknown): void {
    if (!opens(name)) return;
    emit({ kind: 'replace', name, arg });
    if (!navigationRef.isReady()) return;
    const current = navigationRef.getCurrentRoute()?.key;
    if (current) registry.releaseRoute(current);
    navigationRef.dispatch(StackActions.replace(name, { arg }));
  },

  /** Replaces the whole stack; every leaving route's controllers are released first, then the new route binds. */
  replaceAll(name: string, arg?: unknown): void {
    if (!opens(name)) return;
    emit({ kind: 'replaceAll', name, arg });
    if (!navigationRef.isReady()) return;
    for (const key of stackKeys()) registry.releaseRoute(key);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }));
  },

  back(): void {
    emit({ kind: 'back' });
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The focused route's key: taken before a request, it tells afterwards whether the member is still there. */
  currentRouteKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },

  /**
   * "Save, then back": steps back only while `routeKey` (taken with `currentRouteKey` before the request) is still the
   * focused route, so a late reply never closes the screen the member went back to. Answers whether it stepped back.
   */
  backIfCurrent(routeKey: string | undefined): boolean {
    if (routeKey !== Nav.currentRouteKey()) return false;
    Nav.back();
    return true;
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** The argument of the route with this key, while that route is on the stack. */
  routeArg(routeKey: string | undefined): unknown {
    if (routeKey === undefined || !navigationRef.isReady()) return undefined;
    const route = navigationRef.getRootState()?.routes.find((candidate) => candidate.key === routeKey);
    return (route?.params as RouteParams)?.arg;
  },

  /** The focused route's argument. */
  currentArg(): unknown {
    if (!navigationRef.isReady()) return undefined;
    return (navigationRef.getCurrentRoute()?.params as RouteParams)?.arg;
  },
};
