// The registry as the app meets it: empty until the entry installs the facilities.
import { describe, expect, test, vi } from 'vitest';
import { FakeToast } from './small.fake';

// A registry module of its own, as a new process has it before the entry has run.
async function freshRegistry() {
  vi.resetModules();
  return import('./index');
}

describe('the platform registry', () => {
  test.each(['audio', 'preferences', 'http'] as const)(
    'reading platform.%s before installation throws, naming it',
    async (name) => {
      const { platform } = await freshRegistry();
      expect(() => platform[name]).toThrow(`platform.${name} read before installPlatform()`);
    },
  );

  test('after installation every facility reads as installed; assigning one replaces only it', async () => {
    const { platform } = await freshRegistry();
    const { installFakePlatform } = await import('../testing/fakePlatform');
    const installed = installFakePlatform();
    expect(platform.audio).toBe(installed.audio);
    expect(Object.keys(platform).sort()).toEqual(Object.keys(installed).sort());

    const toast = new FakeToast();
    platform.toast = toast;
    expect(platform.toast).toBe(toast);
    expect(platform.preferences).toBe(installed.preferences);
  });

  test('the registry takes no facility it does not know', async () => {
    const { platform } = await freshRegistry();
    expect(() => Object.assign(platform, { speaker: {} })).toThrow(TypeError);
  });
});
