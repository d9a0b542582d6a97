// The rules of the build settings (VITE_* variables), shared by the app's config at start and by the
// release build's check. A release build also needs public https:// addresses for the backend and the
// legal texts: the phone refuses clear text there, and a loopback or emulator address is the phone itself.
import { buildDefaults } from './buildDefaults';

export type TestAdMode = 'fill' | 'nofill' | 'slow' | 'fail';

export type BuildEnv = Record<string, string | boolean | undefined>;

export class BuildSettingError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

const nonEmpty = (value: string) => value.trim().length > 0;
const httpBase = (value: string) => /^https?:\/\/[^\s]+\/$/.test(value);
const httpUrl = (value: string) => /^https?:\/\/[^\s?#]+$/.test(value);

// The development machine as the app sees it: loopback, the emulator's host alias, any-address.
const DEVELOPMENT_HOSTS = /^(localhost|127(\.\d+){3}|\[::1?\]|0\.0\.0\.0|10\.0\.2\.2)$/i;

function isPublicHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !DEVELOPMENT_HOSTS.test(url.hostname);
  } catch {
    return false;
  }
}

export function readBuildSettings(env: BuildEnv, release: boolean) {
  const read = (name: string, fallback: string, valid: (value: string) => boolean, rule: string) => {
    const raw = env[`VITE_${name}`];
    const value = typeof raw === 'string' ? raw : fallback;
    if (!valid(value)) {
      throw new BuildSettingError(
        `VITE_${name}`,
        `Build setting VITE_${name} is malformed (${rule}): ${JSON.stringify(value)}`,
      );
    }
    return value;
  };
  const address = (name: string, fallback: string, valid: (value: string) => boolean, rule: string) => {
    const value = read(name, fallback, valid, rule);
    if (release && !isPublicHttps(value)) {
      throw new BuildSettingError(
        `VITE_${name}`,
        `Build setting VITE_${name} must be a public https:// address in a release build: ${JSON.stringify(value)}`,
      );
    }
    return value;
  };
  return Object.freeze({
    appId: read('APP_ID', buildDefaults.appId, (v) => /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(v), 'a.b.c'),
    appName: read('APP_NAME', buildDefaults.appName, nonEmpty, 'not empty'),
    appVersion: read('APP_VERSION', buildDefaults.appVersion, nonEmpty, 'not empty'),
    baseUrl: address('BASE_URL', buildDefaults.baseUrl, httpBase, 'http(s) address ending in /'),
    feedbackBaseUrl: address(
      'FEEDBACK_BASE_URL',
      buildDefaults.feedbackBaseUrl,
      httpBase,
      'http(s) address ending in /',
    ),
    signKey: read(
      'SIGN_KEY',
      buildDefaults.signKey,
      (v) => /^[\x20-\x7e]{15}$/.test(v),
      '15 ASCII characters',
    ),
    signSalt: read('SIGN_SALT', buildDefaults.signSalt, (v) => /^\d{6}$/.test(v), '6 digits'),
    protocolUrl: address('PROTOCOL_URL', buildDefaults.protocolUrl, httpUrl, 'http(s) address without query'),
    shareUrl: address('SHARE_URL', buildDefaults.shareUrl, httpUrl, 'http(s) address without query'),
    contactEmail: read(
      'CONTACT_EMAIL',
      buildDefaults.contactEmail,
      (v) => /^[^\s@]+@[^\s@]+$/.test(v),
      'e-mail',
    ),
    companyName: read('COMPANY_NAME', buildDefaults.companyName, nonEmpty, 'not empty'),
    admobNativeUnitId: read('ADMOB_NATIVE_UNIT_ID', buildDefaults.admobNativeUnitId, nonEmpty, 'not empty'),
    topOnAppId: read('TOPON_APP_ID', buildDefaults.topOnAppId, nonEmpty, 'not empty'),
    topOnAppKey: read('TOPON_APP_KEY', buildDefaults.topOnAppKey, nonEmpty, 'not empty'),
    topOnSplashId: read('TOPON_SPLASH_ID', buildDefaults.topOnSplashId, nonEmpty, 'not empty'),
    topOnInterstitialId: read(
      'TOPON_INTERSTITIAL_ID',
      buildDefaults.topOnInterstitialId,
      nonEmpty,
      'not empty',
    ),
    topOnNativeId: read('TOPON_NATIVE_ID', buildDefaults.topOnNativeId, nonEmpty, 'not empty'),
    testAds: read(
      'TEST_ADS',
      buildDefaults.testAds,
      (v) => ['fill', 'nofill', 'slow', 'fail'].includes(v),
      'fill|nofill|slow|fail',
    ) as TestAdMode,
  });
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;

/** The Vite mode of a release build (`npm run build:release`). */
export const RELEASE_MODE = 'release';
