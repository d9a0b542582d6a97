// The system back action: the Android back button, or the browser's back navigation on the web.
// On the web a history entry is kept in front of the app so that "back" reaches us instead of leaving.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackActionFacility {
  /** Calls the handler on every back action; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
}

export function createBackAction(): BackActionFacility {
  if (Capacitor.isNativePlatform()) {
    return {
      subscribe(handler) {
        const listener = App.addListener('backButton', () => handler());
        return () => void listener.then((l) => l.remove());
      },
    };
  }
  return {
    subscribe(handler) {
      history.pushState({ somnoraGuard: true }, '');
      const onPop = () => {
        history.pushState({ somnoraGuard: true }, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
