// The platform layer's Android branches, run through the simulated shell: Capacitor's own bridge script
// over fake native plugins that answer as the plugins' Android code does.
import { afterEach, describe, expect, test } from 'vitest';
import { androidPlugins, createAndroidDevice, type FakeAndroidDevice } from '../testing/androidPlugins';
import { startNativeShell, type NativeShell } from '../testing/nativeShell';

let shell: NativeShell | undefined;
afterEach(() => shell?.stop());

/** Starts the shell on `device` and builds the facilities the entry installs. */
async function bootAndroid(device: FakeAndroidDevice = createAndroidDevice()) {
  shell = await startNativeShell({ plugins: androidPlugins(device) });
  const { createWebPlatform } = await import('./web');
  return { device, shell, platform: createWebPlatform() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('package info on Android', () => {
  test('comes from the installed package and the device', async () => {
    const { platform, device } = await bootAndroid(createAndroidDevice({ androidId: 'a1b2c3d4e5f60718' }));
    expect(await platform.packageInfo.getPackageInfo()).toEqual({
      appName: device.appName,
      packageName: 'com.somnora.sleepsounds',
      versionName: device.versionName,
    });
    expect(await platform.packageInfo.getDeviceId()).toBe('a1b2c3d4e5f60718');
  });
});

describe('preferences on Android', () => {
  test('are stored in SharedPreferences and read back at the next start', async () => {
    const device = createAndroidDevice();
    const first = await bootAndroid(device);
    const store = await first.platform.preferences.open();
    expect(await store.set('count_k', { type: 'int', value: 9007199254740991 })).toBe(true);
    expect(await store.set('name_k', { type: 'string', value: '夜雨' })).toBe(true);
    first.shell.stop();

    const second = await bootAndroid(device);
    const reopened = await second.platform.preferences.open();
    expect(reopened.get('count_k')).toEqual({ type: 'int', value: 9007199254740991 });
    expect(reopened.get('name_k')).toEqual({ type: 'string', value: '夜雨' });
  });

  test('a value another writer left in the group reads as absent', async () => {
    const device = createAndroidDevice({ preferences: new Map([['legacy', 'plain text']]) });
    const { platform } = await bootAndroid(device);
    expect((await platform.preferences.open()).get('legacy')).toBeUndefined();
  });
});

describe('toast on Android', () => {
  test('is the system toast, short, at the bottom, and draws nothing in the page', async () => {
    const { platform, device } = await bootAndroid();
    platform.toast.show('Saved');
    await flush();
    expect(device.toasts).toEqual([{ text: 'Saved', duration: 'short', position: 'bottom' }]);
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  });
});

describe('back action and closing on Android', () => {
  test('each back press reaches the handler until it unsubscribes', async () => {
    const { platform, shell } = await bootAndroid();
    const presses: number[] = [];
    const unsubscribe = platform.backAction.subscribe(() => presses.push(presses.length));
    await flush();
    shell.notify('App', 'backButton', { canGoBack: false }, true);
    shell.notify('App', 'backButton', { canGoBack: false }, true);
    await flush();
    expect(presses).toEqual([0, 1]);

    unsubscribe();
    await flush();
    expect(shell.listenerCount('App', 'backButton')).toBe(0);
  });

  test('closing stops the hooks first, then exits the activity', async () => {
    const { platform, device } = await bootAndroid();
    const order: string[] = [];
    platform.systemChrome.onClose(() => order.push(`hook, exited: ${device.exited}`));
    platform.systemChrome.closeApp();
    await flush();
    expect(order).toEqual(['hook, exited: false']);
    expect(device.exited).toBe(true);
  });
});

describe('status bar on Android', () => {
  test('light icons over a transparent bar that overlays the page', async () => {
    const { platform, device } = await bootAndroid();
    await platform.systemChrome.setLightStatusBar();
    expect(device.statusBar).toMatchObject({ overlays: true, argb: '#00000000', style: 'DARK' });
  });
});
