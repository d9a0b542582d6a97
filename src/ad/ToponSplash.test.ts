/*
 * Drives the process-wide splash ad wrapper through a fake SDK and checks which of a request's
 * three callbacks run, with what reason, and what is logged. One table of events feeds two runs:
 * the first compares calls and log lines, the second sends a further event to find out which
 * callbacks are still held. Longer event sequences then check that a screen hears either onFail or
 * onClose but not both. The last tests make the ready check, the load or the show reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TopOnEvent } from '../platform/topon';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { freshAdProcess, settle } from '../testing/adTestKit';
import { AdIdentifiers } from './AdIdentifiers';
import { ToponSplash } from './ToponSplash';

let logs: string[];

// The wrapper keeps its callbacks in a static instance, so each test needs a fresh process before
// it sets the placement and captures logs.
beforeEach(async () => {
  await freshAdProcess();
  AdIdentifiers.splashPlacementId = 'sp';
  logs = captureLogs();
});

type Event = Partial<TopOnEvent> & Pick<TopOnEvent, 'name'>;

const emit = (event: Event) => fakes().topon.emit('splash', { placementId: 'sp', ...event });

/** A splash request, as a screen makes it; `ready` says whether the SDK already holds an ad. */
async function requestSplash({ ready = false } = {}) {
  // Must be set before the request, which asks the SDK for readiness first. The default also
  // switches off a flag left on by an earlier call.
  fakes().topon.ready.splash = ready;
  const callbacks = { onLoaded: vi.fn(), onFail: vi.fn(), onClose: vi.fn() };
  await ToponSplash.getInstance().loadSplash(callbacks.onLoaded, callbacks.onFail, callbacks.onClose);
  logs.length = 0;
  return callbacks;
}

/**
 * Covers the three callbacks as passed in. After a successful load onFail counts as released here,
 * although the wrapper still keeps it aside for a failed show, which the load-failure probe does
 * not reach.
 */
type Held = { onLoaded: boolean; onFail: boolean; onClose: boolean };
const ALL: Held = { onLoaded: true, onFail: true, onClose: true };
const NONE: Held = { onLoaded: false, onFail: false, onClose: false };

// Each callback is probed by the event that calls it.
const PROBES: Record<keyof Held, Event> = {
  onLoaded: { name: 'splashDidFinishLoading' },
  onFail: { name: 'splashDidFailToLoad' },
  onClose: { name: 'splashDidClose' },
};

const extra = { adsource_id: '7' };

// One row per event: the callbacks it calls, its log lines, and which callbacks are still held after it.
const EVENT_ROWS: Array<{
  event: Event;
  /**
   * The callback's name, then its arguments. The reason given to onFail is the event's name; the
   * SDK's own message goes only to the log.
   */
  calls: Array<[keyof Held, ...string[]]>;
  /**
   * A list, because a close writes two lines: one before onClose runs and one after it.
   */
  log: string[];
  /**
   * A close releases onClose but leaves onLoaded and onFail of a pending load in place, while a
   * failure or a timeout releases all three.
   */
  held: Held;
}> = [
  {
    event: { name: 'splashDidFinishLoading', isTimeout: false },
    calls: [['onLoaded']],
    log: ['开屏广告--加载成功  placementID: sp  isTimeout：false'],
    held: { onLoaded: false, onFail: false, onClose: true },
  },
  {
    event: { name: 'splashDidFailToLoad', requestMessage: 'code:4001' },
    calls: [['onFail', 'splashDidFailToLoad']],
    log: ['开屏广告--加载失败  placementID: sp  errStr:code:4001'],
    held: NONE,
  },
  {
    event: { name: 'splashDidTimeout', isTimeout: true },
    calls: [['onFail', 'splashDidTimeout']],
    log: ['开屏广告--加载超时  placementID: sp'],
    held: NONE,
  },
  {
    event: { name: 'splashDidShowSuccess', extra },
    calls: [],
    log: ['开屏广告--展示成功  placementID: sp  extra:{"adsource_id":"7"}'],
    held: ALL,
  },
  {
    event: { name: 'splashDidShowFailed', requestMessage: 'not ready' },
    calls: [['onFail', 'splashDidShowFailed']],
    log: ['开屏广告--加载失败  placementID: sp  errStr:not ready'],
    held: NONE,
  },
  {
    event: { name: 'splashDidClick', extra },
    calls: [],
    log: ['开屏广告--被点击  placementID: sp  extra:{"adsource_id":"7"}'],
    held: ALL,
  },
  {
    event: { name: 'splashDidClose', extra },
    calls: [['onClose']],
    log: ['开屏广告--广告被关闭  placementID: sp  extra:{"adsource_id":"7"}', 'close==null ? true'],
    held: { onLoaded: true, onFail: true, onClose: false },
  },
  { event: { name: 'splashWillClose' }, calls: [], log: ['开屏广告--splashWillClose'], held: ALL },
  {
    event: { name: 'splashDidDeepLink', extra, isDeeplinkSuccess: true },
    calls: [],
    log: ['开屏广告--DeepLink  placementID: sp  extra:{"adsource_id":"7"}  isDeeplinkSuccess:true'],
    held: ALL,
  },
  { event: { name: 'splashDidSomethingNew' }, calls: [], log: ['开屏广告--splashUnknown'], held: ALL },
];

describe('ToponSplash events during a pending load', () => {
  it.each(EVENT_ROWS)('$event.name: calls and log lines', async ({ event, calls, log }) => {
    const callbacks = await requestSplash();
    emit(event);
    expect(logs).toEqual(log);
    // Names each recorded call after its callback, so one comparison covers who was called, with
    // which arguments, and that nobody else was.
    const callsSeen = Object.entries(callbacks).flatMap(([name, fn]) =>
      fn.mock.calls.map((args) => [name, ...args]),
    );
    expect(callsSeen).toEqual(calls);
  });

  // Ten events times three callbacks give 30 cases. Each needs its own request, because a probe
  // changes what is held: the onFail probe releases everything.
  const holdingCases = EVENT_ROWS.flatMap(({ event, held }) =>
    (Object.keys(PROBES) as Array<keyof Held>).map((callback) => ({ event, callback, held: held[callback] })),
  );
  it.each(holdingCases)('$event.name: $callback still held: $held', async ({ event, callback, held }) => {
    const callbacks = await requestSplash();
    emit(event);
    // Forgets a call made by the event itself, so that only the probe's call counts. After a
    // close, for example, onClose has run once, is cleared to 0 and stays at 0, which means it is
    // no longer held.
    callbacks[callback].mockClear();
    emit(PROBES[callback]);
    expect(callbacks[callback].mock.calls.length > 0).toBe(held);
  });
});

describe('ToponSplash load', () => {
  it('logs, asks whether an ad is ready and, when not, loads with a 5000 ms tolerance', async () => {
    await requestSplash();
    // Compares the whole call list, so the order of check before load is tested too. The 5000 is
    // written out, so a change to the wrapper's constant shows up here.
    expect(fakes().topon.calls).toEqual([
      { op: 'isReady', format: 'splash', placementId: 'sp' },
      { op: 'load', format: 'splash', placementId: 'sp', settings: { tolerateTimeout: 5000 } },
    ]);
  });

  it('with an ad already ready calls onLoaded before the request completes and loads nothing', async () => {
    fakes().topon.ready.splash = true;
    const onLoaded = vi.fn();
    // Both steps push to one list, so an onLoaded that came after the request's promise would
    // reverse the order.
    const order: string[] = [];
    onLoaded.mockImplementation(() => order.push('onLoaded'));
    const done = ToponSplash.getInstance()
      .loadSplash(onLoaded, vi.fn(), vi.fn())
      .then(() => order.push('done'));
    await done;
    expect(order).toEqual(['onLoaded', 'done']);
    expect(fakes().topon.callsOf('load')).toEqual([]);
    expect(logs[0]).toBe('加载开屏广告');
  });

  // The first caller gets no notice that it was replaced: its callbacks are overwritten and none
  // of them is called.
  it('a new request replaces the callbacks of a pending one', async () => {
    const first = await requestSplash();
    const second = await requestSplash();
    emit({ name: 'splashDidFailToLoad' });
    expect(first.onFail).not.toHaveBeenCalled();
    expect(second.onFail).toHaveBeenCalledWith('splashDidFailToLoad');
  });

  // No ready check comes before the show, and no request is needed; a caller that wants to know
  // must ask beforehand.
  it('shows the placement ad without a check', async () => {
    ToponSplash.getInstance().showSplash();
    expect(fakes().topon.calls).toEqual([{ op: 'show', format: 'splash', placementId: 'sp' }]);
  });
});

// A finished load moves onFail aside for the show; an ad found ready puts it there directly. A
// failure clears every callback before it reports, and a close drops both onClose and the kept
// onFail. So for finish, show failure, close, onFail runs once and the close finds nothing. After
// a timeout nothing is left to move aside, so a late ad cannot revive the request.
describe('the splash screen hears exactly one of onFail and onClose', () => {
  it.each<{ path: string; ready: boolean; events: Event[]; onFail: string[]; onClose: number }>([
    {
      path: 'loaded, shown, closed, closed again',
      ready: false,
      events: [
        { name: 'splashDidFinishLoading' },
        { name: 'splashDidShowSuccess' },
        { name: 'splashDidClose' },
        { name: 'splashDidClose' },
      ],
      onFail: [],
      onClose: 1,
    },
    {
      path: 'loaded, then the show fails',
      ready: false,
      events: [
        { name: 'splashDidFinishLoading' },
        { name: 'splashDidShowFailed' },
        { name: 'splashDidClose' },
      ],
      onFail: ['splashDidShowFailed'],
      onClose: 0,
    },
    {
      path: 'loaded, closed, then a stray show failure',
      ready: false,
      events: [
        { name: 'splashDidFinishLoading' },
        { name: 'splashDidClose' },
        { name: 'splashDidShowFailed' },
      ],
      onFail: [],
      onClose: 1,
    },
    {
      path: 'the load fails, a close follows',
      ready: false,
      events: [{ name: 'splashDidFailToLoad' }, { name: 'splashDidClose' }],
      onFail: ['splashDidFailToLoad'],
      onClose: 0,
    },
    {
      path: 'the load times out, the ad arrives late',
      ready: false,
      events: [
        { name: 'splashDidTimeout' },
        { name: 'splashDidFinishLoading', isTimeout: true },
        { name: 'splashDidClose' },
      ],
      onFail: ['splashDidTimeout'],
      onClose: 0,
    },
    {
      path: 'found ready, shown, closed',
      ready: true,
      events: [{ name: 'splashDidShowSuccess' }, { name: 'splashDidClose' }],
      onFail: [],
      onClose: 1,
    },
    {
      path: 'found ready, the show fails',
      ready: true,
      events: [{ name: 'splashDidShowFailed' }, { name: 'splashDidClose' }],
      onFail: ['splashDidShowFailed'],
      onClose: 0,
    },
  ])('$path', async ({ ready, events, onFail, onClose }) => {
    const callbacks = await requestSplash({ ready });
    // An ad found ready is answered during the request, before any event; otherwise onLoaded is
    // still waiting at this point.
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(ready ? 1 : 0);
    for (const event of events) emit(event);
    // Each reason is wrapped as one argument list, so this checks the number of calls as well as
    // their text.
    expect(callbacks.onFail.mock.calls).toEqual(onFail.map((reason) => [reason]));
    expect(callbacks.onClose).toHaveBeenCalledTimes(onClose);
  });

  it('the second close only logs', async () => {
    const callbacks = await requestSplash();
    emit({ name: 'splashDidFinishLoading' });
    emit({ name: 'splashDidClose' });
    // Drops the lines of the load and the first close, leaving only what the second close writes.
    logs.length = 0;
    emit({ name: 'splashDidClose' });
    expect(callbacks.onClose).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['开屏广告--广告被关闭  placementID: sp  extra:{}', 'close==null ? true']);
  });
});

describe('ToponSplash without a request', () => {
  it('only logs an event', () => {
    // Creating the instance is enough to start listening; the event below is logged although
    // nothing was requested.
    ToponSplash.getInstance();
    emit({ name: 'splashDidFinishLoading' });
    // The event sets no isTimeout, and the wrapper prints the field as it comes, so the false is
    // filled in before the event reaches it.
    expect(logs).toEqual(['开屏广告--加载成功  placementID: sp  isTimeout：false']);
  });
});

describe('an SDK call that rejects', () => {
  const broken = new Error('bridge gone');
  // The error's text takes the place of the SDK's message, in the same line that a reported load
  // failure writes.
  const failLine = '开屏广告--加载失败  placementID: sp  errStr:Error: bridge gone';
  // A function, so that every request gets its own mocks and calls to an old and a new request can
  // be told apart.
  const newCallbacks = () => ({ onLoaded: vi.fn(), onFail: vi.fn(), onClose: vi.fn() });

  it.each(['isReady', 'load'] as const)(
    '%s: the request ends as "splashDidFailToLoad", once, with every callback released',
    async (op) => {
      fakes().topon.intercept = (call) => (call.op === op ? Promise.reject(broken) : undefined);
      const callbacks = newCallbacks();
      await expect(
        ToponSplash.getInstance().loadSplash(callbacks.onLoaded, callbacks.onFail, callbacks.onClose),
      ).resolves.toBeUndefined();
      // A rejected ready check is reported as a failed load as well, and the error text stays in
      // the log. The native wrapper differs: it passes the text to onFail.
      expect(callbacks.onFail.mock.calls).toEqual([['splashDidFailToLoad']]);
      expect(logs).toEqual(['加载开屏广告', failLine]);

      // Each probe would call its callback if it were still held, so the counts below must remain
      // 1, 0 and 0.
      for (const probe of Object.values(PROBES)) emit(probe);
      expect(callbacks.onFail).toHaveBeenCalledTimes(1);
      expect(callbacks.onLoaded).not.toHaveBeenCalled();
      expect(callbacks.onClose).not.toHaveBeenCalled();
    },
  );

  it.each(['isReady', 'load'] as const)(
    '%s rejecting after a newer request only logs; the newer request keeps its callbacks',
    async (op) => {
      let failFirst: ((error: Error) => void) | undefined;
      // Holds back only the first call of this kind; the newer request's call finds failFirst set
      // and is answered as usual.
      fakes().topon.intercept = (call) =>
        call.op === op && !failFirst ? new Promise((_, reject) => (failFirst = reject)) : undefined;
      const first = newCallbacks();
      const firstDone = ToponSplash.getInstance().loadSplash(first.onLoaded, first.onFail, first.onClose);
      // The first request must reach the hanging call before the second starts, or the second
      // would be the one left hanging.
      await settle();
      const second = await requestSplash();

      // By now the held callbacks belong to the second request, so this late failure may be logged
      // but must not reach or release them.
      failFirst?.(broken);
      await firstDone;
      expect(logs).toEqual([failLine]);
      expect(first.onFail).not.toHaveBeenCalled();
      expect(second.onFail).not.toHaveBeenCalled();

      // The finish and the close each find the second request's callback in place, giving one call
      // apiece.
      emit({ name: 'splashDidFinishLoading' });
      emit({ name: 'splashDidClose' });
      expect([second.onLoaded, second.onClose].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
    },
  );
});

describe('a show that the SDK rejects', () => {
  // In both cases onFail is already set aside for the show, once by the finish event and once by
  // the ready answer, and the refused show has to find it there.
  it.each([
    { path: 'after a load', ready: false, events: [{ name: 'splashDidFinishLoading' }] },
    { path: 'of an ad found ready', ready: true, events: [] },
  ])('$path counts as "splashDidShowFailed": onFail once, no close', async ({ ready, events }) => {
    // Set before the request, yet only a show is refused; the ready check and the load run
    // normally.
    fakes().topon.intercept = (call) =>
      call.op === 'show' ? Promise.reject(new Error('no activity')) : undefined;
    const callbacks = await requestSplash({ ready });
    for (const event of events) emit(event);
    logs.length = 0;

    ToponSplash.getInstance().showSplash();
    // showSplash returns nothing to await, so the rejection needs time to be turned into a failed
    // show.
    await settle();
    expect(logs).toEqual(['开屏广告--加载失败  placementID: sp  errStr:Error: no activity']);
    // The failed show released onClose too, so this close has no one to call.
    emit({ name: 'splashDidClose' });
    expect(callbacks.onFail.mock.calls).toEqual([['splashDidShowFailed']]);
    expect(callbacks.onClose).not.toHaveBeenCalled();
  });
});
