/*
 * Checks what the guide pages show over time by moving a fake clock and reading the inline styles
 * the animations write. Most cases open a page, advance by a chosen number of milliseconds, then
 * compare opacity, transform or the route stack; advances add up within a case, so each
 * expectation depends on the ones before it. The disposal cases mount the controller hooks in tiny
 * components or unmount whole pages to see that starts and timers end with them. The ad cases set
 * the configuration and initialise AdManager before opening a page, then emit the ad platform's
 * events by hand.
 */
import { act, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { configText, packageConfig } from '../../testing/adTestKit';
import { AdManager } from '../../ad/AdManager';
import { fakes } from '../../testing/fakePlatform';
import { captureLogs } from '../../testing/logs';
import { renderApp } from '../../testing/renderApp';
import { Curves, type AnimationController } from '../../toolkit';
import { GuidePage1 } from '../GuidePage1';
import { GuidePage2 } from '../GuidePage2';
import { GuidePage3 } from '../GuidePage3';
import { GuidePage5 } from '../GuidePage5';
import { GuidePage6 } from '../GuidePage6';
import { advance, freshScreensPerTest, openScreen, tap } from '../../testing/screenTestKit';
import { useControllers, useScheduledStarts } from './useControllers';
import { useGuideEntrance } from './useGuideEntrance';

freshScreensPerTest();

/**
 * An element without an inline opacity also reads as 0, because Number('') is 0; that is why
 * wrapperOf looks for a non-empty value first.
 */
const opacity = (element: HTMLElement) => Number(element.style.opacity);
/** The entrance wrapper around an element: the nearest ancestor with an animated opacity. */
const wrapperOf = (element: HTMLElement) => {
  // The search starts at the element itself and throws if it runs out of parents, so a page that
  // loses its wrapper fails here with a clear message.
  let node: HTMLElement | null = element;
  while (node && node.style.opacity === '') node = node.parentElement;
  if (!node) throw new Error('no animated wrapper');
  return node;
};

describe('staggered entrance (GuidePage2: title, body, button)', () => {
  // A function, because the elements can only be looked up once a page is open.
  const groups = () => [
    wrapperOf(screen.getByText('Fall asleep with the best sleep sounds')),
    wrapperOf(screen.getByText(/^Choose from over 700/)),
    wrapperOf(screen.getByTestId('guide-next')),
  ];

  test('the three groups come in over 0-1000, 800-1800 and 1800-2800 ms, fading and rising on ease-out', async () => {
    await openScreen(<GuidePage2 />);
    const [title, body, button] = groups();
    expect([title, body, button].map(opacity)).toEqual([0, 0, 0]);
    // A percentage in translate refers to the element's own height, so the start offset of 2
    // heights reads 200%.
    expect(body.style.transform).toBe('translate3d(0, 200%, 0)');

    // 496 ms into a 1000 ms run is progress 0.496, which the curve then eases.
    await advance(496);
    expect(opacity(title)).toBeCloseTo(Curves.easeOut(0.496), 6);
    expect(title.style.transform).toBe(`translate3d(0, ${2 * (1 - Curves.easeOut(0.496)) * 100}%, 0)`);
    expect([opacity(body), opacity(button)]).toEqual([0, 0]);

    // Adds 800 ms, so the clock stands at 1296: the title ended at 1000, the body is 496 ms past
    // its start at 800, and the button waits until 1800.
    await advance(800 + 496 - 496);
    expect(opacity(title)).toBe(1);
    expect(opacity(body)).toBeCloseTo(Curves.easeOut(0.496), 6);
    expect(opacity(button)).toBe(0);

    // Clock at 2296: the body ended at 1800 and the button is 496 ms into its run.
    await advance(1000);
    expect(opacity(body)).toBe(1);
    expect(opacity(button)).toBeCloseTo(Curves.easeOut(0.496), 6);

    // Clock at 2896, past the end of the last run at 2800.
    await advance(600);
    expect([title, body, button].map(opacity)).toEqual([1, 1, 1]);
    expect([title, body, button].map((element) => element.style.transform)).toEqual(['none', 'none', 'none']);
  });

  test('the animation never renders React again', async () => {
    let commits = 0;
    await openScreen(
      <Profiler id="guide" onRender={() => commits++}>
        <GuidePage2 />
      </Profiler>,
    );
    // The baseline is taken after opening, so the commits of mounting do not count.
    const afterFirstFrame = commits;
    await advance(3000);
    // Proves the animation really ran; without it, an unchanged commit count could just mean that
    // nothing moved.
    expect(opacity(groups()[2])).toBe(1);
    expect(commits).toBe(afterFirstFrame);
  });

  test('the next button takes a tap while still transparent and below its place', async () => {
    const { nav } = await openScreen(<GuidePage2 />);
    const button = screen.getByTestId('guide-next');
    expect(opacity(wrapperOf(button))).toBe(0);
    await tap(button);
    expect(screen.getByTestId('guide-page-3')).toBeTruthy();
    // Covers the one-second fade with 50 ms to spare, after which the replaced page must be gone.
    await advance(1050);
    expect(screen.queryByTestId('guide-page-2')).toBeNull();
    expect(nav.depth).toBe(1);
  });
});

describe('the guide runs page by page, each replacing the one before with a one-second fade', () => {
  test('GuidePage1 -> 2 -> 3 -> 5 -> 6, never more than one page on the stack', async () => {
    const { nav } = await openScreen(<GuidePage1 />);
    // There is no page 4 in the sequence: page 3 leads to page 5.
    for (const next of [2, 3, 5, 6]) {
      await tap(screen.getAllByTestId('guide-next').at(-1)!);
      // The route layer's page body carries the fade.
      const fading = screen.getByTestId(`guide-page-${next}`).closest('[data-route] > div') as HTMLElement;
      // Half of the fade; the 550 ms further down bring the total to 1050, so each round starts
      // with the previous page already removed.
      await advance(500);
      expect(opacity(fading)).toBeCloseTo(0.5, 1);
      await advance(550);
      expect(nav.depth).toBe(1);
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    }
  });
});

describe('disposal', () => {
  let controllers: readonly AnimationController[] = [];
  function Probe() {
    const groups = useGuideEntrance();
    controllers = groups.map((group) => group.controller);
    return null;
  }

  test('leaving before the delayed starts: they never run, and every controller is released', async () => {
    // Fake timers must be in place before rendering, since the delayed starts are set in the mount
    // effect.
    vi.useFakeTimers();
    const { unmount } = renderApp(<Probe />);
    // At 300 ms the first controller is running, while the other two still wait for 800 and 1800.
    await advance(300);
    unmount();
    await advance(3000);
    // The first controller keeps whatever value it had reached when stopped, so only its type is
    // checked; the other two must still be at 0 although both start times have passed.
    expect(controllers.map((controller) => controller.value)).toEqual([expect.any(Number), 0, 0]);
    expect(controllers.every((controller) => controller.isDisposed)).toBe(true);
    // A start that arrives after disposal must have no effect.
    controllers[2].forward();
    expect(controllers[2].isAnimating).toBe(false);
  });

  test('a StrictMode-style remount keeps the controllers and their schedule', async () => {
    let created: readonly AnimationController[] = [];
    function Twice() {
      created = useControllers(2, 1000);
      // The delay array is new on every render, but the hook keeps the first one in state, so a
      // second render does not restart the timers.
      useScheduledStarts(created, [0, 500]);
      return null;
    }
    vi.useFakeTimers();
    const { rerender } = renderApp(<Twice />);
    rerender(<Twice />);
    // 200 ms past the second controller's start at 500, so its value must have left 0.
    await advance(700);
    expect(created.map((controller) => controller.isDisposed)).toEqual([false, false]);
    expect(created[1].value).toBeGreaterThan(0);
  });

  test.each([
    ['GuidePage1', <GuidePage1 key="1" />],
    ['GuidePage2', <GuidePage2 key="2" />],
    ['GuidePage3', <GuidePage3 key="3" />],
    ['GuidePage5', <GuidePage5 key="5" />],
    ['GuidePage6', <GuidePage6 key="6" />],
  ])('%s leaves no timer or frame behind once it is gone', async (_name, page) => {
    const { unmount } = await openScreen(page);
    await advance(300);
    // Makes sure something was pending, so that the zero at the end means cleanup and not an idle
    // page.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Controllers are disposed in a microtask queued by the effect cleanup; this lets it run
    // without moving the clock, which could fire a leftover timer and hide it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('native-ad area', () => {
  // These are configuration keys, not component names: GuidePage5 uses guide_page4 and GuidePage6
  // uses guide_page5.
  const pages = ['guide_page2', 'guide_page3', 'guide_page4', 'guide_page5'];
  async function nativeAdsOn() {
    packageConfig(configText({ guide_page2: { native_screen: true } }));
    await AdManager.init();
  }

  test('without an ad the page keeps its spacer; the switched-off request is logged', async () => {
    // Capture starts before the page opens because the ad is requested in the mount effect.
    const logs = captureLogs();
    await openScreen(<GuidePage2 />);
    expect(screen.getByTestId('guide-ad-spacer')).toBeTruthy();
    expect(screen.queryByTestId('guide-ad-box')).toBeNull();
    expect(logs).toContain('AdPage.guide_page2,原生广告开关关闭');
  });

  test('an ad that loads during the entrance swaps in the ad box; the animation carries on', async () => {
    await nativeAdsOn();
    await openScreen(<GuidePage2 />);
    // The whole list is compared, so a second request would fail as well.
    expect(
      fakes()
        .topon.callsOf('load')
        .map((call) => call.format),
    ).toEqual(['native']);
    // Within the title's 0-1000 ms run, so its opacity is still rising when the ad arrives.
    await advance(400);
    const title = wrapperOf(screen.getByText('Fall asleep with the best sleep sounds'));
    const before = opacity(title);
    await act(async () => fakes().topon.emit('native', { name: 'nativeAdDidFinishLoading' }));
    const box = screen.getByTestId('guide-ad-box');
    expect(box.style.overflowY).toBe('auto');
    expect(box.style.height).toBe('calc(var(--h, 1) * 292px)');
    expect(fakes().topon.mountedViews).toHaveLength(1);
    expect(screen.queryByTestId('guide-ad-spacer')).toBeNull();
    await advance(100);
    expect(opacity(title)).toBeGreaterThan(before);
    // Compares DOM identity: the redraw must keep the same wrapper node, not mount a new one.
    expect(wrapperOf(screen.getByText('Fall asleep with the best sleep sounds'))).toBe(title);
  });

  test.each([
    ['GuidePage1', 'guide_page', <GuidePage1 key="1" />, 'calc(var(--h, 1) * 262px)'],
    ['GuidePage2', 'guide_page2', <GuidePage2 key="2" />, 'calc(var(--h, 1) * 292px)'],
    ['GuidePage3', 'guide_page3', <GuidePage3 key="3" />, 'calc(var(--h, 1) * 292px)'],
    ['GuidePage5', 'guide_page4', <GuidePage5 key="5" />, 'calc(var(--h, 1) * 292px)'],
    ['GuidePage6', 'guide_page5', <GuidePage6 key="6" />, 'calc(var(--h, 1) * 292px)'],
  ])(
    '%s asks for the native ad of %s and shows it in a full-width box of its height',
    async (_name, page, element, height) => {
      packageConfig(configText({ [page]: { native_screen: true } }));
      await AdManager.init();
      await openScreen(element);
      expect(
        fakes()
          .topon.callsOf('load')
          .map((call) => call.format),
      ).toEqual(['native']);
      await act(async () => fakes().topon.emit('native', { name: 'nativeAdDidFinishLoading' }));
      const box = screen.getByTestId('guide-ad-box');
      expect([box.style.width, box.style.height]).toEqual(['100%', height]);
    },
  );

  test.each([
    ['GuidePage2', <GuidePage2 key="2" />],
    ['GuidePage3', <GuidePage3 key="3" />],
    ['GuidePage5', <GuidePage5 key="5" />],
    ['GuidePage6', <GuidePage6 key="6" />],
  ])(
    '%s: h(140) below the button without an ad, h(15) before the ad box with one',
    async (_name, element) => {
      const { unmount } = await openScreen(element);
      expect(screen.getByTestId('guide-ad-spacer').style.height).toBe('calc(var(--h, 1) * 140px)');
      // The first page has to go before the second opens, and the ads are switched on in between,
      // because a page asks for its ad only once, on mount.
      unmount();
      // Switches on all four keys, so the table rows need not name their own.
      packageConfig(configText(Object.fromEntries(pages.map((page) => [page, { native_screen: true }]))));
      await AdManager.init();
      await openScreen(element);
      await act(async () => fakes().topon.emit('native', { name: 'nativeAdDidFinishLoading' }));
      // The gap has no test id, so it is found as the element directly before the ad box.
      const gap = screen.getByTestId('guide-ad-box').previousElementSibling as HTMLElement;
      expect(gap.style.height).toBe('calc(var(--h, 1) * 15px)');
    },
  );

  test('a failed ad leaves the spacer', async () => {
    await nativeAdsOn();
    await openScreen(<GuidePage2 />);
    await act(async () =>
      fakes().topon.emit('native', { name: 'nativeAdFailToLoadAD', requestMessage: 'no fill' }),
    );
    expect(screen.getByTestId('guide-ad-spacer')).toBeTruthy();
  });
});
