/*
 * Drives the shared interstitial wrapper through the fake TopOn platform. A request first puts
 * callbacks in place, then emitted events or intercepted SDK calls show which callback runs and
 * what is logged. The cases cover each event name, the ready and not-ready paths of a load, and
 * rejected SDK calls, including one that arrives after a newer request. The wrapper keeps its
 * callbacks between requests, so each test depends on starting from a fresh process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TopOnEvent } from '../platform/topon';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { freshAdProcess, settle } from '../testing/adTestKit';
import { AdIdentifiers } from './AdIdentifiers';
import { ToponInterstitial } from './ToponInterstitial';

let logs: string[];

beforeEach(async () => {
  // Awaited first, so that the placement id and the log capture are applied to the fresh process.
  await freshAdProcess();
  AdIdentifiers.interstitialPlacementId = 'ip';
  logs = captureLogs();
});

type Event = Partial<TopOnEvent> & Pick<TopOnEvent, 'name'>;

/**
 * The event is spread last, so a case may override the placement id.
 */
const emit = (event: Event) => fakes().topon.emit('interstitial', { placementId: 'ip', ...event });

/**
 * Awaiting the load guarantees that the callbacks are held before a test emits anything, unless an
 * ad was ready, in which case they are not kept.
 */
async function requestInterstitial() {
  const callbacks = { onLoaded: vi.fn(), onFail: vi.fn() };
  await ToponInterstitial.getInstance().loadInterstitialAd(callbacks.onLoaded, callbacks.onFail);
  // Emptied in place to drop the '加载插屏广告' line; the capture writes to this same array, so
  // assigning a new one would lose later lines.
  logs.length = 0;
  return callbacks;
}

const extra = { k: 'v' };
/**
 * Expected both as the onFail reason and, after the '插屏广告 ' prefix, as the log line.
 */
const failText = 'interstitialAdFailToLoadAD  placementID: ip  errStr:no fill';

describe('ToponInterstitial events', () => {
  // Each row gives an event, the callback calls it must cause and its single log line. Rows with
  // empty calls pin that clicks, closes, playback and show failures do not reach the requester.
  it.each<{ event: Event; calls: unknown[][]; log: string }>([
    {
      event: { name: 'interstitialAdFailToLoadAD', requestMessage: 'no fill' },
      calls: [['onFail', failText]],
      log: '插屏广告 ' + failText,
    },
    {
      event: { name: 'interstitialAdDidFinishLoading' },
      calls: [['onLoaded']],
      log: '插屏广告 interstitialAdDidFinishLoading  placementID: ip',
    },
    ...[
      'interstitialAdDidDeepLink',
      'interstitialAdDidClick',
      'interstitialAdDidClose',
      'interstitialAdDidStartPlaying',
      'interstitialAdDidEndPlaying',
      'interstitialDidShowSucceed',
    ].map((name) => ({
      event: { name, extra },
      calls: [],
      log: `插屏广告 ${name}  placementID: ip  extra:{"k":"v"}`,
    })),
    ...['interstitialDidFailToPlayVideo', 'interstitialFailedToShow'].map((name) => ({
      event: { name, requestMessage: 'broken' },
      calls: [],
      log: `插屏广告 ${name}  placementID: ip  errStr:broken`,
    })),
    { event: { name: 'interstitialSomethingNew' }, calls: [], log: '插屏广告 interstitialUnknown' },
  ])('$event.name', async ({ event, calls, log }) => {
    const callbacks = await requestInterstitial();
    emit(event);
    expect(logs).toEqual([log]);
    // Flattens both mocks into one list, such as [['onFail', failText]], so an unexpected call of
    // the other callback fails the comparison too.
    const seen = Object.entries(callbacks).flatMap(([name, fn]) =>
      fn.mock.calls.map((args) => [name, ...args]),
    );
    expect(seen).toEqual(calls);
  });

  it('keeps the callbacks for good: every later finished load calls onLoaded again', async () => {
    const { onLoaded, onFail } = await requestInterstitial();
    emit({ name: 'interstitialAdDidFinishLoading' });
    emit({ name: 'interstitialAdFailToLoadAD' });
    emit({ name: 'interstitialAdDidFinishLoading' });
    // Two finished loads and one failure were emitted after a single request, hence 2 and 1:
    // neither outcome clears the held pair.
    expect(onLoaded).toHaveBeenCalledTimes(2);
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});

describe('ToponInterstitial load and show', () => {
  it('loads with empty settings when no ad is ready', async () => {
    await requestInterstitial();
    // The ready test comes before the load and uses the same placement id.
    expect(fakes().topon.calls).toEqual([
      { op: 'isReady', format: 'interstitial', placementId: 'ip' },
      { op: 'load', format: 'interstitial', placementId: 'ip', settings: {} },
    ]);
  });

  it('with an ad ready calls onLoaded at once, loads nothing and does not keep the callbacks', async () => {
    const earlier = await requestInterstitial();
    fakes().topon.ready.interstitial = true;
    const now = await requestInterstitial();
    expect(now.onLoaded).toHaveBeenCalledTimes(1);
    // The one load belongs to the earlier request; the second was answered from the ready ad.
    expect(fakes().topon.callsOf('load')).toHaveLength(1);
    // Goes to the earlier request, which still holds the callbacks. Its count becomes 1, while the
    // newer request stays at the 1 it got directly.
    emit({ name: 'interstitialAdDidFinishLoading' });
    expect(earlier.onLoaded).toHaveBeenCalledTimes(1);
    expect(now.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('shows the placement ad', () => {
    ToponInterstitial.getInstance().showInterAd();
    // No ready test precedes the show.
    expect(fakes().topon.calls).toEqual([{ op: 'show', format: 'interstitial', placementId: 'ip' }]);
  });
});

describe('an SDK call that rejects', () => {
  const broken = new Error('bridge gone');
  const reason = 'interstitialAdFailToLoadAD  placementID: ip  errStr:Error: bridge gone';

  // The two operations fail at different points: a rejected load comes after the callbacks are
  // held, whereas a rejected ready test has to hold them first, or onFail would go to an older
  // request or to nobody.
  it.each(['isReady', 'load'] as const)(
    '%s: onFail gets the failed-load text; the callbacks stay held as for any load',
    async (op) => {
      fakes().topon.intercept = (call) => (call.op === op ? Promise.reject(broken) : undefined);
      const callbacks = { onLoaded: vi.fn(), onFail: vi.fn() };
      await expect(
        ToponInterstitial.getInstance().loadInterstitialAd(callbacks.onLoaded, callbacks.onFail),
      ).resolves.toBeUndefined();
      expect(callbacks.onFail.mock.calls).toEqual([[reason]]);
      // The request is made without the helper, so the opening log line is still in the list.
      expect(logs).toEqual(['加载插屏广告', '插屏广告 ' + reason]);

      // Proves the callbacks survived the failure, since a later finished load still finds them.
      emit({ name: 'interstitialAdDidFinishLoading' });
      expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    },
  );

  it('a rejection after a newer request only logs', async () => {
    let failFirst: ((error: Error) => void) | undefined;
    // Holds back only the first ready test. The promise executor runs at once and sets failFirst,
    // so the second request's test passes through to the fake.
    fakes().topon.intercept = (call) =>
      call.op === 'isReady' && !failFirst ? new Promise((_, reject) => (failFirst = reject)) : undefined;
    const first = { onLoaded: vi.fn(), onFail: vi.fn() };
    const firstDone = ToponInterstitial.getInstance().loadInterstitialAd(first.onLoaded, first.onFail);
    const second = await requestInterstitial();

    // Request 1 fails when the counter already stands at 2, so the failure is logged and neither
    // onFail runs.
    failFirst?.(broken);
    await firstDone;
    expect(logs).toEqual(['插屏广告 ' + reason]);
    expect([first.onFail, second.onFail].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('a show that the SDK rejects', () => {
  it('is logged as "interstitialFailedToShow" and calls nothing', async () => {
    const callbacks = await requestInterstitial();
    // Installed after the request, so the load itself went through normally and the callbacks are
    // held when the show fails.
    fakes().topon.intercept = (call) =>
      call.op === 'show' ? Promise.reject(new Error('no activity')) : undefined;
    ToponInterstitial.getInstance().showInterAd();
    // showInterAd returns nothing to await; the rejection is turned into an event later.
    await settle();
    expect(logs).toEqual(['插屏广告 interstitialFailedToShow  placementID: ip  errStr:Error: no activity']);
    expect([callbacks.onLoaded, callbacks.onFail].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});
