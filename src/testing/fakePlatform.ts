// Installs a complete set of platform fakes; every test starts from a fresh set (see setup.ts).
import { FakeAdMob } from '../platform/admob.fake';
import { FakeAudio } from '../platform/audio.fake';
import { FakeFiles } from '../platform/files.fake';
import { createTimerFrameClock } from '../platform/frameClock';
import { createHttp } from '../platform/http';
import { installPlatform } from '../platform/index';
import { FakeLocale } from '../platform/locale.fake';
import { FakeMediaSession } from '../platform/mediaSession.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakeShare } from '../platform/share.fake';
import {
  FakeAdvertisingId,
  FakeCanvasPicture,
  FakeBackAction,
  FakeFirstFrame,
  FakeKeyboard,
  FakeOffline,
  FakePackageInfo,
  FakeSystemChrome,
  FakeSystemLog,
  FakeToast,
  FakeUrlLauncher,
  FakeViewport,
} from '../platform/small.fake';
import { FakeTopOn } from '../platform/topon.fake';
import { FakeVisibility } from '../platform/visibility.fake';

function createFakes() {
  return {
    preferences: new FakePreferences(),
    packageInfo: new FakePackageInfo(),
    advertisingId: new FakeAdvertisingId(),
    urlLauncher: new FakeUrlLauncher(),
    toast: new FakeToast(),
    systemChrome: new FakeSystemChrome(),
    systemLog: new FakeSystemLog(),
    backAction: new FakeBackAction(),
    keyboard: new FakeKeyboard(),
    viewport: new FakeViewport(),
    firstFrame: new FakeFirstFrame(),
    canvasPicture: new FakeCanvasPicture(),
    locale: new FakeLocale(),
    frameClock: createTimerFrameClock(),
    // Real HTTP: transport tests talk to a real local server.
    http: createHttp(),
    files: new FakeFiles(),
    audio: new FakeAudio(),
    mediaSession: new FakeMediaSession(),
    visibility: new FakeVisibility(),
    topon: new FakeTopOn(),
    admob: new FakeAdMob(),
    offline: new FakeOffline(),
    share: new FakeShare(),
  };
}

export function installFakePlatform(): FakePlatform {
  const fakes = createFakes();
  fakes.systemChrome.onClose(() => {
    fakes.audio.stopAll();
    fakes.mediaSession.clear();
  });
  installPlatform(fakes);
  current = fakes;
  return fakes;
}

export type FakePlatform = ReturnType<typeof createFakes>;

let current: FakePlatform | undefined;

/** The fakes installed for the running test. */
export function fakes(): FakePlatform {
  if (!current) throw new Error('no fake platform installed');
  return current;
}
