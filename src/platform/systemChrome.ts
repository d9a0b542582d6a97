// Status bar, orientation and closing the app.
// Android styles the real status bar, locks the activity to portrait and exits it; the web has no status bar,
// leaves the orientation to the browser, and "closes" by silencing everything and leaving a dark screen with
// a quiet line and a button that starts the app again (a page cannot close its own tab).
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
  /** The web's closed screen, in the current language; Android has none. */
  setClosedTexts(texts: ClosedTexts): void;
}

export interface ClosedTexts {
  message: string;
  openAgain: string;
}

/** Replaces the page with the closed screen; its button starts the app again from the beginning. */
function showClosedScreen(texts: ClosedTexts, reopen: () => void): void {
  document.body.replaceChildren();
  const closed = document.createElement('div');
  closed.dataset.testid = 'app-closed';
  Object.assign(closed.style, {
    position: 'fixed',
    inset: '0',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '20px',
    padding: '24px',
    fontFamily: 'system-ui, sans-serif',
  });
  const message = document.createElement('p');
  message.textContent = texts.message;
  Object.assign(message.style, { margin: '0', color: '#8A8A8A', fontSize: '15px', textAlign: 'center' });
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = texts.openAgain;
  Object.assign(button.style, {
    padding: '10px 22px',
    border: '1px solid #5A5A5A',
    borderRadius: '20px',
    background: 'transparent',
    color: '#D0D0D0',
    fontSize: '15px',
    fontFamily: 'inherit',
    cursor: 'pointer',
  });
  button.addEventListener('click', reopen, { once: true });
  closed.append(message, button);
  document.body.appendChild(closed);
}

// Until the root names them in the current language.
const englishClosedTexts: ClosedTexts = { message: 'The app has been closed', openAgain: 'Open again' };

export function createSystemChrome(
  reopen: () => void = () => window.location.reload(),
): SystemChromeFacility {
  const native = Capacitor.isNativePlatform();
  const hooks: Array<() => void> = [];
  let closedTexts = englishClosedTexts;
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
      showClosedScreen(closedTexts, reopen);
    },
    onClose(hook) {
      hooks.push(hook);
    },
    setClosedTexts(texts) {
      closedTexts = texts;
    },
  };
}
