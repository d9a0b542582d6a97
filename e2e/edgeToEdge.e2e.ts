// The home page under Android's edge-to-edge bars, in a real Chromium: with a 48 dp three-button navigation
// bar reported (as src/platform/viewport.ts sets it from our SomnoraInsets plugin), the app's surface ends
// above the bar and no control of either tab, nor the bars that come up over the grid, sits under it.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, waitForTestPage, type AppSession } from './support/app';

const HARNESS = 'e2e/harness/index.html';
const NAVIGATION_BAR = 48;

// Before the page's scripts run, as the Android viewport does before the first screen.
const REPORT_BAR = `document.addEventListener('readystatechange', () => {
  if (document.readyState === 'interactive')
    document.documentElement.style.setProperty('--inset-bottom', '${NAVIGATION_BAR}px');
});`;

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The lowest visible edge of the controls under `root`, each clipped by the scroll boxes it sits in. */
async function lowestControl(root: Locator): Promise<number> {
  return root.evaluate((element) => {
    const controls = element.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], a[href]');
    let lowest = 0;
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      for (let up = control.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (box.width > 0 && bottom > top) lowest = Math.max(lowest, bottom);
    }
    return lowest;
  });
}

describe.each([
  { width: 360, height: 740 },
  { width: 410, height: 851 },
])('a 48 dp navigation bar at $width x $height', (viewport) => {
  test('the surface ends above it, and every control of both tabs stays clear of it', async () => {
    app = await openApp({ path: HARNESS, viewport });
    await app.context.addInitScript(REPORT_BAR);
    await app.page.reload();
    await waitForTestPage(app.page);
    const page: Page = app.page;
    const limit = viewport.height - NAVIGATION_BAR + 0.5;

    const home = await page.getByTestId('home-page').boundingBox();
    expect(home && Math.round(home.y + home.height)).toBe(viewport.height - NAVIGATION_BAR);
    await page.getByTestId('scene-play').waitFor();
    expect(await lowestControl(page.getByTestId('home-recommend'))).toBeLessThanOrEqual(limit);

    const all = page.getByTestId('home-all');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await all.getByRole('button', { name: 'Piano' }).click();
    await all.getByTestId('selection-bar').waitFor();
    expect(await lowestControl(all)).toBeLessThanOrEqual(limit);
    await all.getByRole('button', { name: 'Play' }).click();
    await all.getByTestId('mix-play').waitFor();
    expect(await lowestControl(all)).toBeLessThanOrEqual(limit);
    // The grid's last row can be scrolled clear of the bar too.
    const grid = all.getByTestId('sound-cell').last();
    await grid.scrollIntoViewIfNeeded();
    const last = await grid.boundingBox();
    expect(last && last.y + last.height).toBeLessThanOrEqual(limit);
  });
});
