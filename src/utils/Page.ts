// Navigation operations shared by every screen. A "page context" is the screen's navigator
// (`useNavigator()` in a component, `navigatorKey.current` elsewhere).
import type { ReactNode } from 'react';
import { platform } from '../platform';
import type { NavigatorState } from '../toolkit';
import { Log } from './Log';
import { gotoProtocolText, type ProtocolEnum } from './protocol';

export class Page {
  /** Pushes the page in a standard route; completes with the closed page's result. */
  static startPage<T = unknown>(nav: NavigatorState, page: ReactNode): Promise<T | undefined> {
    return nav.push<T>(page);
  }

  /** Replaces the current route by the page in a standard route. */
  static startPageReplace(nav: NavigatorState, page: ReactNode): void {
    void nav.replace(page);
  }

  /** Replaces the current route by the page, fading it in linearly over one second. */
  static startAnimPageReplace(nav: NavigatorState, page: ReactNode): void {
    void nav.replace(page, { fade: true });
  }

  /** Closes the current page and hands true to whoever opened it. */
  static gotoBack(nav: NavigatorState): void {
    nav.pop(true);
  }

  /** Opens a web address outside the app; fails with "无法打开 <address>" when nothing can open it. */
  static async gotoH5(address: string): Promise<void> {
    Log.iLog('前往地址:' + address);
    const uri = toUri(address);
    if (uri === undefined || !(await platform.urlLauncher.canOpen(uri))) {
      Log.iLog('无法打开:' + address);
      throw new Error('无法打开 ' + address);
    }
    await platform.urlLauncher.open(uri);
  }

  /** Opens the privacy policy or the user agreement; does not wait, failures only log. */
  static gotoProtocolText(kind: ProtocolEnum): void {
    gotoProtocolText(kind, Page.gotoH5);
  }
}

/**
 * The address as an absolute URI, with the characters a URI may not hold percent-encoded (spaces,
 * non-ASCII text); escapes already present are kept. Undefined when it is no absolute URI at all.
 */
export function toUri(address: string): string | undefined {
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}
