/*
 * Runs AdMobNative against the fake platform, whose recorded ads the tests drive by hand with
 * succeed and fail. Each case starts from a fresh process, requests an ad and then checks three
 * things together: the callbacks, the log lines and whether the ad was disposed. The last group
 * covers a load call that rejects, which reaches the caller through a promise and so needs a
 * settle before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadAdError } from '../platform/admob';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { freshAdProcess, settle } from '../testing/adTestKit';
import { ADMOB_TEMPLATE_STYLE, AdMobNative } from './AdMobNative';

beforeEach(freshAdProcess);

/**
 * Returns while the request is still open: the fake ad answers only when a test calls succeed or
 * fail, or when a load error was set beforehand.
 */
function load() {
  const onLoaded = vi.fn();
  const onFail = vi.fn();
  new AdMobNative('unit-1').loadAd(onLoaded, onFail);
  return { onLoaded, onFail, ad: fakes().admob.lastAd };
}

describe('AdMobNative.loadAd', () => {
  it('asks for a medium template ad with a default request and starts loading', () => {
    const { ad, onLoaded, onFail } = load();
    expect(ad.options).toMatchObject({
      adUnitId: 'unit-1',
      request: {},
      nativeTemplateStyle: ADMOB_TEMPLATE_STYLE,
    });
    // No callback may have run yet, since the SDK has not answered.
    expect(ad.loadRequested).toBe(true);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('hands a loaded ad over as a view bounded to 320-400 x 90-200', () => {
    const logs = captureLogs();
    const { ad, onLoaded, onFail } = load();
    ad.succeed();
    expect(logs).toEqual(['NativeAd AdMob原生广告加载完成.']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded.mock.calls[0][0].bounds).toEqual({
      minWidth: 320,
      maxWidth: 400,
      minHeight: 90,
      maxHeight: 200,
    });
    // A loaded ad must stay alive, because the view just handed over draws from it.
    expect(ad.disposed).toBe(false);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('disposes a failed ad and reports the error text', () => {
    const logs = captureLogs();
    const { ad, onLoaded, onFail } = load();
    ad.fail(new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.'));
    // String(error) is used for both the log line and onFail, so one expected text serves both
    // checks.
    const text = 'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)';
    expect(logs).toEqual(['NativeAd AdMob原生广告加载失败: ' + text]);
    expect(ad.disposed).toBe(true);
    expect(onFail.mock.calls).toEqual([[text]]);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('keeps only the latest ad; an earlier one is not disposed', () => {
    const native = new AdMobNative('unit-1');
    native.loadAd(vi.fn(), vi.fn());
    native.loadAd(vi.fn(), vi.fn());
    const [first, second] = fakes().admob.ads;
    expect(first.disposed).toBe(false);
    const host = document.createElement('div');
    // _getAdView builds a new wrapper object at each call, so identity cannot be compared. The spy
    // instead shows that mounting the wrapper reaches the second ad's view, which requires the
    // fake to return the same view object each time.
    const mount = vi.spyOn(second.view(), 'mount');
    native._getAdView().mount(host);
    expect(mount).toHaveBeenCalledWith(host);
  });

  it('has no view before any ad exists', () => {
    // loadAd is what creates the ad; a bare constructor leaves none, and _getAdView throws rather
    // than returning an empty view.
    expect(() => new AdMobNative('unit-1')._getAdView()).toThrow();
  });
});

describe('AdMobNative.initialize', () => {
  it('initialises the SDK', async () => {
    await AdMobNative.initialize();
    expect(fakes().admob.initialized).toBe(true);
  });
});

describe('AdMobNative.loadAd when the SDK cannot start the load', () => {
  it('disposes the ad and reports the rejection through onFail alone', async () => {
    const logs = captureLogs();
    // Has to be set before load(), which starts the request immediately.
    fakes().admob.loadError = new Error('bridge gone');
    const { ad, onLoaded, onFail } = load();
    // loadAd returns nothing to await; the rejection arrives in its catch handler a few microtasks
    // later.
    await settle();
    expect(logs).toEqual(['NativeAd AdMob原生广告加载失败: Error: bridge gone']);
    expect(ad.disposed).toBe(true);
    expect(onFail.mock.calls).toEqual([['Error: bridge gone']]);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
