// The size of the surface the app is drawn on and the height of the status bar over it.
// With the Android status bar overlaying the web view, its height arrives as the top safe-area inset.
export interface ViewportSize {
  width: number;
  height: number;
}

export interface ViewportFacility {
  size(): ViewportSize;
  subscribe(listener: (size: ViewportSize) => void): () => void;
  statusBarHeight(): number;
}

export function createViewport(): ViewportFacility {
  let probe: HTMLElement | undefined;
  return {
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    subscribe(listener) {
      const onResize = () => listener({ width: window.innerWidth, height: window.innerHeight });
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
    statusBarHeight() {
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
    },
  };
}
