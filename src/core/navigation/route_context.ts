import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling view is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The navigation arguments of the calling view's route. */
export function useRouteArgs<T>(): T | undefined {
  return useRoute()?.args as T | undefined;
}

/**
 * Intercepts the system back button while the calling view's route is on top. The handler returns
 * true to keep the route (it handled the back press itself).
 */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return undefined;
    return appNavigator.addBackInterceptor(route, () => latest.current());
  }, [route]);
}
