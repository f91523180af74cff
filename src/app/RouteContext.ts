/*
 * Hands the current route and navigator down through React context; outside a provider there is no
 * route, but the app's own navigator still answers.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { navigator as appNavigator, type Navigator, type Route, type WillPopHandler } from './navigator';

export const RouteContext = createContext<Route | undefined>(undefined);
export const NavigatorContext = createContext<Navigator>(appNavigator);

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** Registers a will-pop handler for the route the component is shown in. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    // The set holds this one wrapper, which reads the ref when called, so a handler recreated on
    // every render needs no new registration and is never stale.
    const wrapped: WillPopHandler = () => ref.current();
    route.willPopHandlers.add(wrapped);
    return () => {
      route.willPopHandlers.delete(wrapped);
    };
  }, [route]);
}
