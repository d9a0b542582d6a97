// <Navigator>: draws the route stack of a NavigatorState as full-screen layers and answers the system back
// action. The root navigator is reachable without a component through `navigatorKey`; screens use
// `useNavigator()`, and `useBackGuard()` lets a page decide whether back may leave it.
// The app has one Navigator (it listens to the back action); `initial` is read on mount only.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { platform } from '../platform';
import { NavigatorContext, RouteContext } from './context';
import { RouteLayer } from './layers';
import { NavigatorState, type BackGuard, type RouteEntry } from './routes';

export interface NavigatorKey {
  current: NavigatorState | null;
}

/** The root navigator, for code without a component of its own (the start-up sequence). */
export const navigatorKey: NavigatorKey = { current: null };

export function Navigator({ navigatorRef, initial }: { navigatorRef?: NavigatorKey; initial: ReactNode }) {
  const [nav] = useState(() => new NavigatorState(initial));
  const routes = useSyncExternalStore(nav.subscribe, nav.snapshot);

  useLayoutEffect(() => {
    if (!navigatorRef) return;
    navigatorRef.current = nav;
    return () => {
      if (navigatorRef.current === nav) navigatorRef.current = null;
    };
  }, [navigatorRef, nav]);

  useEffect(() => platform.backAction.subscribe(() => void nav.back()), [nav]);
  // Escape on a computer is the back action: it closes the top dialog or sheet first, like back does.
  useEffect(
    () =>
      platform.keyboard.subscribe((key) => {
        if (key !== 'escape') return false;
        void nav.back();
        return true;
      }),
    [nav],
  );

  const top = nav.top;
  return (
    <NavigatorContext.Provider value={nav}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            nav={nav}
            route={route}
            covered={isCovered(routes, index)}
            interactive={route === top}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A route is hidden once an active page above it has fully entered (pages are opaque). */
function isCovered(routes: readonly RouteEntry[], index: number): boolean {
  for (let i = index + 1; i < routes.length; i++) {
    const above = routes[i];
    if ((above.options.kind ?? 'page') === 'page' && above.status === 'active' && above.entered) return true;
  }
  return false;
}

/** The navigator this component is drawn in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() outside <Navigator>');
  return nav;
}

/**
 * Closes the route this component is drawn in with `result`, and only that one: once it has closed (by
 * back, or a pop), the call does nothing, so late async work cannot close whatever is on top by then.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  return useCallback(
    (result?: unknown) => {
      if (route) nav.closeRoute(route, result);
    },
    [nav, route],
  );
}

/**
 * Asks `handler` before the back action leaves this page: true lets it go on (pop, or close the app on
 * the only page), false keeps the page. The latest handler is used.
 */
export function useBackGuard(handler: BackGuard): void {
  const route = useContext(RouteContext);
  const holder = useRef(handler);
  useLayoutEffect(() => {
    holder.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const entry = holder;
    route.guards.add(entry);
    return () => void route.guards.delete(entry);
  }, [route]);
}
