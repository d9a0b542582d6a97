/*
 * Checks the ripple geometry first as plain functions and then on the rendered welcome page. The
 * size tests feed rippleSize with units built for a given screen and pass sizes to pillPieces,
 * which returns the CSS transforms of a left, middle and right piece. The page tests reuse those
 * functions to work out the expected start state, then move the fake clock forward and read the
 * inline styles back. Time accumulates within a test, so the order of the advance calls matters.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { scaleRatios } from '../toolkit';
import { GuidePage1 } from './GuidePage1';
import { pillPieces, RIPPLE_AREA_HEIGHT, RIPPLE_AREA_WIDTH, rippleSize } from './guide/Ripples';
import { advance, freshScreensPerTest, openScreen, tap } from '../testing/screenTestKit';

freshScreensPerTest();

const show = () => openScreen(<GuidePage1 />);

const ripples = () => screen.getAllByTestId('ripple');
const piece = (ripple: HTMLElement, name: string) =>
  ripple.querySelector(`[data-piece="${name}"]`) as HTMLElement;

/** The design units of a screen, as numbers. */
function unitsOf(size: { width: number; height: number }) {
  const ratios = scaleRatios(size, { width: 410, height: 851 });
  return { w: (x: number) => x * ratios.w, h: (y: number) => y * ratios.h };
}

describe('ripple size', () => {
  type Units = ReturnType<typeof unitsOf>;
  // The last two columns compute the expected largest width and height. On the 410 x 851 phone a
  // growth of 50 would give 140 x 102, so both sides stop at the cap of 127 x 79.
  test.each([
    ['a 410 x 851 phone', { width: 410, height: 851 }, (u: Units) => u.w(127), (u: Units) => u.h(79)],
    ['a 360 x 740 phone', { width: 360, height: 740 }, (u: Units) => u.w(127), (u: Units) => u.h(79)],
    // Wide enough that w(90) + 50 stays inside w(127); the height is still capped.
    ['an 800 x 1280 tablet', { width: 800, height: 1280 }, (u: Units) => u.w(90) + 50, (u: Units) => u.h(79)],
  ])('on %s it starts at the pill and never outgrows w(127) x h(79)', (_name, size, width, height) => {
    const units = unitsOf(size);
    expect(rippleSize(0, units)).toEqual({ width: units.w(90), height: units.h(52) });
    const largest = rippleSize(50, units);
    expect(largest.width).toBeCloseTo(width(units), 9);
    expect(largest.height).toBeCloseTo(height(units), 9);
    expect(largest.width).toBeLessThanOrEqual(units.w(127));
    expect(largest.height).toBeLessThanOrEqual(units.h(79));
  });
  test('the largest ripple fills the button area exactly; a smaller one is drawn inside it', () => {
    const area = { width: 127, height: 79 };
    // The end circles are as wide as the area is high, 79, so at full size the middle piece covers
    // 127 - 79 = 48 of 127.
    expect(pillPieces(area, area)).toEqual({
      left: 'translate3d(0px, 0, 0) scale(1)',
      middle: `scale(${(127 - 79) / 127}, 1)`,
      right: 'translate3d(0px, 0, 0) scale(1)',
    });
    // A 90 x 52 pill: end circles of 52 whose outer edges sit 18.5 in from the area's sides.
    const small = pillPieces({ width: 90, height: 52 }, area);
    // The small circle's centre lies at 18.5 + 26 = 44.5 and the full-size circle's at 39.5, so
    // each end piece moves 5 px inwards. The middle is 90 - 52 = 38 wide.
    const shift = 18.5 + 26 - 39.5;
    expect(small.left).toBe(`translate3d(${shift}px, 0, 0) scale(${52 / 79})`);
    expect(small.right).toBe(`translate3d(${-shift}px, 0, 0) scale(${52 / 79})`);
    expect(small.middle).toBe(`scale(${38 / 127}, ${52 / 79})`);
  });
});

describe('ripples', () => {
  test('three ripples start at 0, 700 and 1400 ms, grow and fade over 2000 ms, and repeat', async () => {
    await show();
    const [first, second, third] = ripples();
    const start = pillPieces(rippleSize(0, unitsOf({ width: 410, height: 851 })), {
      width: RIPPLE_AREA_WIDTH,
      height: RIPPLE_AREA_HEIGHT,
    });
    await advance(600);
    expect(piece(first, 'middle').style.transform).not.toBe(start.middle);
    // At 600 ms the second ripple still has 100 ms to wait, so it keeps the pill's size and the
    // starting opacity, about 0.301.
    expect(piece(second, 'middle').style.transform).toBe(start.middle);
    expect(Number(second.style.opacity)).toBeCloseTo(0.6 * (128 / 255), 9);

    await advance(900);
    expect(piece(second, 'middle').style.transform).not.toBe(start.middle);
    // At 1500 ms the third ripple is 100 ms into its run and has just begun to fade.
    expect(Number(third.style.opacity)).toBeLessThan(0.6 * (128 / 255));

    // Near the end of its first run the first ripple is at the cap and almost invisible.
    await advance(1984 - 1500);
    // The clock stands at 1984 ms, 16 ms before the run ends; the next step takes it to 2032 ms,
    // 32 ms into the second run.
    expect(piece(first, 'left').style.transform).toBe('translate3d(0px, 0, 0) scale(1)');
    expect(Number(first.style.opacity)).toBeLessThan(0.01);
    // ...then it starts again from the pill's size.
    await advance(48);
    expect(Number(first.style.opacity)).toBeGreaterThan(0.2);
  });

  test('the legal links open the privacy policy and the user agreement; the page stays', async () => {
    await show();
    await tap(screen.getByRole('button', { name: 'Privacy Policy' }));
    await tap(screen.getByRole('button', { name: 'User Agreement' }));
    const kinds = fakes().urlLauncher.opened.map((url) => new URL(url).searchParams.get('content_type'));
    expect(kinds).toEqual(['pp', 'ua']);
    expect(screen.getByTestId('guide-page-1')).toBeTruthy();
  });

  test.each([
    ['phone', { width: 410, height: 851 }, 'calc(var(--w, 1) * 410px)'],
    ['tablet', { width: 800, height: 1280 }, 'calc(var(--w, 1) * 300px)'],
  ])('on a %s the welcome picture is as wide as the design says', async (_kind, size, width) => {
    // The size is set before the page opens, so the first render already picks the phone or tablet
    // width.
    fakes().viewport.resize(size);
    await show();
    const picture = screen
      .getAllByRole('presentation', { hidden: true })
      .find((img) => img.getAttribute('src')?.includes('引导页1'));
    expect(picture?.style.width).toBe(width);
  });
});
