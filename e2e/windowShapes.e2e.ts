// The app in windows of other shapes than a phone's: short split-screen windows keep the consent card on
// the screen with its buttons in reach.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/app';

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
    { width: 360, height: 300, locale: 'en-US', scrolls: true },
    { width: 320, height: 240, locale: 'zh-CN', scrolls: true },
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
