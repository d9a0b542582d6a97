// The size of the surface the app is drawn on and the height of the status bar over it.
// With the Android status bar overlaying the web view, its height arrives as the top safe-area inset; web
// views before version 140 report an inset of 0, so Android also asks the status-bar plugin.
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface ViewportSize {
  width: number;
  height: number;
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
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    subscribe(listener) {
      const onResize = () => listener({ width: window.innerWidth, height: window.innerHeight });
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
    statusBarHeight() {
      const inset = insetHeight();
      return inset > 0 ? inset : nativeHeight;
    },
  };
}
