// The size of the surface the app is drawn on and the height of the status bar over it. The surface is the
// page's #root, which the page stylesheet narrows to a portrait column in a window wider than it is tall.
// With the Android status bar overlaying the web view, its height arrives as the top safe-area inset; web
// views before version 140 report an inset of 0, so Android also asks the status-bar plugin.
// Android 15+ draws the app under its navigation bar too (edge-to-edge): our SomnoraInsets plugin reports the
// bars' insets, and the page's root ends above the bottom one and clear of side ones (page.css reads them
// as --inset-bottom, --inset-left and --inset-right).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** The system bars' and the display cutout's insets over the web view, in CSS pixels. */
export interface SystemInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface InsetsPlugin {
  get(): Promise<SystemInsets>;
  addListener(eventName: 'insetsChange', listener: (insets: SystemInsets) => void): Promise<unknown>;
}

const SomnoraInsets = registerPlugin<InsetsPlugin>('SomnoraInsets');

/** The root's room beside and under the system bars, as page.css reads it. */
function applyInsets(insets: SystemInsets): void {
  const style = document.documentElement.style;
  for (const side of ['bottom', 'left', 'right'] as const) {
    const value = Number.isFinite(insets[side]) ? Math.max(0, insets[side]) : 0;
    style.setProperty(`--inset-${side}`, `${value}px`);
  }
}

export interface ViewportSize {
  width: number;
  height: number;
  /** The app is drawn in a portrait column of a wider window, not across the whole screen. */
  column?: boolean;
}

/** The box of #root, or the window where there is none (yet). */
function surfaceSize(): ViewportSize {
  const whole = { width: window.innerWidth, height: window.innerHeight };
  const box = document.getElementById('root')?.getBoundingClientRect();
  if (!box || box.width === 0 || box.height === 0) return whole;
  return { width: box.width, height: box.height, column: box.width < whole.width - 0.5 };
}

export interface ViewportFacility {
  /** Reads what the first screen needs to know (the native status-bar height); never rejects. */
  prepare(): Promise<void>;
  size(): ViewportSize;
  subscribe(listener: (size: ViewportSize) => void): () => void;
  statusBarHeight(): number;
}

export function createViewport(): ViewportFacility {
  const native = Capacitor.isNativePlatform();
  let probe: HTMLElement | undefined;
  let nativeHeight = 0;
  const listeners = new Set<(size: ViewportSize) => void>();
  const notify = () => {
    const size = surfaceSize();
    for (const listener of listeners) listener(size);
  };
  const readNativeHeight = async () => {
    try {
      nativeHeight = (await StatusBar.getInfo()).height;
    } catch {
      // Keep the last height: the inset alone is the best left.
    }
  };
  // A new navigation mode or a rotation moves the bars: the root, and with it the design units, follow.
  const onInsets = (insets: SystemInsets) => {
    applyInsets(insets);
    notify();
  };
  const readInsets = async () => {
    try {
      applyInsets(await SomnoraInsets.get());
    } catch {
      // Without the plugin the root keeps the whole window, as before edge-to-edge.
    }
  };
  const insetHeight = () => {
    if (!probe) {
      probe = document.createElement('div');
      Object.assign(probe.style, {
        position: 'fixed',
        top: '0',
        height: 'env(safe-area-inset-top, 0px)',
        visibility: 'hidden',
        pointerEvents: 'none',
      });
      document.body.appendChild(probe);
    }
    return probe.getBoundingClientRect().height;
  };
  // A rotation or a window-size change can change the bar; the next read sees the new height.
  if (native) {
    window.addEventListener('resize', () => void readNativeHeight());
    SomnoraInsets.addListener('insetsChange', onInsets).catch(() => undefined);
  }
  // The column's size follows from the window's and the bars' alone, so these two cover it.
  window.addEventListener('resize', notify);
  return {
    prepare: async () => {
      if (native) await Promise.all([readNativeHeight(), readInsets()]);
    },
    size: surfaceSize,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    statusBarHeight() {
      const inset = insetHeight();
      return inset > 0 ? inset : nativeHeight;
    },
  };
}
