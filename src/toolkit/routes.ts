// The route stack behind <Navigator>: pages, dialogs and bottom sheets, each a route that completes with
// a result. A closed route leaves the stack at once (its result is delivered then) and stays drawn until
// its exit animation ends; a replaced route stays drawn under its successor until that one has entered.
import type { ReactNode } from 'react';
import { platform } from '../platform';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Pages: enter by a 1000 ms linear fade instead of the standard transition. */
  fade?: boolean;
  /** Pages: in place at once, without an entrance (a page that takes over an identical picture). */
  instant?: boolean;
  /** Dialogs and sheets: a barrier tap or the back action closes them with `undefined`. */
  dismissible?: boolean;
  /** Dialogs and sheets: colour of the barrier over the routes below. */
  barrierColor?: string;
  /** Sheets: background of the sheet. */
  background?: string;
  /** Dialogs and sheets: their accessible name. */
  label?: string;
}

export interface RouteHandle<T> {
  /** Completes with the value the route was closed with, or `undefined`. */
  readonly result: Promise<T | undefined>;
  /** Closes this route (wherever it is in the stack); a no-op once it is closed. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

/** A back guard answers whether the back action may go on (true) or is cancelled (false). */
export type BackGuard = () => Promise<boolean>;

export type RouteStatus = 'active' | 'closing' | 'replaced';

export interface RouteEntry {
  readonly id: number;
  readonly options: Readonly<RouteOptions>;
  readonly element: ReactNode;
  readonly animateIn: boolean;
  status: RouteStatus;
  /** The entrance has finished. */
  entered: boolean;
  /** Routes this one replaced; they are removed once it has entered. */
  replacing: RouteEntry[];
  readonly guards: Set<{ current: BackGuard }>;
  resolve(result: unknown): void;
}

let nextId = 1;

export class NavigatorState {
  private routes: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initial?: ReactNode) {
    if (initial !== undefined) this.add(() => initial, {}, false);
  }

  /** Pushes a page; completes with the result it is closed with (`pop(result)`), or `undefined`. */
  push<T = unknown>(element: ReactNode, options: { fade?: boolean } = {}): Promise<T | undefined> {
    return this.open<T>(() => element, { kind: 'page', fade: options.fade }).result;
  }

  /**
   * Puts a page in place of the top route. The replaced route completes with `undefined` at once and is
   * unmounted when the new page has entered (after 1000 ms with `fade`, at once with `instant`).
   */
  replace<T = unknown>(
    element: ReactNode,
    options: { fade?: boolean; instant?: boolean } = {},
  ): Promise<T | undefined> {
    const top = this.top;
    const handle = this.open<T>(() => element, { kind: 'page', ...options });
    if (top) {
      const entry = this.routes[this.routes.length - 1];
      top.status = 'replaced';
      entry.replacing = [...top.replacing, top];
      top.replacing = [];
      top.resolve(undefined);
      if (entry.entered) this.dropReplaced(entry);
      this.emit();
    }
    return handle.result;
  }

  /** Closes the top route with `result`; never closes the last one (the back action closes the app). */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.depth > 1) this.closeRoute(top, result);
  }

  /** Adds any route; `build` receives the function that closes it. */
  open<T>(build: (close: (result?: T) => void) => ReactNode, options: RouteOptions): RouteHandle<T> {
    let entry: RouteEntry | undefined;
    const close = (result?: T) => {
      if (entry) this.closeRoute(entry, result);
    };
    const result = new Promise<T | undefined>((resolve) => {
      entry = this.add(
        build as (close: (result?: unknown) => void) => ReactNode,
        options,
        !options.instant,
        (value) => resolve(value as T | undefined),
      );
    });
    const added = entry as RouteEntry;
    return {
      result,
      close,
      get isOpen() {
        return added.status === 'active';
      },
    };
  }

  /** The system back action: dismissible dialog, then the page's guards, then pop, then close the app. */
  async back(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if ((top.options.kind ?? 'page') !== 'page') {
      if (top.options.dismissible) this.closeRoute(top, undefined);
      return;
    }
    for (const guard of [...top.guards]) {
      if (!(await guard.current())) return;
    }
    if (this.top !== top) return;
    if (this.depth > 1) this.closeRoute(top, undefined);
    else platform.systemChrome.closeApp();
  }

  /** Number of routes on the stack (closing and replaced ones excluded). */
  get depth(): number {
    return this.routes.filter((route) => route.status === 'active').length;
  }

  get top(): RouteEntry | undefined {
    return this.routes.findLast((route) => route.status === 'active');
  }

  // --- for <Navigator> and its layers ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every drawn route, bottom first; a new array after each change. */
  snapshot = (): readonly RouteEntry[] => this.routes;

  markEntered(entry: RouteEntry): void {
    if (entry.entered) return;
    entry.entered = true;
    this.dropReplaced(entry);
    this.emit();
  }

  remove(entry: RouteEntry): void {
    const gone = new Set([entry, ...entry.replacing]);
    this.routes = this.routes.filter((route) => !gone.has(route));
    this.emit();
  }

  private add(
    build: (close: (result?: unknown) => void) => ReactNode,
    options: RouteOptions,
    animateIn: boolean,
    resolve: (result: unknown) => void = () => {},
  ): RouteEntry {
    let settled = false;
    const entry: RouteEntry = {
      id: nextId++,
      options,
      animateIn,
      status: 'active',
      entered: !animateIn,
      replacing: [],
      guards: new Set(),
      element: undefined,
      resolve: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    };
    // The element is built after the entry exists so that its close function can find it.
    (entry as { element: ReactNode }).element = build((result) => this.closeRoute(entry, result));
    this.routes = [...this.routes, entry];
    this.emit();
    return entry;
  }

  /** Closes one route wherever it is in the stack; a no-op if it is already closed. */
  closeRoute(entry: RouteEntry, result: unknown): void {
    if (entry.status !== 'active') return;
    entry.status = 'closing';
    // Whatever it was still covering during its entrance goes with it.
    this.dropReplaced(entry);
    entry.resolve(result);
    this.emit();
  }

  private dropReplaced(entry: RouteEntry): void {
    if (entry.replacing.length === 0) return;
    const gone = new Set(entry.replacing);
    entry.replacing = [];
    this.routes = this.routes.filter((route) => !gone.has(route));
  }

  private emit(): void {
    this.routes = [...this.routes];
    for (const listener of [...this.listeners]) listener();
  }
}
