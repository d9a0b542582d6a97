// The app in windows of other shapes than a phone's: short split-screen windows keep the consent card on
// the screen with its buttons in reach; windows wider than tall show the app in a centred portrait column;
// on a computer, the mouse wheel and a mouse drag scroll the rows of scenes and timer choices.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, waitForTestPage, type AppSession } from './support/app';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

describe('the consent card in a short window', () => {
  test.each([
    { width: 360, height: 480, locale: 'en-US', scrolls: false },
    { width: 280, height: 290, locale: 'zh-CN', scrolls: false },
    { width: 240, height: 260, locale: 'en-US', scrolls: true },
  ])('at $width x $height ($locale) fits with 24 px to spare; text scrolls: $scrolls', async (window) => {
    session = await openApp({ query: 'ads=nofill', locale: window.locale, viewport: window });
    const { page } = session;
    const dialog = page.getByRole('dialog');
    const agree = dialog.getByRole('button', {
      name: window.locale === 'en-US' ? 'Agree' : '同意',
      exact: true,
    });
    await agree.waitFor();
    // Let the dialog's entrance finish.
    await expect.poll(async () => (await box(dialog.locator('> div').first())).width).toBe(window.width - 48);

    const card = await box(dialog.locator('> div').first());
    expect(card.y).toBeGreaterThanOrEqual(24 - 0.5);
    expect(card.y + card.height).toBeLessThanOrEqual(window.height - 24 + 0.5);
    const button = await box(agree);
    expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);

    const paragraph = page.getByTestId('consent-paragraph');
    expect(await paragraph.evaluate((p) => p.scrollHeight > p.clientHeight + 1)).toBe(window.scrolls);
    if (window.scrolls) {
      await paragraph.hover();
      await page.mouse.wheel(0, 400);
      await expect.poll(() => paragraph.evaluate((p) => p.scrollTop)).toBeGreaterThan(0);
    }

    await agree.click();
    await dialog.waitFor({ state: 'detached' });
    expect(session.logs).toContain('展示协议对话框');
  });
});

describe('a window wider than tall', () => {
  const HARNESS = 'e2e/harness/index.html';

  test.each([
    { width: 740, height: 360, column: (360 * 410) / 851, shape: 'the design shape' },
    { width: 1280, height: 800, column: (800 * 410) / 851, shape: 'the design shape' },
    { width: 1920, height: 1080, column: 480, shape: 'at most 480 px wide' },
  ])('at $width x $height: a centred column of $shape with the whole home page in it', async (window) => {
    session = await openApp({ path: HARNESS, viewport: window });
    const { page } = session;
    await waitForTestPage(page);
    const root = await box(page.locator('#root'));
    expect(root.width).toBeCloseTo(window.column, 0);
    expect(root.height).toBe(window.height);
    expect(root.x).toBeCloseTo((window.width - window.column) / 2, 0);
    const surround = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(surround).toBe('rgb(17, 17, 20)');

    // The design units follow the column, in both directions (no split-screen floor on heights)...
    const units = await page.evaluate(() => {
      const scaled = document.querySelector<HTMLElement>('#root [style*="--w"]');
      const read = (name: string) => Number(scaled?.style.getPropertyValue(name));
      return { w: read('--w'), h: read('--h') };
    });
    expect(units.w).toBeCloseTo(window.column / 410, 3);
    expect(units.h).toBeCloseTo(window.height / 851, 3);
    // ...so the scene card, its button and the timer all lie inside it.
    const scenes = page.getByTestId('home-recommend');
    const inColumn = async (locator: Locator) => {
      const { x, y, width, height } = await box(locator);
      expect(x).toBeGreaterThanOrEqual(root.x - 0.5);
      expect(y).toBeGreaterThanOrEqual(-0.5);
      expect(y + height).toBeLessThanOrEqual(window.height + 0.5);
      return { x, width };
    };
    await inColumn(scenes.getByTestId('scene-play'));
    await inColumn(scenes.getByText('Timer Close', { exact: true }));
    const firstChoice = await inColumn(scenes.getByTestId('timer-choice').first());
    expect(firstChoice.x + firstChoice.width).toBeLessThanOrEqual(root.x + root.width);
    expect(firstChoice.width).toBeCloseTo((44 * window.column) / 410, 0);

    // A timer can be set there.
    await scenes.getByTestId('timer-choice').first().click();
    await inColumn(scenes.getByTestId('countdown'));
  });

  test('a portrait window is not narrowed', async () => {
    session = await openApp({ path: HARNESS, viewport: { width: 600, height: 900 } });
    await waitForTestPage(session.page);
    const root = await box(session.page.locator('#root'));
    expect(root).toMatchObject({ x: 0, width: 600, height: 900 });
  });
});

describe('the rating dialog in a short window', () => {
  test.each([
    { width: 740, height: 360 },
    { width: 320, height: 420 },
  ])('at $width x $height keeps Go Submit and Later on the screen', async (window) => {
    session = await openApp({ path: 'e2e/harness/index.html', query: 'screen=settings', viewport: window });
    const { page } = session;
    await page.getByRole('button', { name: 'Rating' }).click();
    const dialog = page.getByTestId('score-dialog');
    await dialog.waitFor();
    // Measure once the entrance (a scale-up) has finished.
    await expect.poll(() => page.getByRole('dialog').evaluate((el) => el.style.transform)).toBe('none');
    const card = await box(dialog);
    expect(card.y).toBeGreaterThanOrEqual(24 - 0.5);
    expect(card.y + card.height).toBeLessThanOrEqual(window.height - 24 + 0.5);
    const later = dialog.getByRole('button', { name: 'Later', exact: true });
    await later.scrollIntoViewIfNeeded();
    const button = await box(later);
    expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    await later.click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the home page on a computer', () => {
  const scrolled = (row: Locator) => row.evaluate((element) => element.scrollLeft);
  /** How far the element lies outside its row's visible width, in pixels (0 when wholly inside). */
  const outside = (element: Locator) =>
    element.evaluate((item) => {
      const row = item.parentElement!.getBoundingClientRect();
      const box = item.getBoundingClientRect();
      return Math.max(0, row.left - box.left, box.right - row.right);
    });

  test('at 1280 x 800 the wheel and a drag scroll the timer choices and the scenes', async () => {
    session = await openApp({
      path: 'e2e/harness/index.html',
      query: 'ads=nofill',
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      computer: true,
    });
    const { page } = session;
    await waitForTestPage(page);
    const scenes = page.getByTestId('home-recommend');
    const choices = scenes.getByTestId('timer-choice');
    const timerRow = choices.first().locator('..');
    const last = choices.last();
    expect(await outside(last)).toBeGreaterThan(0);

    // a vertical wheel over the choices brings 120 minutes into view
    await timerRow.hover();
    for (let i = 0; i < 10 && (await outside(last)) > 0; i++) await page.mouse.wheel(0, 120);
    expect(await outside(last)).toBe(0);

    // a drag across the thumbnails scrolls them, and chooses no scene
    const thumbnails = scenes.getByTestId('scene-thumbnail');
    const thumbnailRow = thumbnails.first().locator('..');
    const title = await scenes.getByTestId('scene-title').textContent();
    const row = await box(thumbnailRow);
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(row.x + 20, y, { steps: 10 });
    await page.mouse.up();
    expect(await scrolled(thumbnailRow)).toBeGreaterThan(0);
    expect(await scenes.getByTestId('scene-title').textContent()).toBe(title);

    // back at the start, Right chooses scene after scene: the chosen thumbnail scrolls into view
    await thumbnailRow.evaluate((element) => element.scrollTo({ left: 0 }));
    for (let i = 1; i < 6; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => scenes.getByTestId('scene-title').textContent()).toBe('Rain');
    await expect.poll(() => outside(thumbnails.last())).toBe(0);
  });
});
