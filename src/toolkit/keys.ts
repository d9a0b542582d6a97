// Keys for a screen: its handler runs only while its route is on top, so a dialog or sheet over the page
// (or a page pushed above it) takes the keys away from it. Escape is the navigator's own (the back action).
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../platform';
import type { AppKey } from '../platform/keyboard';
import { NavigatorContext, RouteContext } from './context';

export type { AppKey };

/** `handler` returns true when it used the key. `enabled` false (a hidden tab) takes no keys. */
export function useKeys(handler: (key: AppKey) => boolean, enabled = true): void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const holder = useRef(handler);
  useLayoutEffect(() => {
    holder.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return platform.keyboard.subscribe((key) => {
      if (nav && route && nav.top !== route) return false;
      return holder.current(key);
    });
  }, [enabled, nav, route]);
}
