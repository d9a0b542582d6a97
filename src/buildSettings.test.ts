import { describe, expect, test } from 'vitest';
import { buildDefaults } from './buildDefaults';
import { BuildSettingError, readBuildSettings } from './buildSettings';

const problem = (env: Record<string, string>, release: boolean) => {
  try {
    readBuildSettings(env, release);
  } catch (error) {
    if (error instanceof BuildSettingError) return { setting: error.setting, message: error.message };
    throw error;
  }
  return undefined;
};

const publicRelease = {
  VITE_BASE_URL: 'https://api.somnora.app/',
  VITE_FEEDBACK_BASE_URL: 'https://api.somnora.app/',
  VITE_PROTOCOL_URL: 'https://somnora.app/legal',
};

describe('build settings', () => {
  test('the defaults make a development build', () => {
    expect(readBuildSettings({}, false)).toMatchObject({ baseUrl: buildDefaults.baseUrl, testAds: 'fill' });
  });

  test.each([
    ['VITE_BASE_URL', 'api.somnora.app/', 'http(s) address ending in /'],
    ['VITE_FEEDBACK_BASE_URL', 'https://api.somnora.app', 'http(s) address ending in /'],
    ['VITE_PROTOCOL_URL', 'https://somnora.app/legal?x=1', 'http(s) address without query'],
    ['VITE_SIGN_SALT', '12345', '6 digits'],
    ['VITE_TEST_ADS', 'always', 'fill|nofill|slow|fail'],
  ])('a malformed %s is named with its rule and value', (setting, value, rule) => {
    expect(problem({ [setting]: value }, false)).toEqual({
      setting,
      message: `Build setting ${setting} is malformed (${rule}): ${JSON.stringify(value)}`,
    });
  });

  test('a release build with public https addresses is accepted', () => {
    expect(problem(publicRelease, true)).toBeUndefined();
  });

  test.each([
    ['VITE_BASE_URL', 'http://api.somnora.app/'],
    ['VITE_BASE_URL', 'https://127.0.0.1:8787/'],
    ['VITE_FEEDBACK_BASE_URL', 'https://localhost/'],
    ['VITE_FEEDBACK_BASE_URL', 'http://10.0.2.2:8787/'],
    ['VITE_PROTOCOL_URL', 'http://somnora.app/legal'],
    ['VITE_PROTOCOL_URL', 'https://[::1]/legal'],
  ])('a release build refuses %s %s', (setting, value) => {
    expect(problem({ ...publicRelease, [setting]: value }, true)).toEqual({
      setting,
      message: `Build setting ${setting} must be a public https:// address in a release build: "${value}"`,
    });
  });

  test('a release build with the development defaults names the backend address first', () => {
    expect(problem({}, true)?.setting).toBe('VITE_BASE_URL');
  });
});
