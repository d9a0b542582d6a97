// Process entry: status bar, advertising id, then the root application object.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { installPlatform, platform } from './platform';
import { createWebPlatform } from './platform/web';
import { SplashPage } from './ui/SplashPage';
import { Log } from './utils/Log';

const firstScreen = () => <SplashPage />;

async function main(): Promise<void> {
  installPlatform(createWebPlatform());
  await platform.systemChrome.setLightStatusBar().catch(() => undefined);
  try {
    Log.iLog('Google广告id:' + (await platform.advertisingId.getAdvertisingId(true)));
  } catch {
    Log.iLog('Google广告id获取失败');
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp firstScreen={firstScreen} />
    </StrictMode>,
  );
}

void main();
