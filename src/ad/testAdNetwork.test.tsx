/*
 * Runs the ad wrappers against simulated ad networks and checks both the callbacks they make and
 * what appears in the document. A test installs the networks in one mode, starts a load through a
 * wrapper and moves a fake clock until the delayed events have arrived. The installed platform,
 * the wrapper instances, the document body and the clock are shared state, so the hooks reset them
 * around each test. The network is installed before a wrapper is asked for, and embedded views are
 * then rendered through EmbeddedAdView.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAdProcess } from '../testing/adTestKit';
import { AdMobNative } from './AdMobNative';
import { EmbeddedAdView } from './AdView';
import { ToponInterstitial } from './ToponInterstitial';
import { ToponNative } from './ToponNative';
import { ToponSplash } from './ToponSplash';
import type { TestAdMode } from '../config';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { installPlatform } from '../platform';
import type { EmbeddedView } from '../platform/topon';
import { createTestAdMob } from '../platform/testAds/testAdMob';
import { createTestTopOn } from '../platform/testAds/testTopOn';

/**
 * Spreads the fakes first so that the two simulated networks replace the ad entries among them.
 * The returned network lets a test listen to its events directly, beside the wrapper.
 */
function installTestNetwork(mode: TestAdMode) {
  const topon = createTestTopOn(mode, document);
  installPlatform({ ...fakes(), topon, admob: createTestAdMob(mode, document) });
  return topon;
}

// The fresh process is awaited while the real clock still runs; under fake timers, a timer awaited
// in there would never fire.
beforeEach(async () => {
  await freshAdProcess();
  vi.useFakeTimers();
  captureLogs();
});

afterEach(() => {
  vi.useRealTimers();
  // The splash and interstitial tests render nothing through React, so Testing Library's own
  // cleanup would not remove an overlay left in the body.
  document.body.innerHTML = '';
});

describe('the test network splash, through the splash wrapper', () => {
  // Shows the splash from inside the loaded callback, then lets 1000 ms pass. The returned object
  // is the one the callbacks keep changing, so a test can move the clock on and read the new
  // counts from it.
  async function requestSplash(mode: TestAdMode) {
    installTestNetwork(mode);
    const splash = ToponSplash.getInstance();
    const outcome = { loaded: 0, fails: [] as string[], closes: 0 };
    // Not awaited, because the load may settle only once the clock below moves.
    void splash.loadSplash(
      () => {
        outcome.loaded++;
        splash.showSplash();
      },
      (reason) => outcome.fails.push(reason),
      () => outcome.closes++,
    );
    // The async form also runs promise callbacks between timers, which the chain from load to show
    // may depend on.
    await vi.advanceTimersByTimeAsync(1000);
    return outcome;
  }

  it('fill: shows a labelled full-screen test ad whose close button calls back close', async () => {
    const outcome = await requestSplash('fill');
    const overlay = screen.getByTestId('test-ad-splash');
    expect(overlay.textContent).toContain('Test ad');
    expect(overlay.style.position).toBe('fixed');
    expect(overlay.querySelector('img')).toBeNull();
    expect(outcome.closes).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(outcome.closes).toBe(0); // the close event follows from the network's own loop
    // Advancing by 0 ms fires the timers already due and lets pending promises settle, so the
    // close event arrives without time passing.
    await vi.advanceTimersByTimeAsync(0);

    expect(outcome).toEqual({ loaded: 1, fails: [], closes: 1 });
    expect(screen.queryByTestId('test-ad-splash')).toBeNull();
  });

  it.each<[TestAdMode, number, string]>([
    ['nofill', 1000, 'splashDidFailToLoad'],
    ['slow', 5100, 'splashDidTimeout'],
    ['fail', 1000, 'splashDidShowFailed'],
  ])(
    '%s: within %s ms the splash screen hears onFail("%s") and nothing is shown',
    async (mode, ms, reason) => {
      const outcome = await requestSplash(mode);
      // requestSplash has already used 1000 ms, so the slow row waits 5100 - 1000 = 4100 ms more
      // and the other rows wait 0.
      await vi.advanceTimersByTimeAsync(ms - 1000);
      // Comparing the whole array also proves that onFail was called exactly once.
      expect(outcome.fails).toEqual([reason]);
      expect(outcome.closes).toBe(0);
      expect(screen.queryByTestId('test-ad-splash')).toBeNull();
    },
  );

  it('slow: nothing has arrived before the 5000 ms tolerance', async () => {
    const outcome = await requestSplash('slow');
    // 1000 + 3999 = 4999 ms, one short of the tolerance.
    await vi.advanceTimersByTimeAsync(3999);
    expect(outcome).toEqual({ loaded: 0, fails: [], closes: 0 });
  });
});

describe('the test interstitial', () => {
  it('closes the interstitial overlay with its close button', async () => {
    const topon = installTestNetwork('fill');
    const events: string[] = [];
    // Recorded from the network itself, so the last check does not depend on which events the
    // wrapper passes on.
    topon.onEvent('interstitial', (event) => events.push(event.name));
    const interstitial = ToponInterstitial.getInstance();
    const onLoaded = vi.fn(() => interstitial.showInterAd());
    void interstitial.loadInterstitialAd(onLoaded, vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.getByTestId('test-ad-interstitial').textContent).toContain('Test ad');
    fireEvent.click(screen.getByTestId('test-ad-interstitial-close'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByTestId('test-ad-interstitial')).toBeNull();
    expect(events.at(-1)).toBe('interstitialAdDidClose');
  });
});

describe('the test native ad card', () => {
  // Returns a view after 1000 ms whatever the mode, so with nofill the caller gets a view that has
  // no ad behind it.
  async function loadedNativeView(mode: TestAdMode): Promise<EmbeddedView> {
    installTestNetwork(mode);
    const native = ToponNative.getInstance();
    void native.loadNativeAd(vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    return native.getNativeAd(360);
  }

  it('draws each element at its layout rectangle and in its colours', async () => {
    const view = await loadedNativeView('fill');
    render(<EmbeddedAdView view={view} />);
    const card = screen.getByTestId('test-ad-native');
    expect(card.textContent).toContain('Test ad');
    // Reads the inline style strings, so the check needs no real page layout.
    const box = (name: string) => {
      const { left, top, width, height } = card.querySelector<HTMLElement>(`[data-element="${name}"]`)!.style;
      return [left, top, width, height];
    };
    // The text ends at 70 + 170 = 240, leaving 10px before the button at 250, which ends 10px
    // short of the 360 width.
    expect(box('title')).toEqual(['70px', '40px', '170px', '20px']);
    expect(box('desc')).toEqual(['70px', '70px', '170px', '20px']);
    expect(box('cta')).toEqual(['250px', '40px', '100px', '50px']);
    expect(box('mainImage')).toEqual(['10px', '100px', '340px', '216px']);
    // The strip ends at 315 + 25 = 340, the height expected of the whole view below.
    expect(box('elementsView')).toEqual(['0px', '315px', '360px', '25px']);
    expect(screen.getByTestId('embedded-ad-view').style.height).toBe('340px');
    expect(card.querySelector('img')).toBeNull();
  });

  it('reports a tap on its close button and stays on the page', async () => {
    const view = await loadedNativeView('fill');
    // Called again because this test needs the returned lines, which the hook discards.
    const logs = captureLogs();
    render(<EmbeddedAdView view={view} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // act applies any React updates the event causes before the checks run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(logs.some((line) => line.startsWith('原生广告 nativeAdDidTapCloseButton  placementID: '))).toBe(
      true,
    );
    expect(screen.getByTestId('test-ad-native')).toBeTruthy();
  });

  it('draws nothing when no ad has loaded', async () => {
    const view = await loadedNativeView('nofill');
    render(<EmbeddedAdView view={view} />);
    expect(screen.queryByTestId('test-ad-native')).toBeNull();
  });

  it('is removed when the view unmounts', async () => {
    const view = await loadedNativeView('fill');
    const { unmount } = render(<EmbeddedAdView view={view} />);
    unmount();
    expect(screen.queryByTestId('test-ad-native')).toBeNull();
  });
});

describe('the test AdMob ad', () => {
  it('fill: renders the medium template inside the size bounds', async () => {
    installTestNetwork('fill');
    const onLoaded = vi.fn<(view: EmbeddedView) => void>();
    new AdMobNative('unit').loadAd(onLoaded, vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    // The view is handed over as the first argument of the loaded callback, not as a return value.
    render(<EmbeddedAdView view={onLoaded.mock.calls[0][0]} />);
    const host = screen.getByTestId('embedded-ad-view');
    expect([host.style.minWidth, host.style.maxWidth, host.style.minHeight, host.style.maxHeight]).toEqual([
      '320px',
      '400px',
      '90px',
      '200px',
    ]);
    const template = screen.getByTestId('test-ad-admob');
    expect(template.textContent).toContain('Test ad');
    expect(template.style.borderRadius).toBe('10px');
  });

  it.each<[TestAdMode, string]>([
    ['nofill', 'message: No fill.'],
    ['fail', 'message: Internal error.'],
  ])('%s: fails with the SDK error text', async (mode, text) => {
    installTestNetwork(mode);
    const onFail = vi.fn();
    new AdMobNative('unit').loadAd(vi.fn(), onFail);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onFail.mock.calls[0][0]).toContain(text);
  });
});
