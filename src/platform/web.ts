// The facilities used by the browser build and the Android shell.
import { Capacitor } from '@capacitor/core';
import { RELEASE_MODE } from '../buildSettings';
import { config } from '../config';
import { createAdvertisingId } from './advertisingId';
import { createCanvasPicture } from './canvasPicture';
import { createAudio } from './audio';
import { createBackAction } from './backAction';
import { createFiles } from './files';
import { createFirstFrame } from './firstFrame';
import { createFrameClock } from './frameClock';
import { createHttp } from './http';
import type { Platform } from './index';
import { createKeyboard } from './keyboard';
import { createLocale } from './locale';
import { createMediaSession } from './mediaSession';
import { createOffline } from './offline';
import { createPackageInfo } from './packageInfo';
import { createCapacitorPreferences } from './preferences';
import { createShare } from './share';
import { createSystemChrome } from './systemChrome';
import { createSystemLog } from './systemLog';
import { createToast } from './toast';
import { createUrlLauncher } from './urlLauncher';
import { testAdModeFromQuery } from './testAds/mode';
import { createTestAdMob } from './testAds/testAdMob';
import { createTestTopOn } from './testAds/testTopOn';
import { createViewport } from './viewport';
import { createVisibility } from './visibility';

// The built-in test network draws labelled test ads: in the browser and in development builds only. A
// release bundle, web or Android, and an Android build of any mode but development have no real ad bridge
// yet, so their ads are off: the network never fills, every request fails as "no fill" through the SDK's
// own failure event, and nothing is drawn, whatever the address asks for.
function createAds(): Pick<Platform, 'topon' | 'admob'> {
  const mode = import.meta.env.MODE;
  const adsOff = mode === RELEASE_MODE || (Capacitor.isNativePlatform() && mode !== 'development');
  const ads = adsOff ? 'nofill' : testAdModeFromQuery(config.testAds, window.location.search);
  return { topon: createTestTopOn(ads, document), admob: createTestAdMob(ads, document) };
}

export function createWebPlatform(): Platform {
  const audio = createAudio();
  const systemChrome = createSystemChrome();
  const mediaSession = createMediaSession();
  systemChrome.onClose(() => {
    audio.stopAll();
    mediaSession.clear();
  });
  return {
    // On Android the cached user record ("user_info_k" of SPHelper) stays out of backups, whose rules
    // include only the default group's file: a restored phone signs in anew.
    preferences: createCapacitorPreferences(
      Capacitor.isNativePlatform() ? { group: 'SomnoraUser', keys: ['user_info_k'] } : undefined,
    ),
    packageInfo: createPackageInfo(),
    advertisingId: createAdvertisingId(),
    urlLauncher: createUrlLauncher(),
    toast: createToast(),
    systemChrome,
    systemLog: createSystemLog(),
    backAction: createBackAction(),
    keyboard: createKeyboard(),
    viewport: createViewport(),
    firstFrame: createFirstFrame(),
    canvasPicture: createCanvasPicture(),
    locale: createLocale(),
    frameClock: createFrameClock(),
    http: createHttp(),
    files: createFiles(),
    audio,
    mediaSession,
    visibility: createVisibility(),
    ...createAds(),
    offline: createOffline(),
    share: createShare(),
  };
}
