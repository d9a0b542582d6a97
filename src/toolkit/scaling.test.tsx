/*
 * Renders ScreenScaling and useScreen() against a fake viewport and checks both forms of the
 * design units. The ratios are read back from the inline custom properties of the canvas div,
 * while useScreen() is checked through the numbers a small component prints. A test that needs a
 * certain starting size sets it before rendering, because the mount reads the current size; later
 * changes go through resize() inside act().
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { ScreenScaling, h, r, sp, useScreen, w } from './scaling';

afterEach(() => cleanup());

/**
 * Reads inline style only, so it must get the canvas div itself; that is the container's first
 * child, as a context provider adds no element.
 */
const vars = (element: HTMLElement) =>
  ['--w', '--h', '--r'].map((name) => Number(element.style.getPropertyValue(name)));

describe('ScreenScaling', () => {
  test.each([
    [{ width: 410, height: 851 }, undefined, [1, 1, 1]],
    [{ width: 820, height: 1702 }, undefined, [2, 2, 2]],
    // Split screen: heights never scale below a 700-pixel-high screen.
    [{ width: 410, height: 400 }, undefined, [1, 700 / 851, 700 / 851]],
    [{ width: 375, height: 812 }, { width: 375, height: 812 }, [1, 1, 1]],
    [{ width: 750, height: 500 }, { width: 375, height: 812 }, [2, 700 / 812, 700 / 812]],
    // A column in a landscape window has the design's shape: its units follow it, without the floor.
    [{ width: (360 * 410) / 851, height: 360, column: true }, undefined, [360 / 851, 360 / 851, 360 / 851]],
  ])('a %o screen on design %o gives --w, --h, --r = %o', (size, design, expected) => {
    fakes().viewport.current = size;
    const { container } = render(<ScreenScaling design={design} />);
    const [vw, vh, vr] = vars(container.firstElementChild as HTMLElement);
    // The column case multiplies and then divides by 410, which can round, so the ratios are
    // compared to 12 decimals instead of exactly.
    expect(vw).toBeCloseTo(expected[0], 12);
    expect(vh).toBeCloseTo(expected[1], 12);
    expect(vr).toBeCloseTo(expected[2], 12);
  });

  // ScreenScaling keeps no size state: its subscription writes straight to the div. 205 / 410
  // gives 0.5, 1702 / 851 gives 2, and --r takes the smaller.
  test('a resize rewrites the ratios without rendering the content again', () => {
    let renders = 0;
    function Content() {
      renders++;
      return <p>content</p>;
    }
    const { container } = render(
      <ScreenScaling>
        <Content />
      </ScreenScaling>,
    );
    act(() => fakes().viewport.resize({ width: 205, height: 1702 }));
    expect(vars(container.firstElementChild as HTMLElement)).toEqual([0.5, 2, 0.5]);
    expect(renders).toBe(1);
  });

  test('the helpers are CSS lengths over the ratios', () => {
    expect([w(12), h(33), sp(16), r(9)]).toEqual([
      'calc(var(--w, 1) * 12px)',
      'calc(var(--h, 1) * 33px)',
      'calc(var(--w, 1) * 16px)',
      'calc(var(--r, 1) * 9px)',
    ]);
  });
});

describe('useScreen', () => {
  function Probe() {
    const s = useScreen();
    return (
      <p>{[s.width, s.height, s.w(100), s.h(851), s.sp(14), s.r(10)].map((n) => n.toFixed(2)).join(' ')}</p>
    );
  }

  // The outer probe uses 410 x 851, the inner one 375 x 812. At 820 x 600 the height is floored to
  // 700, so h(851) is 700 outside and 851 * 700 / 812 = 733.62 inside.
  test('gives numbers for the nearest design and follows resizes', () => {
    fakes().viewport.current = { width: 820, height: 600 };
    render(
      <ScreenScaling>
        <Probe />
        <ScreenScaling design={{ width: 375, height: 812 }}>
          <Probe />
        </ScreenScaling>
      </ScreenScaling>,
    );
    expect(screen.getAllByText(/./).map((p) => p.textContent)).toEqual([
      '820.00 600.00 200.00 700.00 28.00 8.23',
      '820.00 600.00 218.67 733.62 30.61 8.62',
    ]);
    act(() => fakes().viewport.resize({ width: 410, height: 851 }));
    expect(screen.getAllByText(/./)[0].textContent).toBe('410.00 851.00 100.00 851.00 14.00 10.00');
  });
});
