/*
 * Drives the process-wide native ad wrapper through a fake platform and checks its callbacks, log
 * lines, SDK calls and views. In the event tests a load request hands over two callbacks, an
 * emitted SDK event reaches the wrapper, and the shared `logs` array and the mocks show what it
 * did. Other tests read the calls the fake recorded, compare layouts worked out for a 360 wide
 * screen, or make an SDK call reject. The request helper empties `logs`, so checks after it see
 * only later lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TopOnEvent } from '../platform/topon';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { freshAdProcess, settle } from '../testing/adTestKit';
import { AdIdentifiers } from './AdIdentifiers';
import { nativeLayout, ToponNative } from './ToponNative';

let logs: string[];

// The wrapper's instance, with its held callbacks and cached view, sits in a static field. Without
// a fresh process here, one test's callbacks could answer the next test's events.
beforeEach(async () => {
  await freshAdProcess();
  AdIdentifiers.nativePlacementId = 'np';
  logs = captureLogs();
});

type Event = Partial<TopOnEvent> & Pick<TopOnEvent, 'name'>;

/**
 * The spread comes last, so an event that names its own placementId overrides 'np'.
 */
const emit = (event: Event) => fakes().topon.emit('native', { placementId: 'np', ...event });

/**
 * With no ad ready, the callbacks are still waiting for an event when this returns. With one
 * ready, onLoaded has already run.
 */
async function requestNative() {
  const callbacks = { onLoaded: vi.fn(), onFail: vi.fn() };
  await ToponNative.getInstance().loadNativeAd(callbacks.onLoaded, callbacks.onFail);
  // Emptied in place, because the capture keeps writing to this same array. It drops the line that
  // the request itself logs.
  logs.length = 0;
  return callbacks;
}

const extra = { k: 1 };
/**
 * Repeats the wrapper's own set, which is not exported. A name added there is not covered until it
 * is added here too.
 */
const PLAIN = [
  'nativeAdDidEndPlayingVideo',
  'nativeAdEnterFullScreenVideo',
  'nativeAdExitFullScreenVideoInAd',
  'nativeAdDidShowNativeAd',
  'nativeAdDidStartPlayingVideo',
  'nativeAdDidTapCloseButton',
  'nativeAdDidLoadSuccessDraw',
  'nativeAdDidCloseDetailInAdView',
];

describe('ToponNative events', () => {
  it.each<{ event: Event; calls: unknown[][]; log: string }>([
    {
      event: { name: 'nativeAdFailToLoadAD', requestMessage: 'no fill' },
      calls: [['onFail', 'errStr:no fill']],
      log: '原生广告加载失败 placementID: np  errStr:no fill',
    },
    {
      event: { name: 'nativeAdDidFinishLoading' },
      calls: [['onLoaded']],
      log: '原生广告加载成功 placementID: np',
    },
    {
      event: { name: 'nativeAdDidClick', extra },
      calls: [],
      log: '原生广告被点击  placementID: np  extra:{"k":1}',
    },
    {
      event: { name: 'nativeAdDidDeepLink', extra, isDeeplinkSuccess: false },
      calls: [],
      log: '原生广告Deeplink  placementID: np  extra:{"k":1}  isDeeplinkSuccess:false',
    },
    ...PLAIN.map((name) => ({
      event: { name, extra },
      calls: [],
      log: `原生广告 ${name}  placementID: np  extra:{"k":1}`,
    })),
    { event: { name: 'nativeAdSomethingNew' }, calls: [], log: '原生广告 downloadUnknown' },
  ])(
    '$event.name: its call and log line, then both callbacks are released',
    async ({ event, calls, log }) => {
      const callbacks = await requestNative();
      const order: string[] = [];
      // Notes how many lines were logged when the callback ran. The wrapper logs first, so the
      // count is 1; calling back before logging would record 0.
      callbacks.onLoaded.mockImplementation(() => order.push(`call after ${logs.length} log line`));
      callbacks.onFail.mockImplementation(() => order.push(`call after ${logs.length} log line`));
      emit(event);
      expect(logs).toEqual([log]);
      // Flattens the mocks into [callback name, ...arguments]. A failure gives ['onFail',
      // 'errStr:no fill'], and a mock that was not called adds nothing.
      const seen = Object.entries(callbacks).flatMap(([name, fn]) =>
        fn.mock.calls.map((args) => [name, ...args]),
      );
      expect(seen).toEqual(calls);
      expect(order).toEqual(calls.map(() => 'call after 1 log line'));

      // Even a click releases both callbacks, so these two events must find nothing to call. The
      // totals below therefore stay at what the first event caused: 0 and 0 for a click, 0 and 1
      // for a failed load.
      emit({ name: 'nativeAdDidFinishLoading' });
      emit({ name: 'nativeAdFailToLoadAD' });
      expect(callbacks.onLoaded).toHaveBeenCalledTimes(calls.filter(([name]) => name === 'onLoaded').length);
      expect(callbacks.onFail).toHaveBeenCalledTimes(calls.filter(([name]) => name === 'onFail').length);
    },
  );
});

describe('ToponNative load', () => {
  // Only the parent box goes out with the load; the other elements reach the SDK when the view is
  // created.
  it('loads with the parent layout at unbounded width and height 340', async () => {
    await requestNative();
    expect(fakes().topon.callsOf('load')).toEqual([
      {
        op: 'load',
        format: 'native',
        placementId: 'np',
        settings: {
          parent: {
            x: 0,
            y: 0,
            width: Infinity,
            height: 340,
            textSize: 15,
            textColor: '#000000',
            backgroundColor: '#FFFFFF',
            textAlignment: 'left',
            isCustomClick: false,
            cornerRadius: 0,
          },
        },
      },
    ]);
  });

  // On this path the callback is answered directly and not stored, so the later finish event
  // cannot call it a second time.
  it('with an ad ready calls onLoaded at once and keeps no callbacks', async () => {
    fakes().topon.ready.native = true;
    const { onLoaded } = await requestNative();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(fakes().topon.callsOf('load')).toEqual([]);
    emit({ name: 'nativeAdDidFinishLoading' });
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('the native ad view', () => {
  // Traced for W = 360: the title is 360 - 190 = 170 wide, and the button starts at 360 - 110 =
  // 250 and ends at 350. The image is 0.6 * 360 = 216 high and runs from 100 to 316, one pixel
  // into the bottom strip, which fills 315 to 340.
  it('at a screen width of 360 lays the elements out from W', () => {
    const layout = nativeLayout(360);
    const rect = (name: keyof typeof layout) => {
      const { x, y, width, height } = layout[name]!;
      return [x, y, width, height];
    };
    expect(rect('parent')).toEqual([0, 0, 360, 340]);
    expect(rect('appIcon')).toEqual([10, 40, 50, 50]);
    expect(rect('title')).toEqual([70, 40, 170, 20]);
    expect(rect('desc')).toEqual([70, 70, 170, 20]);
    expect(rect('cta')).toEqual([250, 40, 100, 50]);
    expect(rect('mainImage')).toEqual([10, 100, 340, 216]);
    expect(rect('adLogo')).toEqual([10, 10, 20, 10]);
    expect(rect('dislike')).toEqual([330, 10, 20, 20]);
    expect(rect('elementsView')).toEqual([0, 315, 360, 25]);
    expect(layout.cta).toMatchObject({ textColor: '#FFFFFF', backgroundColor: '#2095F1', textSize: 15 });
    expect(layout.elementsView).toMatchObject({
      textColor: '#FFFFFF',
      backgroundColor: '#7F000000',
      textSize: 12,
    });
    expect(layout.appIcon?.backgroundColor).toBe('clearColor');
    for (const entry of Object.values(layout)) {
      expect(entry).toMatchObject({ textAlignment: 'left', isCustomClick: false, cornerRadius: 0 });
    }
  });

  it('comes from the SDK for the native placement, adaptive height off, in a box 340 high', () => {
    const view = ToponNative.getInstance().getNativeAd(360);
    // The view states no width of its own; the screen width enters only through the layout.
    expect([view.width, view.height]).toEqual([undefined, 340]);
    expect(fakes().topon.callsOf('nativeAdView')).toEqual([
      { op: 'nativeAdView', placementId: 'np', layout: nativeLayout(360), adaptiveHeight: false },
    ]);
    const host = document.createElement('div');
    const unmount = view.mount(host);
    expect(fakes().topon.mountedViews).toEqual([host]);
    unmount();
    expect(fakes().topon.mountedViews).toEqual([]);
  });

  it('stays the same across rebuilds until another ad may be loaded', async () => {
    const native = ToponNative.getInstance();
    const first = native.getNativeAd(360);
    expect(native.getNativeAd(360)).toBe(first);
    // The cache has a single slot keyed by width, so asking for 400 discards the view built for
    // 360.
    expect(native.getNativeAd(400)).not.toBe(first);
    const wide = native.getNativeAd(400);
    // The request alone empties the slot, before any event arrives, so even the same width gets a
    // new view.
    await requestNative();
    expect(native.getNativeAd(400)).not.toBe(wide);
  });
});

describe('an SDK call that rejects', () => {
  const broken = new Error('bridge gone');

  it.each(['isReady', 'load'] as const)(
    '%s: onFail gets "errStr:" and the error, once; both callbacks are released',
    async (op) => {
      // Returning undefined leaves the call to the fake's usual answer, so in the 'load' case the
      // ready check still succeeds first.
      fakes().topon.intercept = (call) => (call.op === op ? Promise.reject(broken) : undefined);
      const callbacks = { onLoaded: vi.fn(), onFail: vi.fn() };
      // The rejection ends inside the wrapper: the caller's promise resolves, and onFail is the
      // only failure signal.
      await expect(
        ToponNative.getInstance().loadNativeAd(callbacks.onLoaded, callbacks.onFail),
      ).resolves.toBeUndefined();
      expect(callbacks.onFail.mock.calls).toEqual([['errStr:Error: bridge gone']]);
      expect(logs).toEqual(['加载原生广告', '原生广告加载失败 placementID: np  errStr:Error: bridge gone']);

      emit({ name: 'nativeAdDidFinishLoading' });
      emit({ name: 'nativeAdFailToLoadAD' });
      expect([callbacks.onLoaded, callbacks.onFail].map((fn) => fn.mock.calls.length)).toEqual([0, 1]);
    },
  );

  it('a rejection after a newer request only logs; the newer request keeps its callbacks', async () => {
    let failFirst: ((error: Error) => void) | undefined;
    // Only the first load hangs. Once failFirst is set, the second request's load gets the usual
    // answer.
    fakes().topon.intercept = (call) =>
      call.op === 'load' && !failFirst ? new Promise((_, reject) => (failFirst = reject)) : undefined;
    const first = { onLoaded: vi.fn(), onFail: vi.fn() };
    const firstDone = ToponNative.getInstance().loadNativeAd(first.onLoaded, first.onFail);
    // Lets the first request get as far as its load, so that failFirst belongs to it and not to
    // the second.
    await settle();
    const second = await requestNative();

    failFirst?.(broken);
    await firstDone;
    expect(logs).toEqual(['原生广告加载失败 placementID: np  errStr:Error: bridge gone']);
    expect(first.onFail).not.toHaveBeenCalled();
    // Shows that the stale rejection did not release what the second request holds.
    emit({ name: 'nativeAdDidFinishLoading' });
    expect(second.onLoaded).toHaveBeenCalledTimes(1);
  });
});
