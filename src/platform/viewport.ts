// The size of the surface the app is drawn on and the height of the status bar over it. The surface is the
// page's #root, which the page stylesheet narrows to a portrait column in a window wider than it is tall.
// With the Android status bar overlaying the web view, its height arrives as the top safe-area inset; web
// views before version 140 report an inset of 0, so Android also asks the status-bar plugin.
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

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
  let probe: HTMLElement | undefined;
  let nativeHeight = 0;
  const readNativeHeight = async () => {
    try {
      nativeHeight = (await StatusBar.getInfo()).height;
    } catch {
      // Keep the last height: the inset alone is the best left.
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
  if (Capacitor.isNativePlatform()) window.addEventListener('resize', () => void readNativeHeight());
  return {
    prepare: async () => {
      if (Capacitor.isNativePlatform()) await readNativeHeight();
    },
    size: surfaceSize,
    subscribe(listener) {
      // The column's size follows from the window's alone, so a resize of the window covers it.
      const onResize = () => listener(surfaceSize());
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
    statusBarHeight() {
      const inset = insetHeight();
      return inset > 0 ? inset : nativeHeight;
    },
  };
}
