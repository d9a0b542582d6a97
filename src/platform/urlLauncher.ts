// Opens addresses outside the app (browser, store, mail).
// Android asks the system which app can open a URI; the web can only open http(s) and mailto addresses.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const webSchemes = new Set(['http:', 'https:', 'mailto:']);

export function webCanOpen(url: string): boolean {
  try {
    return webSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createUrlLauncher(): UrlLauncherFacility {
  if (Capacitor.isNativePlatform()) {
    return {
      canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      open: async (url) => {
        const { completed } = await AppLauncher.openUrl({ url });
        if (!completed) throw new Error(`not opened: ${url}`);
      },
    };
  }
  return {
    // Capacitor's web launcher answers true for everything, so decide here.
    canOpen: async (url) => webCanOpen(url),
    open: async (url) => {
      if (!webCanOpen(url)) throw new Error(`not opened: ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
