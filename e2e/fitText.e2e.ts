// The timer chips' unit in a real Chromium: one line, shrunk to the chip where it is too wide for it, never
// grown where it fits, and still so after the window changes size.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openTestPage } from './support/app';

interface Fit {
  text: string;
  /** The box's width inside its padding. */
  box: number;
  /** The line's own width and height, before its scale. */
  natural: number;
  height: number;
  fontSize: number;
  /** The line's width as drawn. */
  drawn: number;
}

/** Measures the unit of every timer chip. */
function fits(page: Page): Promise<Fit[]> {
  return page.getByTestId('timer-choice').evaluateAll((chips) =>
    chips.map((chip) => {
      const box = chip.children[1] as HTMLElement;
      const line = [...box.querySelectorAll('span')].pop() as HTMLElement;
      const style = getComputedStyle(box);
      return {
        text: line.textContent ?? '',
        box: box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        natural: line.offsetWidth,
        height: line.offsetHeight,
        fontSize: parseFloat(getComputedStyle(line).fontSize),
        drawn: line.getBoundingClientRect().width,
      };
    }),
  );
}

function expectFitted(all: Fit[], unit: string): void {
  expect(all).toHaveLength(13);
  for (const fit of all) {
    expect(fit.text).toBe(unit);
    // one line
    expect(fit.height).toBeLessThan(fit.fontSize * 1.5);
    if (fit.natural > fit.box) {
      // too wide: shrunk to the box, not below it
      expect(fit.drawn).toBeLessThanOrEqual(fit.box + 0.5);
      expect(fit.drawn).toBeGreaterThanOrEqual(fit.box - 0.5);
    } else {
      // fits: drawn at its own size
      expect(Math.abs(fit.drawn - fit.natural)).toBeLessThanOrEqual(0.5);
    }
  }
}

describe.each([
  // English needs the shrink at this font size; Chinese fits as it is.
  { locale: 'en-US', unit: 'minutes', shrunk: true },
  { locale: 'zh-CN', unit: '分钟', shrunk: false },
])('timer chip unit in $locale', ({ locale, unit, shrunk }) => {
  test('fits its chip on one line, also after a resize', async () => {
    const app = await openTestPage({ locale, query: 'ads=nofill', viewport: { width: 410, height: 851 } });
    const { page } = app;
    try {
      await page.getByTestId('timer-choice').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      const first = await fits(page);
      expectFitted(first, unit);
      expect(first.every((fit) => fit.natural > fit.box)).toBe(shrunk);

      await page.setViewportSize({ width: 360, height: 740 });
      await expect.poll(async () => (await fits(page))[0].box).toBeLessThan(first[0].box);
      expectFitted(await fits(page), unit);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
