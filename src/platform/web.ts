// The facilities used by the browser build and the Android shell.
import { createAdMob } from './admob';
import { createAdvertisingId } from './advertisingId';
import { createAudio } from './audio';
import { createBackAction } from './backAction';
import { createFiles } from './files';
import { createFrameClock } from './frameClock';
import { createHttp } from './http';
import type { Platform } from './index';
import { createKeyboard } from './keyboard';
import { createLocale } from './locale';
import { createMediaSession } from './mediaSession';
import { createOffline } from './offline';
import { createPackageInfo } from './packageInfo';
import { createCapacitorPreferences } from './preferences';
import { createSystemChrome } from './systemChrome';
import { createToast } from './toast';
import { createTopOn } from './topon';
import { createUrlLauncher } from './urlLauncher';
import { createViewport } from './viewport';
import { createVisibility } from './visibility';

export function createWebPlatform(): Platform {
  const audio = createAudio();
  const systemChrome = createSystemChrome();
  const mediaSession = createMediaSession();
  systemChrome.onClose(() => {
    audio.stopAll();
    mediaSession.clear();
  });
  return {
    preferences: createCapacitorPreferences(),
    packageInfo: createPackageInfo(),
    advertisingId: createAdvertisingId(),
    urlLauncher: createUrlLauncher(),
    toast: createToast(),
    systemChrome,
    backAction: createBackAction(),
    keyboard: createKeyboard(),
    viewport: createViewport(),
    locale: createLocale(),
    frameClock: createFrameClock(),
    http: createHttp(),
    files: createFiles(),
    audio,
    mediaSession,
    visibility: createVisibility(),
    topon: createTopOn(),
    admob: createAdMob(),
    offline: createOffline(),
  };
}
