// Process entry: the build settings' check, status bar, advertising id, then the root application object.
import { createRoot } from 'react-dom/client';
import './page.css';
import { buildSettingProblem } from './config';
import { MyApp } from './MyApp';
import { installPlatform, platform } from './platform';
import { installPressedFeedback } from './platform/pressedFeedback';
import { showStartupError } from './platform/startupError';
import { createWebPlatform } from './platform/web';
import { HomePage } from './ui/HomePage';
import { SplashPage } from './ui/SplashPage';
import { Log } from './utils/Log';

const firstScreen = () => <SplashPage />;
const homeScreen = () => <HomePage />;

async function main(): Promise<void> {
  if (buildSettingProblem !== undefined) {
    console.error(buildSettingProblem);
    showStartupError(buildSettingProblem);
    return;
  }
  installPlatform(createWebPlatform());
  installPressedFeedback();
  await platform.systemChrome.setLightStatusBar().catch(() => undefined);
  await platform.viewport.prepare();
  try {
    Log.iLog('Google广告id:' + (await platform.advertisingId.getAdvertisingId(true)));
  } catch {
    Log.iLog('Google广告id获取失败');
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // No StrictMode: screens start one-time work (playback, ad requests) when their state is created, and its
  // development-only double mounting would start that work twice.
  createRoot(root).render(<MyApp firstScreen={firstScreen} homeScreen={homeScreen} />);
}

void main();
