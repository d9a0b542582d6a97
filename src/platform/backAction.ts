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
  // One guard entry for the whole app, however often (and StrictMode twice) the navigator subscribes.
  let guarded = false;
  const handlers = new Set<() => void>();
  const onPop = () => {
    history.pushState({ somnoraGuard: true }, '');
    for (const handler of [...handlers]) handler();
  };
  return {
    subscribe(handler) {
      if (!guarded) {
        guarded = true;
        history.pushState({ somnoraGuard: true }, '');
        window.addEventListener('popstate', onPop);
      }
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
  };
}
