import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { resetProcessState } from '../platform/processState';
import { SPHelper } from '../utils/SPHelper';
import { configText, freshAdProcess, packageConfig, settle } from '../testing/adTestKit';
import { AdIdentifiers } from './AdIdentifiers';
import { AD_CONFIG_ASSET, AD_CONFIG_MARKER_KEY, AdManager } from './AdManager';
import { AdPage } from './AdPage';
import { config } from '../config';

const FILE = '/docs/adConfig';
const ASSET_TEXT = configText({ start_page: { spread_screen: true } });
const OLD_TEXT = configText({ start_page: { spread_screen: false } });

let logs: string[];

beforeEach(async () => {
  await freshAdProcess();
  logs = captureLogs();
});

async function markSeeded(): Promise<void> {
  await SPHelper.getInstance().putInt(AD_CONFIG_MARKER_KEY, 1);
}

describe('AdManager.init seeding', () => {
  it.each([
    { case: 'first run: no file, no marker', file: undefined, marker: false, seeds: true },
    { case: 'file and marker present, asset changed since', file: OLD_TEXT, marker: true, seeds: false },
    { case: 'file present, marker 0 (preferences cleared)', file: OLD_TEXT, marker: false, seeds: true },
    { case: 'marker 1, file missing (documents cleared)', file: undefined, marker: true, seeds: true },
  ])('$case', async ({ file, marker, seeds }) => {
    packageConfig(ASSET_TEXT);
    if (file !== undefined) fakes().files.setText(FILE, file);
    if (marker) await markSeeded();

    await AdManager.init();
    await settle();

    const expected = seeds ? ASSET_TEXT : OLD_TEXT;
    expect(fakes().files.writes).toEqual(seeds ? [FILE] : []);
    expect(new TextDecoder().decode(fakes().files.files.get(FILE))).toBe(expected);
    expect(SPHelper.getInstance().getInt(AD_CONFIG_MARKER_KEY)).toBe(1);
    expect(fakes().preferences.persisted.has(AD_CONFIG_MARKER_KEY)).toBe(true);
    expect(logs).toEqual(['读取到广告配置:' + expected]);
    expect(AdManager.getAdConfig(AdPage.start_page)?.spread_screen?.getStatus()).toBe(seeds);
  });

  it('copies the asset bytes unchanged', async () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0xe4, 0xb8, 0xad, 0x22, 0x3a, 0x31, 0x7d]); // {"中":1}
    fakes().files.assets.set(AD_CONFIG_ASSET, bytes);
    await AdManager.init();
    expect(fakes().files.files.get(FILE)).toEqual(bytes);
  });
});

describe('AdManager.init failures', () => {
  const corruptFile = (bytes: string | Uint8Array) => async () => {
    await markSeeded();
    if (typeof bytes === 'string') fakes().files.setText(FILE, bytes);
    else fakes().files.files.set(FILE, bytes);
  };
  it.each([
    [
      'a missing documents directory',
      async () => void (fakes().files.failDirectory = new Error('no documents')),
      'Error: no documents',
    ],
    ['an unreadable asset', async () => fakes().files.assets.clear(), `Error: asset ${AD_CONFIG_ASSET}`],
    [
      'a failing write',
      async () => void (fakes().files.failWrite = new Error('disk full')),
      'Error: disk full',
    ],
    ['a file that is not JSON', corruptFile('{"data": {'), 'Error: JSON解析失败'],
    ['a file that is a JSON list', corruptFile('[{"data": {}}]'), 'Error: JSON顶层不是对象'],
    ['a file that is the JSON text null', corruptFile('null'), 'Error: JSON顶层不是对象'],
    ['a file with invalid UTF-8', corruptFile(new Uint8Array([0x7b, 0xff, 0x7d])), 'TypeError'],
  ])('%s ends in one log line and init still completes', async (_case, breakIt, errorText) => {
    packageConfig(ASSET_TEXT);
    await breakIt();

    await expect(AdManager.init()).resolves.toBeUndefined();

    const errors = logs.filter((line) => line.startsWith('初始化广告配置出错了:'));
    expect(errors).toHaveLength(1);
    expect(errors[0].startsWith('初始化广告配置出错了:' + errorText)).toBe(true);
    expect(logs.filter((line) => line.startsWith('读取到广告配置:')).length).toBeLessThanOrEqual(1);
    expect(AdManager.getAdConfig(AdPage.start_page)).toBeUndefined();
    expect(AdIdentifiers.appId).toBe(config.topOnAppId);
  });

  it('keeps working when the preference store is not open', async () => {
    resetProcessState();
    await expect(AdManager.init()).resolves.toBeUndefined();
    expect(logs).toEqual(['初始化广告配置出错了:Error: SPHelper 未初始化']);
  });
});

describe('AdManager.init identifiers', () => {
  it('takes each identifier the configuration has and keeps the fallback where it is null or absent', async () => {
    packageConfig(
      configText(
        {},
        { kTopOnAppID: null, kTopOnAppKey: 'key-1', kTopOnKaiPing: 'splash-1', kTopOnChaPingKey: 'inter-1' },
      ),
    );
    await AdManager.init();
    expect({ ...AdIdentifiers }).toEqual({
      appId: config.topOnAppId,
      appKey: 'key-1',
      splashPlacementId: 'splash-1',
      interstitialPlacementId: 'inter-1',
      nativePlacementId: config.topOnNativeId,
    });
  });

  it('keeps every fallback without a configuration', async () => {
    await AdManager.init(); // no asset: the read fails
    expect({ ...AdIdentifiers }).toEqual({
      appId: config.topOnAppId,
      appKey: config.topOnAppKey,
      splashPlacementId: config.topOnSplashId,
      interstitialPlacementId: config.topOnInterstitialId,
      nativePlacementId: config.topOnNativeId,
    });
  });

  it('reads the packaged configuration: splash, native and interstitial pages as deployed', async () => {
    const { readFileSync } = await import('node:fs');
    fakes().files.assets.set(AD_CONFIG_ASSET, readFileSync(`public/${AD_CONFIG_ASSET}`));
    await AdManager.init();
    const formats = ['spread_screen', 'insert_screen', 'native_screen'] as const;
    const on = (page: AdPage) => formats.filter((key) => AdManager.getAdConfig(page)?.[key]?.getStatus());
    expect(Object.fromEntries(Object.values(AdPage).map((page) => [page, on(page)]))).toEqual({
      start_page: ['spread_screen'],
      home_page: ['insert_screen'],
      guide_page: ['native_screen'],
      guide_page2: ['native_screen'],
      guide_page3: ['native_screen'],
      guide_page4: ['native_screen'],
      guide_page5: ['spread_screen', 'native_screen'],
      exit_page: ['native_screen'],
    });
  });
});

describe('the per-page lookup', () => {
  it('logs the page record as JSON', async () => {
    packageConfig(configText({ home_page: { insert_screen: '1' } }));
    await AdManager.init();
    logs.length = 0;
    new AdManager(AdPage.home_page);
    expect(logs).toEqual([
      '页面home_page的配置:{"spread_screen":null,"banner_screen":null,' +
        '"insert_screen":{"status":true,"ad_origin":null,"times":null,"change_times":null,"ad_percent":null},' +
        '"Incentive_video_screen":null,"native_screen":null}',
    ]);
  });

  it.each([
    ['without a configuration', undefined],
    ['with a configuration without "data"', '{"code":200,"message":"ok"}'],
    ['without a record for the page', configText({ home_page: {} })],
  ])('logs null %s', async (_case, text) => {
    if (text) packageConfig(text);
    await AdManager.init();
    logs.length = 0;
    new AdManager(AdPage.guide_page3);
    expect(logs).toEqual(['页面guide_page3的配置:null']);
    expect(AdManager.getAdConfig(AdPage.guide_page3)).toBeUndefined();
  });
});
