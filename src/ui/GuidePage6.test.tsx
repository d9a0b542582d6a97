/*
 * Follows the last guide page from its staggered entrance to the closing step that leads to the
 * home page. The entrance test samples opacities at chosen times. The closing tests tap the next
 * button and then play the ad platform's part by emitting splash events, checking after each one
 * which of dialog, guide page and home page is present. Splash ads have to be configured before
 * the page is opened.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { configText, packageConfig } from '../testing/adTestKit';
import { AdManager } from '../ad/AdManager';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { GuidePage6 } from './GuidePage6';
import { advance, freshScreensPerTest, openScreen, tap } from '../testing/screenTestKit';

freshScreensPerTest();

const show = () => openScreen(<GuidePage6 />);

/**
 * An element without an inline opacity gives 0 here, because Number('') is 0, so callers must pass
 * the element that really carries the fade.
 */
const opacity = (element: Element | null) => Number((element as HTMLElement).style.opacity);
const stars = () => [...screen.getByTestId('star-arc').children] as HTMLElement[];
/**
 * Climbs from a text or picture to the nearest element, itself included, with an inline opacity.
 * That is the wrapper whose fade is being tested.
 */
const fadeOf = (element: HTMLElement) => {
  let node: HTMLElement | null = element;
  while (node && node.style.opacity === '') node = node.parentElement;
  return node as HTMLElement;
};

describe('entrance', () => {
  // The sample times lie 250 ms after a controller starts. At 750 ms controllers 0 and 1 are
  // running, which shows two stars and the rating lines, as those share controller 1. At 1750 ms
  // controller 3 brings the fourth star and the pictures together.
  test('seven controllers start 500 ms apart: stars left to right, then title, then body with the button', async () => {
    await show();
    const lines = fadeOf(screen.getByText('4.8'));
    const pictures = fadeOf(
      screen
        .getAllByRole('presentation', { hidden: true })
        .find((img) => img.getAttribute('src')?.includes('guide_page6_1'))!,
    );
    const title = fadeOf(screen.getByText('Best Sleep App'));
    const body = fadeOf(screen.getByText(/^Do you make sounds/));
    const button = fadeOf(screen.getByTestId('guide-next'));
    // Both spaces are kept.
    expect(screen.getByText((_, element) => element?.textContent === '605K+  REVIEWS')).toBeTruthy();

    const shown = () =>
      [...stars(), lines, pictures, title, body, button].map((element) => opacity(element) > 0);
    // The table holds absolute times while advance takes a step, so the time already spent is
    // subtracted.
    let elapsed = 0;
    for (const [time, expected] of [
      [250, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
      [750, [1, 1, 0, 0, 0, 1, 0, 0, 0, 0]],
      [1750, [1, 1, 1, 1, 0, 1, 1, 0, 0, 0]],
      [2750, [1, 1, 1, 1, 1, 1, 1, 1, 0, 0]],
      [3250, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ] as const) {
      await advance(time - elapsed);
      elapsed = time;
      expect(shown()).toEqual(expected.map(Boolean));
    }
    // Stars and the rating only fade; the title rises; body and button share controller 6.
    expect(stars()[2].style.transform).toBe('none');
    // At 3250 ms the title is 750 ms into its 1500 ms run and still on its way up.
    expect(title.style.transform).not.toBe('none');
    expect(body.style.opacity).toBe(button.style.opacity);
    expect(body.style.transform).toBe(button.style.transform);
    // The last controller starts at 3000 ms and ends at 4500 ms, so at 4520 ms all of them are
    // finished.
    await advance(4520 - elapsed);
    expect([...stars(), title, body, button].every((element) => opacity(element) === 1)).toBe(true);
  });
});

describe('closing step', () => {
  // The configuration has to be in place before init runs. Its key guide_page5 is the ad slot that
  // GuidePage6 uses.
  async function splashAdsOn() {
    packageConfig(configText({ guide_page5: { spread_screen: true } }));
    await AdManager.init();
  }
  const home = () => screen.queryByTestId('home-page');

  test('with splash ads switched off: the loading dialog, then straight on to the home page alone', async () => {
    const logs = captureLogs();
    const { nav } = await show();
    const routes: string[][] = [];
    // Recording the stack at each navigator change catches the dialog even though it never reaches
    // the screen.
    nav.subscribe(() => routes.push(nav.snapshot().map((route) => route.options.kind ?? 'page')));
    await tap(screen.getByTestId('guide-next'));
    // The dialog is opened and closed again before it could be drawn: the answer came at once.
    expect(routes[0]).toEqual(['page', 'dialog']);
    expect(logs).toContain('AdPage.guide_page5,开屏广告开关关闭');
    await advance(400);
    expect(home()).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.queryByTestId('guide-page-6')).toBeNull();
    // A depth of 1 proves that the guide was removed from the stack and not merely covered by the
    // home page.
    expect(nav.depth).toBe(1);
    expect(fakes().topon.callsOf('load')).toEqual([]);
  });

  test('with a splash ad: the dialog closes when the ad shows, and home comes only after the ad is closed', async () => {
    await splashAdsOn();
    const { nav } = await show();
    await tap(screen.getByTestId('guide-next'));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(
      fakes()
        .topon.callsOf('load')
        .map((call) => call.format),
    ).toEqual(['splash']);

    // The event comes from outside React, so act is needed to flush the updates it causes before
    // the checks run.
    await act(async () => fakes().topon.emit('splash', { name: 'splashDidFinishLoading' }));
    await advance(400);
    expect(
      fakes()
        .topon.callsOf('show')
        .map((call) => call.format),
    ).toEqual(['splash']);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(home()).toBeNull();
    // While the ad is on show the guide page stays underneath; leaving it waits for
    // splashDidClose.
    expect(screen.getByTestId('guide-page-6')).toBeTruthy();

    await act(async () => fakes().topon.emit('splash', { name: 'splashDidClose' }));
    await advance(400);
    expect(home()).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  // Neither event is followed by a close event, so the closing step has to go on from the failure
  // itself or the user would be stuck behind the dialog.
  test.each(['splashDidFailToLoad', 'splashDidTimeout'])(
    'a splash ad that ends in %s: the dialog closes and home follows',
    async (event) => {
      await splashAdsOn();
      const { nav } = await show();
      await tap(screen.getByTestId('guide-next'));
      await act(async () => fakes().topon.emit('splash', { name: event }));
      await advance(400);
      expect(screen.queryByText('Please wait...')).toBeNull();
      expect(home()).toBeTruthy();
      expect(nav.depth).toBe(1);
    },
  );

  test('a tap before the button has faded in starts the closing step at once', async () => {
    await show();
    // Zero opacity does not stop the button from receiving taps.
    expect(opacity(fadeOf(screen.getByTestId('guide-next')))).toBe(0);
    await tap(screen.getByTestId('guide-next'));
    await advance(400);
    expect(home()).toBeTruthy();
  });
});
