// Build settings: read once from import.meta.env (VITE_*), checked, and frozen.
// A malformed value fails the app at start with a message naming the setting.
import { buildDefaults } from './buildDefaults';

export type TestAdMode = 'fill' | 'nofill' | 'slow' | 'fail';

const env: Record<string, string | undefined> = import.meta.env ?? {};

function read(name: string, fallback: string, valid: (value: string) => boolean, rule: string): string {
  const value = env[`VITE_${name}`] ?? fallback;
  if (!valid(value))
    throw new Error(`Build setting VITE_${name} is malformed (${rule}): ${JSON.stringify(value)}`);
  return value;
}

const nonEmpty = (value: string) => value.trim().length > 0;
const httpBase = (value: string) => /^https?:\/\/[^\s]+\/$/.test(value);
const httpUrl = (value: string) => /^https?:\/\/[^\s?#]+$/.test(value);

export const config = Object.freeze({
  appId: read('APP_ID', buildDefaults.appId, (v) => /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(v), 'a.b.c'),
  appName: read('APP_NAME', buildDefaults.appName, nonEmpty, 'not empty'),
  appVersion: read('APP_VERSION', buildDefaults.appVersion, nonEmpty, 'not empty'),
  baseUrl: read('BASE_URL', buildDefaults.baseUrl, httpBase, 'http(s) address ending in /'),
  feedbackBaseUrl: read(
    'FEEDBACK_BASE_URL',
    buildDefaults.feedbackBaseUrl,
    httpBase,
    'http(s) address ending in /',
  ),
  signKey: read('SIGN_KEY', buildDefaults.signKey, (v) => /^[\x20-\x7e]{15}$/.test(v), '15 ASCII characters'),
  signSalt: read('SIGN_SALT', buildDefaults.signSalt, (v) => /^\d{6}$/.test(v), '6 digits'),
  protocolUrl: read('PROTOCOL_URL', buildDefaults.protocolUrl, httpUrl, 'http(s) address without query'),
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
