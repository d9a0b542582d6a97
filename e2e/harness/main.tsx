// Test page for the end-to-end journeys: the real web platform and start-up steps, then one screen
// mounted directly as the only page (?screen=home by default), without the splash screen and the guide.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import '../../src/page.css';
import { AdManager } from '../../src/ad/AdManager';
import { appInit } from '../../src/init';
import { loadDeviceLocale } from '../../src/MyApp';
import { installPlatform } from '../../src/platform';
import { installPressedFeedback } from '../../src/platform/pressedFeedback';
import { createWebPlatform } from '../../src/platform/web';
import { Navigator, navigatorKey } from '../../src/toolkit';
import { AboutUsPage } from '../../src/ui/AboutUsPage';
import { FeedbackPage } from '../../src/ui/FeedbackPage';
import { HomePage } from '../../src/ui/HomePage';
import { SettingPage } from '../../src/ui/SettingPage';
import { getScreenScaling } from '../../src/utils/uiExtension';

const screens: Record<string, () => ReactNode> = {
  home: () => <HomePage />,
  settings: () => <SettingPage />,
  feedback: () => <FeedbackPage />,
  about: () => <AboutUsPage />,
};

async function main(): Promise<void> {
  // No offline worker here: it belongs to the app's own page and would serve these tests from its caches.
  installPlatform({ ...createWebPlatform(), offline: { keepForOffline() {} } });
  installPressedFeedback();
  await appInit();
  await AdManager.init();
  document.documentElement.lang = loadDeviceLocale().replace('_', '-');

  const name = new URLSearchParams(location.search).get('screen') ?? 'home';
  const screen = screens[name];
  if (!screen) throw new Error(`unknown screen: ${name}`);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(getScreenScaling(<Navigator navigatorRef={navigatorKey} initial={screen()} />));
  document.body.dataset.harness = 'ready';
}

main().catch((error: unknown) => console.error('test page failed to start:', error));
