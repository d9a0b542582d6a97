// The platform registry: the one door from the app's logic to the browser, the Android shell and ad SDKs.
// The entry installs the real facilities; tests install fakes (src/testing/fakePlatform.ts).
import type { AdMobFacility } from './admob';
import type { AdvertisingIdFacility } from './advertisingId';
import type { CanvasPictureFacility } from './canvasPicture';
import type { AudioFacility } from './audio';
import type { BackActionFacility } from './backAction';
import type { FileFacility } from './files';
import type { FirstFrameFacility } from './firstFrame';
import type { FrameClockFacility } from './frameClock';
import type { HttpFacility } from './http';
import type { KeyboardFacility } from './keyboard';
import type { LocaleFacility } from './locale';
import type { MediaSessionFacility } from './mediaSession';
import type { OfflineFacility } from './offline';
import type { PackageInfoFacility } from './packageInfo';
import type { PreferenceFacility } from './preferences';
import type { ShareFacility } from './share';
import type { SystemChromeFacility } from './systemChrome';
import type { SystemLogFacility } from './systemLog';
import type { ToastFacility } from './toast';
import type { TopOnFacility } from './topon';
import type { UrlLauncherFacility } from './urlLauncher';
import type { ViewportFacility } from './viewport';
import type { VisibilityFacility } from './visibility';

export interface Platform {
  preferences: PreferenceFacility;
  packageInfo: PackageInfoFacility;
  advertisingId: AdvertisingIdFacility;
  urlLauncher: UrlLauncherFacility;
  toast: ToastFacility;
  systemChrome: SystemChromeFacility;
  systemLog: SystemLogFacility;
  backAction: BackActionFacility;
  keyboard: KeyboardFacility;
  viewport: ViewportFacility;
  firstFrame: FirstFrameFacility;
  canvasPicture: CanvasPictureFacility;
  locale: LocaleFacility;
  frameClock: FrameClockFacility;
  http: HttpFacility;
  files: FileFacility;
  audio: AudioFacility;
  mediaSession: MediaSessionFacility;
  visibility: VisibilityFacility;
  topon: TopOnFacility;
  admob: AdMobFacility;
  offline: OfflineFacility;
  share: ShareFacility;
}

// Every facility by name; typed as a record so that a facility added to Platform must be listed here.
const facilityNames: Record<keyof Platform, true> = {
  preferences: true,
  packageInfo: true,
  advertisingId: true,
  urlLauncher: true,
  toast: true,
  systemChrome: true,
  systemLog: true,
  backAction: true,
  keyboard: true,
  viewport: true,
  firstFrame: true,
  canvasPicture: true,
  locale: true,
  frameClock: true,
  http: true,
  files: true,
  audio: true,
  mediaSession: true,
  visibility: true,
  topon: true,
  admob: true,
  offline: true,
  share: true,
};

const installed: Partial<Platform> = {};

/**
 * The installed facilities. Reading one before `installPlatform` throws, naming it, instead of handing out
 * undefined to fail later somewhere else. A test may still replace one facility by assigning it.
 */
export const platform = {} as Platform;
for (const name of Object.keys(facilityNames) as Array<keyof Platform>) {
  Object.defineProperty(platform, name, {
    enumerable: true,
    get: () => {
      const facility = installed[name];
      if (facility === undefined) throw new Error(`platform.${name} read before installPlatform()`);
      return facility;
    },
    set: (facility: Platform[typeof name]) => {
      installed[name] = facility as never;
    },
  });
}
Object.seal(platform);

export function installPlatform(facilities: Platform): void {
  // Fills the one shared object instead of replacing it, so modules that imported `platform`
  // earlier see the new facilities. A second install overwrites the fields, but code that kept a
  // facility in its own variable still holds the old one.
  Object.assign(platform, facilities);
}

export { PlatformError } from './errors';
