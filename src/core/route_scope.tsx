import { useFocusEffect, useRoute } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { RouteErrorBoundary } from './error_boundary';
import type { RouteParams } from './navigation';
import { registry, type TypeKey } from './registry';
import { applyStatusBar, type RouteStatusBar } from './status_bar';

const RouteKeyContext = createContext<string | undefined>(undefined);

/**
 * Wraps a route's screen: runs the route's binding once when the route is pushed, sets the status bar while the route
 * is focused, and releases what the route owns when it leaves the stack.
 */
export function RouteScope({ routeKey, binding, statusBar, children }: { routeKey: string; binding?: () => void; statusBar?: RouteStatusBar; children: ReactNode }) {
  useState(() => {
    if (binding) registry.withOwner(routeKey, binding);
    return null;
  });
  useEffect(() => () => registry.releaseRoute(routeKey), [routeKey]);
  useFocusEffect(useCallback(() => applyStatusBar(statusBar), [statusBar]));
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <RouteErrorBoundary routeKey={routeKey}>{children}</RouteErrorBoundary>
    </RouteKeyContext.Provider>
  );
}

export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext);
}

/** Looks the controller up once for this screen; a lazily built one belongs to the screen's route. */
export function useController<T>(type: TypeKey<T>, tag?: string): T {
  const routeKey = useRouteKey();
  const [controller] = useState(() => registry.withOwner(routeKey, () => registry.find(type, tag)));
  return controller;
}

/** Registers (keeping a held one) and returns a controller the screen creates itself. */
export function usePutController<T extends object>(type: TypeKey<T>, create: () => T, tag?: string): T {
  const routeKey = useRouteKey();
  const [controller] = useState(() =>
    registry.withOwner(routeKey, () => (registry.has(type, tag) ? registry.find(type, tag) : registry.register(type, create(), tag))),
  );
  return controller;
}

export function useRouteArg<T = unknown>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams)?.arg as T | undefined;
}
