// When the app comes back to the screen. Timers of a hidden page may run late (browsers throttle them,
// Android may hold the process), so work due meanwhile is checked again at this moment.
// Web: the page's visibilitychange; Android: also the app's resume event.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface VisibilityFacility {
  /** Runs the listener each time the app is shown again; returns the unsubscribe. */
  onShown(listener: () => void): () => void;
}

export function createVisibility(): VisibilityFacility {
  const listeners = new Set<() => void>();
  const shown = () => {
    for (const listener of [...listeners]) listener();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') shown();
  });
  if (Capacitor.isNativePlatform()) void App.addListener('resume', shown);
  return {
    onShown(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
