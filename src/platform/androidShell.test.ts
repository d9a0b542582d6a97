// The platform layer's Android branches, run through the simulated shell: Capacitor's own bridge script
// over fake native plugins that answer as the plugins' Android code does.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { androidPlugins, createAndroidDevice, type FakeAndroidDevice } from '../testing/androidPlugins';
import { startNativeShell, type NativeShell } from '../testing/nativeShell';

let shell: NativeShell | undefined;
afterEach(() => {
  shell?.stop();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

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

describe('coming back to the screen on Android', () => {
  test("the app's resume event runs the listeners", async () => {
    const { platform, shell } = await bootAndroid();
    let shown = 0;
    platform.visibility.onShown(() => shown++);
    await flush();
    shell.notify('App', 'resume');
    await flush();
    expect(shown).toBe(1);
  });
});

describe('status bar on Android', () => {
  test('light icons over a transparent bar that overlays the page', async () => {
    const { platform, device } = await bootAndroid();
    await platform.systemChrome.setLightStatusBar();
    expect(device.statusBar).toMatchObject({ overlays: true, argb: '#00000000', style: 'DARK' });
  });
});

describe('status-bar height on Android', () => {
  test('comes from the status-bar plugin where the web view reports no inset', async () => {
    const { platform } = await bootAndroid(createAndroidDevice({ statusBarHeight: 31 }));
    await platform.viewport.prepare();
    expect(platform.viewport.statusBarHeight()).toBe(31);
  });

  test('is read again after a resize', async () => {
    const device = createAndroidDevice({ statusBarHeight: 24 });
    const { platform } = await bootAndroid(device);
    await platform.viewport.prepare();
    device.statusBarHeight = 0;
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(platform.viewport.statusBarHeight()).toBe(0);
  });
});

describe('system bars on Android (edge-to-edge)', () => {
  const inset = (side: string) => document.documentElement.style.getPropertyValue(`--inset-${side}`);
  afterEach(() => {
    for (const side of ['bottom', 'left', 'right'])
      document.documentElement.style.removeProperty(`--inset-${side}`);
  });

  test('a 48 dp three-button bar: the root ends above it before the first screen is drawn', async () => {
    const device = createAndroidDevice({ insets: { top: 24, right: 0, bottom: 48, left: 0 } });
    const { platform } = await bootAndroid(device);
    await platform.viewport.prepare();
    expect([inset('bottom'), inset('left'), inset('right')]).toEqual(['48px', '0px', '0px']);
  });

  test('a change of the bars (landscape, another navigation mode) moves the root and re-lays the page', async () => {
    const { platform, shell } = await bootAndroid();
    await platform.viewport.prepare();
    const sizes: unknown[] = [];
    platform.viewport.subscribe((size) => sizes.push(size));
    await flush();
    shell.notify('SomnoraInsets', 'insetsChange', { top: 0, right: 48, bottom: 0, left: 32 });
    await flush();
    expect([inset('bottom'), inset('left'), inset('right')]).toEqual(['0px', '32px', '48px']);
    expect(sizes).toHaveLength(1);
  });
});

describe('system log on Android', () => {
  test("Log.iLog's lines go to our log plugin, which writes them in release builds too", async () => {
    const { platform, device } = await bootAndroid();
    const { installPlatform } = await import('./index');
    installPlatform(platform);
    const { Log } = await import('../utils/Log');
    Log.iLog('开始播放');
    await flush();
    expect(device.systemLog).toEqual(['myLog:开始播放']);
  });
});

describe('the cached user record on Android', () => {
  test('is kept in a preference file of its own, out of the backups; the rest stays in the default one', async () => {
    const device = createAndroidDevice();
    const { platform } = await bootAndroid(device);
    const store = await platform.preferences.open();
    await store.set('user_info_k', { type: 'string', value: '{"user_id":7}' });
    await store.set('app_agreement', { type: 'bool', value: true });
    expect([...device.preferences.keys()]).toEqual(['app_agreement']);
    expect([...(device.preferenceGroups.get('SomnoraUser')?.keys() ?? [])]).toEqual(['user_info_k']);
  });

  test('one stored by an older version moves there at the next start, and reads the same', async () => {
    const old = JSON.stringify({ t: 's', v: '{"user_id":7}' });
    const device = createAndroidDevice({ preferences: new Map([['user_info_k', old]]) });
    const { platform } = await bootAndroid(device);
    const store = await platform.preferences.open();
    expect(store.get('user_info_k')).toEqual({ type: 'string', value: '{"user_id":7}' });
    expect(device.preferences.has('user_info_k')).toBe(false);
    expect(device.preferenceGroups.get('SomnoraUser')?.get('user_info_k')).toBe(old);
  });
});

describe('links on Android', () => {
  const links = [
    'https://somnora.app/legal?content_type=pp',
    'http://127.0.0.1:8787/legal',
    'mailto:support@somnora.app',
    'market://details?id=com.somnora.sleepsounds',
  ];

  test.each(links)('%s can be opened and is handed to another app', async (url) => {
    const { platform, device } = await bootAndroid();
    expect(await platform.urlLauncher.canOpen(url)).toBe(true);
    await platform.urlLauncher.open(url);
    expect(device.opened).toEqual([url]);
  });

  test('on Android 11+ a scheme missing from the manifest queries cannot be opened; before, it can', async () => {
    const device = createAndroidDevice();
    device.manifest = { ...device.manifest, queriedViewSchemes: ['https', 'http', 'mailto'] };
    const store = 'market://details?id=com.somnora.sleepsounds';
    const { platform } = await bootAndroid(device);
    expect(await platform.urlLauncher.canOpen(store)).toBe(false);
    device.sdkInt = 29;
    expect(await platform.urlLauncher.canOpen(store)).toBe(true);
  });

  test("a refused page logs the app's own line, and nothing is handed on", async () => {
    const { platform, device } = await bootAndroid(
      createAndroidDevice({ installedSchemes: new Set(['https']) }),
    );
    // The logic's own modules, fresh with the shell, over the registry the entry fills.
    (await import('./index')).installPlatform(platform);
    const { Page } = await import('../utils/Page');
    await expect(Page.gotoH5('http://127.0.0.1:8787/legal')).rejects.toThrow(
      '无法打开 http://127.0.0.1:8787/legal',
    );
    await flush();
    expect(device.systemLog).toEqual([
      'myLog:前往地址:http://127.0.0.1:8787/legal',
      'myLog:无法打开:http://127.0.0.1:8787/legal',
    ]);
    expect(device.opened).toEqual([]);
  });

  test('an address no installed app handles is refused', async () => {
    const { platform, device } = await bootAndroid(
      createAndroidDevice({ installedSchemes: new Set(['https']) }),
    );
    expect(await platform.urlLauncher.canOpen('market://details?id=x')).toBe(false);
    await expect(platform.urlLauncher.open('market://details?id=x')).rejects.toThrow('not opened');
    expect(device.opened).toEqual([]);
  });
});

describe('documents on Android', () => {
  test("live in the app's private files directory and read back", async () => {
    const { platform, device } = await bootAndroid();
    const dir = await platform.files.documentsDirectory();
    expect(dir).toBe('file:///data/user/0/com.somnora.sleepsounds/files');
    const path = `${dir}/ad/adConfig.json`;
    expect(await platform.files.exists(path)).toBe(false);
    await platform.files.writeBytes(path, new TextEncoder().encode('{"v":"中"}'));
    expect(await platform.files.exists(path)).toBe(true);
    expect(await platform.files.readText(path)).toBe('{"v":"中"}');
    expect([...device.files.keys()]).toEqual(['/data/user/0/com.somnora.sleepsounds/files/ad/adConfig.json']);
  });

  test('need no storage permission on Android 6 to 10', async () => {
    const { platform } = await bootAndroid(createAndroidDevice({ sdkInt: 28 }));
    const path = `${await platform.files.documentsDirectory()}/adConfig.json`;
    await platform.files.writeBytes(path, Uint8Array.of(0x7b, 0x7d));
    expect(await platform.files.readText(path)).toBe('{}');
  });

  test('invalid UTF-8 in a stored file is an error, not replaced text', async () => {
    const { platform } = await bootAndroid();
    const path = `${await platform.files.documentsDirectory()}/bad.json`;
    await platform.files.writeBytes(path, Uint8Array.of(0x22, 0xe4, 0xb8, 0x22));
    await expect(platform.files.readText(path)).rejects.toThrow();
  });
});

describe('advertising id on Android', () => {
  test('is the id Play services report', async () => {
    const { platform } = await bootAndroid();
    expect(await platform.advertisingId.getAdvertisingId(true)).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
  });

  test.each([
    [
      'ad tracking is limited',
      { id: '38400000-8cf0-11bd-b23e-10b96e40000d', limitAdTracking: true },
      'Denied',
    ],
    ['Play services are missing', undefined, 'Restricted'],
  ])('fails when %s (the plugin answers an empty id)', async (_case, advertising, status) => {
    const { platform } = await bootAndroid(createAndroidDevice({ advertising }));
    await expect(platform.advertisingId.getAdvertisingId(true)).rejects.toThrow(`no id (${status})`);
  });
});

describe('ads on Android', () => {
  const templateStyle = {
    templateType: 'medium',
    mainBackgroundColor: '#FFFFFF',
    cornerRadius: 8,
    callToActionTextStyle: { textColor: '#FFFFFF', backgroundColor: '#000000', style: 'bold', size: 14 },
    primaryTextStyle: { textColor: '#000000', backgroundColor: '#FFFFFF', style: 'normal', size: 14 },
    secondaryTextStyle: { textColor: '#000000', backgroundColor: '#FFFFFF', style: 'normal', size: 12 },
    tertiaryTextStyle: { textColor: '#000000', backgroundColor: '#FFFFFF', style: 'normal', size: 12 },
  } as const;

  /** Loads a splash ad and a native AdMob ad and reports what each SDK said, and what was drawn. */
  async function requestAds() {
    const { platform } = await bootAndroid();
    const before = document.body.innerHTML;
    vi.useFakeTimers();
    const splash: string[] = [];
    platform.topon.onEvent('splash', (event) => splash.push(`${event.name} ${event.requestMessage}`.trim()));
    const init = platform.topon.init('app', 'key');
    await vi.advanceTimersByTimeAsync(1_000);
    await init;
    await platform.topon.load('splash', 'b1', {});
    const admob: string[] = [];
    const ad = platform.admob.createNativeAd({
      adUnitId: 'unit',
      request: {},
      nativeTemplateStyle: templateStyle,
      listener: {
        onAdLoaded: () => admob.push('loaded'),
        onAdFailedToLoad: (_ad, error) => admob.push(`failed ${error.code} ${error.message}`),
      },
    });
    await ad.load();
    await vi.advanceTimersByTimeAsync(10_000);
    if (admob[0] === 'loaded') ad.view().mount(document.body);
    await platform.topon.show('splash', 'b1');
    await vi.advanceTimersByTimeAsync(1_000);
    return { splash, admob, drawn: document.body.innerHTML !== before };
  }

  test('a release build has ads off: every request fails as no fill and nothing is drawn', async () => {
    vi.stubEnv('MODE', 'production');
    const { splash, admob, drawn } = await requestAds();
    expect(splash).toEqual(['splashDidFailToLoad code:4001, msg:no fill', 'splashDidShowFailed no ad ready']);
    expect(admob).toEqual(['failed 3 No fill.']);
    expect(drawn).toBe(false);
  });

  test('a development build shows the test network', async () => {
    vi.stubEnv('MODE', 'development');
    const { splash, admob, drawn } = await requestAds();
    expect(splash).toEqual(['splashDidFinishLoading', 'splashDidShowSuccess']);
    expect(admob).toEqual(['loaded']);
    expect(drawn).toBe(true);
  });
});

describe('offline on Android', () => {
  test('no service worker is registered: the assets are packaged', async () => {
    vi.useFakeTimers();
    vi.stubEnv('SOMNORA_OFFLINE_CACHES', 'somnora-pictures-1,somnora-sounds-1');
    const register = vi.fn(() => new Promise<never>(() => {}));
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register, addEventListener() {} } });
    vi.resetModules();
    const { platform } = await bootAndroid();
    platform.offline.keepForOffline(['assets/audio/music_rain.mp3']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('sharing on Android', () => {
  test('the system share sheet gets the text with the link; leaving it is a cancel, not a failure', async () => {
    const { platform, device } = await bootAndroid();
    const content = { title: 'Somnora', text: 'A mix: Frog', url: 'https://somnora.app/?mix=frog.50' };
    expect(await platform.share.share(content)).toBe('shared');
    device.shareChoice = 'cancel';
    expect(await platform.share.share(content)).toBe('cancelled');
    expect(device.shareSheets).toEqual([
      { text: 'A mix: Frog https://somnora.app/?mix=frog.50', subject: 'Somnora', dialogTitle: 'Somnora' },
      { text: 'A mix: Frog https://somnora.app/?mix=frog.50', subject: 'Somnora', dialogTitle: 'Somnora' },
    ]);
    await expect(platform.share.share({ ...content, url: 'somnora://mix' })).rejects.toThrow(
      'Unsupported url',
    );
    expect(platform.share.appAddress()).toBe('https://somnora.app/');
  });

  test('the link the app was started with waits for the home page; later ones come as they arrive', async () => {
    const { platform, shell } = await bootAndroid();
    // Capacitor keeps the launch intent's appUrlOpen until a listener is there.
    shell.notify('App', 'appUrlOpen', { url: 'https://somnora.app/?mix=frog.50' }, true);
    await flush();
    const links: string[] = [];
    platform.share.onLink((url) => links.push(url));
    expect(links).toEqual(['https://somnora.app/?mix=frog.50']);
    shell.notify('App', 'appUrlOpen', { url: 'https://somnora.app/?mix=piano.20' }, true);
    await flush();
    expect(links).toEqual(['https://somnora.app/?mix=frog.50', 'https://somnora.app/?mix=piano.20']);
  });
});
