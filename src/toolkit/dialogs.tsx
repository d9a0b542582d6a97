// Modal dialogs and bottom sheets as routes on a navigator, so that `pop`, the back action and a tap on
// the barrier all close them the same way. Each completes with the value it was closed with, or undefined.
import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorState, RouteHandle } from './routes';

export interface DialogOptions {
  /** A tap outside (and the back action) closes the dialog with undefined. Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** The accessible name of the dialog. */
  label?: string;
}

/** Shows `build(close)` centred over a barrier; give the content its own width. */
export function showDialog<T = unknown>(
  nav: NavigatorState,
  build: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog(nav, build, options).result;
}

/** Like showDialog, but hands back the route so that the caller can close exactly this dialog later. */
export function openDialog<T = unknown>(
  nav: NavigatorState,
  build: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true, barrierColor, label }: DialogOptions = {},
): RouteHandle<T> {
  return nav.open(build, { kind: 'dialog', dismissible: barrierDismissible, barrierColor, label });
}

export interface SheetOptions {
  /** Default white; the sheet has rounded top corners either way. */
  background?: string;
  barrierColor?: string;
  /** The accessible name of the sheet. */
  label?: string;
}

/** Slides `build(close)` up from the bottom; a tap outside, a drag down or back closes it with undefined. */
export function showModalBottomSheet<T = unknown>(
  nav: NavigatorState,
  build: (close: (result?: T) => void) => ReactNode,
  { background, barrierColor, label }: SheetOptions = {},
): Promise<T | undefined> {
  return nav.open(build, { kind: 'sheet', dismissible: true, background, barrierColor, label }).result;
}

/** The usual dialog card: white, rounded, with a soft shadow, `inset` px from the screen's sides. */
export function DialogCard({
  inset = 24,
  radius = 16,
  style,
  children,
}: {
  inset?: number;
  radius?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        width: `calc(100% - ${2 * inset}px)`,
        maxWidth: 560,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: radius,
        overflow: 'hidden',
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.28), 0 2px 8px rgba(0, 0, 0, 0.12)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
