// Levels and saved mixes in Chromium, on the test page's home page: a long press on the all-sounds grid
// opens the sheet; a level changes what the analyser measures and holds after a restart (a reload of
// the page, the same profile); a saved mix plays after a restart; a full storage keeps the saved list.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppSession } from './support/app';
import {
  closeSheet,
  grid,
  openAllSounds,
  outputLevel,
  playMix,
  players,
  restart,
  sheet,
  slider as namedSlider,
  SOUNDING,
} from './support/mixSheet';

const STORAGE_FULL = 'Storage is full: the change was not saved';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openHome(): Promise<Page> {
  session = await openAllSounds();
  return session.page;
}

const slider = (page: Page, title: string) => namedSlider(page, `Level of ${title}`);

/** A finger held on the sound for most of a second, as on a phone. */
async function longPress(page: Page, title: string) {
  const cell = grid(page).getByRole('button', { name: title });
  await cell.scrollIntoViewIfNeeded();
  const box = await cell.boundingBox();
  if (!box) throw new Error(`no cell for ${title}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sheet(page).waitFor();
}

describe('levels and saved mixes', () => {
  test('a level turns its sound down at once and again after a restart', async () => {
    const page = await openHome();

    // a steady sound at full level
    await playMix(page, 'Air Blower');
    const full = await outputLevel(page);
    expect(full).toBeGreaterThan(SOUNDING);

    // a long press opens the sheet; the press selects nothing
    await longPress(page, 'Air Blower');
    expect(await grid(page).getByRole('button', { name: 'Air Blower' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(await slider(page, 'Air Blower').inputValue()).toBe('100');

    // 10 %: about a tenth of the amplitude (-20 dB), while the sound goes on
    await slider(page, 'Air Blower').fill('10');
    const low = await outputLevel(page);
    expect(low / full).toBeGreaterThan(0.04);
    expect(low / full).toBeLessThan(0.25);
    await closeSheet(page);

    // after a restart the sound starts at its level
    await restart(page);
    await playMix(page, 'Air Blower');
    const again = await outputLevel(page);
    expect(again / full).toBeLessThan(0.25);
    await page.getByRole('button', { name: 'Air Blower' }).click({ button: 'right' });
    expect(await slider(page, 'Air Blower').inputValue()).toBe('10');

    // back to full
    await slider(page, 'Air Blower').fill('100');
    expect((await outputLevel(page)) / full).toBeGreaterThan(0.6);
    expect(session?.errors).toEqual([]);
  });

  test('natural variation switches on while a scene sounds, without a break, and stays on after a restart', async () => {
    const page = await openHome();
    await playMix(page, 'Thunder 1');
    await longPress(page, 'Thunder 1');
    const variation = sheet(page).getByRole('switch', { name: 'Natural variation' });
    expect(await variation.isChecked()).toBe(false);

    // switched on, the sound goes on: every tenth of a second over the next three it is there
    await variation.click();
    expect(await variation.isChecked()).toBe(true);
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(100);
      expect(await page.evaluate(() => window.__somnoraAudio?.rms() ?? 0)).toBeGreaterThan(SOUNDING);
    }
    expect(await players(page)).toBe(1);
    await closeSheet(page);

    // after a restart the switch is still on, and a new mix plays
    await restart(page);
    await playMix(page, 'Thunder 1');
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    await longPress(page, 'Thunder 1');
    expect(await variation.isChecked()).toBe(true);
    expect(session?.errors).toEqual([]);
  });

  test('a saved mix plays after a restart; a full storage keeps the saved list', async () => {
    const page = await openHome();

    // save a two-sound mix under its default name, one sound turned down
    await playMix(page, 'Frog', 'Piano');
    await page.getByRole('button', { name: 'Piano' }).click({ button: 'right' });
    await slider(page, 'Piano').fill('50');
    expect(await sheet(page).getByRole('textbox', { name: 'Mix name' }).getAttribute('placeholder')).toBe(
      'Frog/Piano',
    );
    await sheet(page).getByRole('button', { name: 'Save mix' }).click();
    await sheet(page).getByTestId('saved-mix').filter({ hasText: 'Frog/Piano' }).waitFor();
    await closeSheet(page);

    // another sound plays; then the app starts again
    await playMix(page, 'Drums');
    await restart(page);

    // the saved mix plays with a tap, at its levels
    await longPress(page, 'Typing');
    await sheet(page).getByRole('button', { name: 'Frog/Piano', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(2);
    expect(await page.getByTestId('playing-text').textContent()).toBe('Playing Frog/Piano');
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    await page.getByRole('button', { name: 'Piano' }).click({ button: 'right' });
    expect(await slider(page, 'Piano').inputValue()).toBe('50');

    // a full storage: saving says so and the list stays as it was, also after a restart
    const filler = await page.evaluate(() => {
      let n = 0;
      for (let size = 1 << 20; size >= 16;) {
        try {
          localStorage.setItem(`e2e_filler_${n}`, 'x'.repeat(size));
          n++;
        } catch {
          size >>= 1;
        }
      }
      return n;
    });
    expect(filler).toBeGreaterThan(0);
    await sheet(page).getByRole('textbox', { name: 'Mix name' }).fill('Too much');
    await sheet(page).getByRole('button', { name: 'Save mix' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe(STORAGE_FULL);
    expect(await sheet(page).getByTestId('saved-mix').allTextContents()).toEqual(['Frog/Piano']);
    await page.evaluate((count) => {
      for (let i = 0; i < count; i++) localStorage.removeItem(`e2e_filler_${i}`);
    }, filler);
    await restart(page);
    await page.getByRole('button', { name: 'Frog' }).click({ button: 'right' });
    expect(await sheet(page).getByTestId('saved-mix').allTextContents()).toEqual(['Frog/Piano']);
    expect(session?.errors).toEqual([]);
  });

  test('an unreadable saved list leaves the app working and is kept aside', async () => {
    const page = await openHome();
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.saved_mixes_k', '{"t":"s","v":"[oops"}'),
    );
    await restart(page);
    await playMix(page, 'Windy');
    await page.getByRole('button', { name: 'Windy' }).click({ button: 'right' });
    await sheet(page).getByText('No saved mixes yet').waitFor();
    await sheet(page).getByRole('button', { name: 'Save mix' }).click();
    await sheet(page).getByTestId('saved-mix').filter({ hasText: 'Windy' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.saved_mixes_unread_1_k'))).toBe(
      '{"t":"s","v":"[oops"}',
    );
    expect(session?.logs).toContain('无法读取 saved_mixes_k: 不是 JSON');
  });
});
