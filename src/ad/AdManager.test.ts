/*
 * Follows ad requests from AdManager down to the fake ad SDKs and back. A request first tests its
 * page's switch: if that is off, onFail is called at once, otherwise the matching wrapper asks the
 * SDK, whose answers come back as callbacks and ready flags. The splash, interstitial and native
 * wrappers are shared by all managers, while each manager has its own AdMob native ad. The
 * configuration is loaded before a manager is built, because the constructor looks up the page
 * record. Tests settle pending promises before they emit an SDK event, so that the request has
 * reached the SDK by then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { configText, freshAdProcess, packageConfig, settle } from '../testing/adTestKit';
import { AdIdentifiers } from './AdIdentifiers';
import { AdManager, SWITCHED_OFF } from './AdManager';
import { AdPage } from './AdPage';

let logs: string[];

beforeEach(async () => {
  await freshAdProcess();
  logs = captureLogs();
});

/**
 * Undefined means no packaged asset: init then logs its failure and still resolves, leaving no
 * configuration.
 */
async function configure(text: string | undefined): Promise<void> {
  if (text !== undefined) packageConfig(text);
  await AdManager.init();
}

type Operation = 'loadSplash' | 'loadInterstitialAd' | 'loadNativeAd' | 'loadAdMobNativeAd';

/**
 * Gives the four operations one shape, since only loadSplash takes a third callback. It awaits
 * nothing, so a check right after it sees what happened before the call returned.
 */
function request(manager: AdManager, operation: Operation, onLoaded = vi.fn(), onFail = vi.fn()) {
  if (operation === 'loadSplash') manager.loadSplash(onLoaded, onFail, vi.fn());
  else manager[operation](onLoaded, onFail);
  return { onLoaded, onFail };
}

/**
 * Both native operations, from two different SDKs, are governed by the same switch.
 */
const SWITCH: Record<Operation, 'spread_screen' | 'insert_screen' | 'native_screen'> = {
  loadSplash: 'spread_screen',
  loadInterstitialAd: 'insert_screen',
  loadNativeAd: 'native_screen',
  loadAdMobNativeAd: 'native_screen',
};

/**
 * The interstitial line names no page, unlike the other three.
 */
const OFF_LOG: Record<Operation, string> = {
  loadSplash: 'AdPage.guide_page5,开屏广告开关关闭',
  loadInterstitialAd: '广告开关关闭',
  loadNativeAd: 'AdPage.guide_page5,原生广告开关关闭',
  loadAdMobNativeAd: 'AdPage.guide_page5,原生广告开关关闭',
};

/**
 * Object.keys is typed as plain strings; the cast is sound because the record has exactly the
 * operations as keys.
 */
const operations = Object.keys(SWITCH) as Operation[];

describe('a switched-off request', () => {
  // The third entry switches the same format on for another page, which shows that a switch counts
  // only for its own page.
  const offConfigs = (operation: Operation) => [
    ['the switch is false', configText({ guide_page5: { [SWITCH[operation]]: false } })],
    ['the switch is absent', configText({ guide_page5: {} })],
    ['the page has no record', configText({ home_page: { [SWITCH[operation]]: true } })],
    ['there is no configuration', undefined],
  ];
  // Four operations times four reasons give 16 cases.
  const cases = operations.flatMap((operation) =>
    offConfigs(operation).map(([why, text]) => ({ operation, why, text })),
  );

  it.each(cases)(
    '$operation when $why: onFail before return, one log line, no SDK call',
    async ({ operation, text }) => {
      await configure(text);
      const manager = new AdManager(AdPage.guide_page5);
      // Raised by hand, so that a refused request which cleared a flag would be noticed.
      manager.nativeAdReady = true;
      manager.interAdReady = true;
      // Drops the page lookup line logged by the constructor.
      logs.length = 0;

      const { onLoaded, onFail } = request(manager, operation);

      // Checked before anything is awaited: the refusal arrives during the call itself, once and
      // with this single argument.
      expect(onFail.mock.calls).toEqual([[SWITCHED_OFF]]);
      expect(logs).toEqual([OFF_LOG[operation]]);
      // Gives late work a chance to run, without which the absence checks below would prove
      // little.
      await settle();
      expect(onLoaded).not.toHaveBeenCalled();
      // Even the ready test counts as a call, so the switch has to be examined before the SDK is
      // asked anything.
      expect(fakes().topon.calls).toEqual([]);
      expect(fakes().admob.ads).toEqual([]);
      // A refusal says nothing about an ad loaded earlier, so an ad that was ready stays ready.
      expect([manager.nativeAdReady, manager.interAdReady]).toEqual([true, true]);
    },
  );

  it('is tested afresh at each call, not cached at construction', async () => {
    await configure(configText({ home_page: { insert_screen: true } }));
    const manager = new AdManager(AdPage.home_page);
    // Changes the shared record after construction. The manager notices only because it reads the
    // status at each request.
    AdManager.getAdConfig(AdPage.home_page)!.insert_screen!.status = false;
    const { onFail } = request(manager, 'loadInterstitialAd');
    expect(onFail).toHaveBeenCalledWith(SWITCHED_OFF);
  });
});

describe('a switched-on request', () => {
  // The three switches use different spellings of on, "true", 1 and "1", so the reader's
  // conversion is covered along the way.
  beforeEach(() =>
    configure(
      configText(
        { home_page: { spread_screen: 'true', insert_screen: 1, native_screen: '1' } },
        { kTopOnKaiPing: 'splash-id', kTopOnChaPingKey: 'inter-id', kTopOnSeniorKey: 'native-id' },
      ),
    ),
  );

  it('loadSplash reaches the splash wrapper, which asks the SDK with the configured placement', async () => {
    const manager = new AdManager(AdPage.home_page);
    const { onFail } = request(manager, 'loadSplash');
    expect(onFail).not.toHaveBeenCalled();
    await settle();
    // The ready test comes first, and a load follows only because the fake answers that no ad is
    // ready. The load carries a timeout setting of 5000.
    expect(fakes().topon.calls).toEqual([
      { op: 'isReady', format: 'splash', placementId: 'splash-id' },
      { op: 'load', format: 'splash', placementId: 'splash-id', settings: { tolerateTimeout: 5000 } },
    ]);
    manager.showSplash();
    expect(fakes().topon.calls.at(-1)).toEqual({ op: 'show', format: 'splash', placementId: 'splash-id' });
  });

  it('loadInterstitialAd clears interAdReady, sets it on load, and showInterAd clears it again', async () => {
    const manager = new AdManager(AdPage.home_page);
    // Starts as true so that the clearing by the new request is visible.
    manager.interAdReady = true;
    const { onLoaded } = request(manager, 'loadInterstitialAd');
    // Cleared within the call, before the SDK answers, so an old ad cannot pass for the result of
    // this request.
    expect(manager.interAdReady).toBe(false);
    // Lets the ready test and the load go out first; the event below stands for the answer to that
    // load.
    await settle();
    fakes().topon.emit('interstitial', { name: 'interstitialAdDidFinishLoading', placementId: 'inter-id' });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(manager.interAdReady).toBe(true);

    manager.showInterAd();
    // An interstitial is used up once shown. The flag falls with the call itself, without waiting
    // for an SDK event.
    expect(manager.interAdReady).toBe(false);
    expect(fakes().topon.calls.at(-1)).toEqual({
      op: 'show',
      format: 'interstitial',
      placementId: 'inter-id',
    });
  });

  it('loadNativeAd with an ad already ready: onLoaded after the ready answer, no load, nativeAdReady set', async () => {
    // Makes the ready test answer yes, which takes the short path without a load.
    fakes().topon.ready.native = true;
    const manager = new AdManager(AdPage.home_page);
    const { onLoaded } = request(manager, 'loadNativeAd');
    // The ready answer arrives through a promise, so even an ad that is already there is not
    // reported during the call.
    expect(manager.nativeAdReady).toBe(false);
    await settle();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(manager.nativeAdReady).toBe(true);
    expect(fakes().topon.callsOf('load')).toEqual([]);
  });

  it('loadNativeAd clears nativeAdReady at each request; a failure leaves it false', async () => {
    const manager = new AdManager(AdPage.home_page);
    manager.nativeAdReady = true;
    const { onFail } = request(manager, 'loadNativeAd');
    expect(manager.nativeAdReady).toBe(false);
    await settle();
    // The wrapper puts "errStr:" before the SDK's message, so "no fill" reaches the caller as
    // "errStr:no fill".
    fakes().topon.emit('native', {
      name: 'nativeAdFailToLoadAD',
      placementId: 'native-id',
      requestMessage: 'no fill',
    });
    expect(onFail).toHaveBeenCalledWith('errStr:no fill');
    expect(manager.nativeAdReady).toBe(false);
  });

  it('getNativeAd asks the SDK for the native placement view laid out for the screen width', () => {
    const manager = new AdManager(AdPage.home_page);
    const view = manager.getNativeAd(360);
    // The view is laid out from the width alone, with no load requested: 360 gives a height of 340
    // and a title width of 170.
    expect(view.height).toBe(340);
    const [call] = fakes().topon.callsOf('nativeAdView');
    expect(call).toMatchObject({ placementId: 'native-id', adaptiveHeight: false });
    expect(call.layout.title?.width).toBe(170);
  });

  it('loadAdMobNativeAd loads with the configured ad unit and hands over the bounded view', async () => {
    const manager = new AdManager(AdPage.home_page);
    const { onLoaded } = request(manager, 'loadAdMobNativeAd');
    const ad = fakes().admob.lastAd;
    // The AdMob unit comes from the build settings; the other placements can be replaced by the
    // configuration document.
    expect(ad.adUnitId).toBe(config.admobNativeUnitId);
    expect(ad.loadRequested).toBe(true);
    ad.succeed();
    // The caller gets the view together with its size limits, not just a signal that loading is
    // done.
    expect(onLoaded).toHaveBeenCalledWith(
      expect.objectContaining({ bounds: { minWidth: 320, maxWidth: 400, minHeight: 90, maxHeight: 200 } }),
    );
  });

  it('each manager owns its AdMob native ad', () => {
    const first = new AdManager(AdPage.home_page);
    const second = new AdManager(AdPage.home_page);
    request(first, 'loadAdMobNativeAd');
    const { onLoaded } = request(second, 'loadAdMobNativeAd');
    // The fake lists ads in the order of the requests, so the first entry belongs to the first
    // manager and its success must not reach the second.
    fakes().admob.ads[0].succeed();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('an SDK call that rejects reaches the caller as onFail', () => {
  // The interstitial id is set because the failure reason for that format quotes the placement.
  beforeEach(() =>
    configure(
      configText(
        { home_page: { spread_screen: true, insert_screen: true, native_screen: true } },
        { kTopOnChaPingKey: 'inter-id' },
      ),
    ),
  );

  const broken = () => new Error('bridge gone');
  // The outer call picks the operation and the inner one installs the fault when the test runs.
  // Returning undefined lets the fake handle other calls normally, so a rejected load is still
  // preceded by a working ready test.
  const rejectTopOn = (op: 'isReady' | 'load') => () => {
    fakes().topon.intercept = (call) => (call.op === op ? Promise.reject(broken()) : undefined);
  };
  const interstitialReason = 'interstitialAdFailToLoadAD  placementID: inter-id  errStr:Error: bridge gone';

  // AdMob has a single row because it has no ready test. The splash reports a fixed event name,
  // while the other formats pass on the error text.
  it.each<[Operation, string, () => void, string]>([
    ['loadSplash', 'ready test', rejectTopOn('isReady'), 'splashDidFailToLoad'],
    ['loadSplash', 'load', rejectTopOn('load'), 'splashDidFailToLoad'],
    ['loadInterstitialAd', 'ready test', rejectTopOn('isReady'), interstitialReason],
    ['loadInterstitialAd', 'load', rejectTopOn('load'), interstitialReason],
    ['loadNativeAd', 'ready test', rejectTopOn('isReady'), 'errStr:Error: bridge gone'],
    ['loadNativeAd', 'load', rejectTopOn('load'), 'errStr:Error: bridge gone'],
    ['loadAdMobNativeAd', 'load', () => void (fakes().admob.loadError = broken()), 'Error: bridge gone'],
  ])('%s, its %s rejected: onFail once, no flag set', async (operation, _call, breakIt, reason) => {
    breakIt();
    const manager = new AdManager(AdPage.home_page);
    const { onLoaded, onFail } = request(manager, operation);
    await settle();
    // The exact list rules out a second report of the same failure.
    expect(onFail.mock.calls).toEqual([[reason]]);
    expect(onLoaded).not.toHaveBeenCalled();
    expect([manager.nativeAdReady, manager.interAdReady]).toEqual([false, false]);
  });
});

describe('two managers for the home page and one interstitial wrapper', () => {
  it('reports a finished load only to the latest request, so only that manager is ready', async () => {
    await configure(configText({ home_page: { insert_screen: true } }));
    const scenes = new AdManager(AdPage.home_page);
    const allSounds = new AdManager(AdPage.home_page);
    const scenesLoaded = vi.fn();
    const allLoaded = vi.fn();

    scenes.loadInterstitialAd(scenesLoaded, vi.fn());
    // Lets the first load go out before the second manager takes over the wrapper's callbacks.
    await settle();
    allSounds.loadInterstitialAd(allLoaded, vi.fn());
    await settle();
    // A single event for the placement both managers use. It does not say whose request it
    // answers, so the wrapper has to choose, and the latest request wins.
    fakes().topon.emit('interstitial', {
      name: 'interstitialAdDidFinishLoading',
      placementId: AdIdentifiers.interstitialPlacementId,
    });

    expect(allSounds.interAdReady).toBe(true);
    expect(allLoaded).toHaveBeenCalledTimes(1);
    // The earlier manager hears neither success nor failure, so its flag stays down from its own
    // request.
    expect(scenes.interAdReady).toBe(false);
    expect(scenesLoaded).not.toHaveBeenCalled();
  });
});

describe('construction', () => {
  it('takes the splash, native and interstitial wrappers in this order, then looks the page up', async () => {
    await configure(configText({ home_page: {} }));
    logs.length = 0;
    const topon = fakes().topon;
    // Bound before the spy is installed, so that the mock can still register the listener for
    // real.
    const listen = topon.onEvent.bind(topon);
    // Subscriptions go into the same array as the log lines, which puts both into one order.
    vi.spyOn(topon, 'onEvent').mockImplementation((format, listener) => {
      logs.push('listens to ' + format);
      return listen(format, listener);
    });
    new AdManager(AdPage.home_page);
    // The subscriptions appear because this is the first manager since the fresh process; later
    // ones reuse the wrappers. The empty page record is logged with every format as null.
    expect(logs).toEqual([
      'listens to splash',
      'listens to native',
      'listens to interstitial',
      '页面home_page的配置:{"spread_screen":null,"banner_screen":null,"insert_screen":null,' +
        '"Incentive_video_screen":null,"native_screen":null}',
    ]);
  });

  it('a failing lookup is logged and leaves the manager without a page record', async () => {
    await configure(configText({ home_page: { native_screen: true } }));
    logs.length = 0;
    // The capture has already turned console.log into a mock, so one throwing call can be queued.
    // It hits the lookup line, and the failure message after it is captured normally.
    vi.mocked(console.log).mockImplementationOnce(() => {
      throw new Error('log full');
    });
    const manager = new AdManager(AdPage.home_page);
    expect(logs).toEqual(['获取页面配置失败Error: log full']);

    const { onFail } = request(manager, 'loadNativeAd');
    // The native switch is on in the configuration, so the refusal comes from the failed lookup:
    // no record counts as switched off.
    expect(onFail).toHaveBeenCalledWith(SWITCHED_OFF);
    expect(fakes().topon.calls).toEqual([]);
  });

  it('creates the shared wrappers once, each listening to its own event stream', async () => {
    await configure(undefined);
    new AdManager(AdPage.home_page);
    new AdManager(AdPage.exit_page);
    const formats = ['splash', 'interstitial', 'native'] as const;
    // Two managers still give one listener per format; a second would report each SDK event twice.
    expect(formats.map((format) => fakes().topon.listenerCount(format))).toEqual([1, 1, 1]);
  });
});
