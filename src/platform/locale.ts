// The device's preferred locale as a BCP-47 tag ("zh-TW"), and news of a change of it.
// The web reads the browser's language list; in the Android shell the web view reports the system's list.
export interface LocaleFacility {
  /** The first preferred locale, or undefined when the platform reports none. */
  deviceLocale(): string | undefined;
  /** Calls the listener whenever the preferred locales change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export function createLocale(): LocaleFacility {
  return {
    deviceLocale: () => navigator.languages?.[0] || navigator.language || undefined,
    subscribe(listener) {
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}
