// Status bar, orientation and closing the app.
// Android styles the real status bar, locks the activity to portrait and exits it; the web has no status bar,
// leaves the orientation to the browser, and "closes" by silencing everything and leaving a blank screen.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemChromeFacility {
  /** Light status-bar icons over a fully transparent bar. */
  setLightStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
  closeApp(): void;
  /** Work that must run before the app goes away (stopping sound). */
  onClose(hook: () => void): void;
}

export function createSystemChrome(): SystemChromeFacility {
  const native = Capacitor.isNativePlatform();
  const hooks: Array<() => void> = [];
  const runHooks = () => {
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        console.error('close hook failed', error);
      }
    }
  };
  return {
    async setLightStatusBar() {
      if (!native) return;
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Dark });
    },
    async lockPortrait() {
      // Android: the activity is declared sensorPortrait in the manifest (portrait up and down); the
      // orientation plugin could only narrow that to portrait-up. Browsers grant a lock only in
      // fullscreen, and the web layout is portrait-first anyway.
    },
    closeApp() {
      runHooks();
      if (native) {
        void App.exitApp();
        return;
      }
      document.body.replaceChildren();
      const closed = document.createElement('div');
      closed.dataset.testid = 'app-closed';
      closed.setAttribute('aria-label', 'closed');
      Object.assign(closed.style, { position: 'fixed', inset: '0', background: '#000' });
      document.body.appendChild(closed);
    },
    onClose(hook) {
      hooks.push(hook);
    },
  };
}
