// The mixer's additions in Chromium, as a user meets them in the levels sheet: the master volume and the
// fades, measured at the output through the test build's analyser.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppSession } from './support/app';
import {
  closeSheet,
  openAllSounds,
  openSheet,
  outputLevel,
  playMix,
  players,
  restart,
  sheet,
  slider,
  SOUNDING,
} from './support/mixSheet';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function open(options: { clock?: boolean } = {}): Promise<Page> {
  session = await openAllSounds(options);
  return session.page;
}

const fadeChoice = (page: Page, name: string) => sheet(page).getByRole('combobox', { name });
const fadeLevel = (page: Page) => page.evaluate(() => window.__somnoraAudio!.fadeLevel());

describe('master volume', () => {
  test('turns the whole mix down at once, before the limiter, and again after a restart', async () => {
    const page = await open();
    await playMix(page, 'Air Blower', 'Windy');
    const full = await outputLevel(page);
    expect(full).toBeGreaterThan(SOUNDING);

    await openSheet(page, 'Windy');
    expect(await slider(page, 'Master volume').inputValue()).toBe('100');
    await slider(page, 'Master volume').fill('10');
    const low = await outputLevel(page);
    // about a tenth of the amplitude (-20 dB), and each sound keeps its own level
    expect(low / full).toBeGreaterThan(0.04);
    expect(low / full).toBeLessThan(0.25);
    expect(await slider(page, 'Level of Windy').inputValue()).toBe('100');
    await closeSheet(page);

    await restart(page);
    await playMix(page, 'Air Blower', 'Windy');
    expect((await outputLevel(page)) / full).toBeLessThan(0.25);
    await openSheet(page, 'Windy');
    expect(await slider(page, 'Master volume').inputValue()).toBe('10');
    await slider(page, 'Master volume').fill('100');
    expect((await outputLevel(page)) / full).toBeGreaterThan(0.6);
    expect(session?.errors).toEqual([]);
  });
});

describe('fades', () => {
  test('a mix fades in from silence over the length set', async () => {
    const page = await open();
    await openSheet(page, 'Air Blower');
    await fadeChoice(page, 'Fade in when a mix starts').selectOption({ label: '10 s' });
    await closeSheet(page);

    await playMix(page, 'Air Blower');
    // the first second of an equal-power rise over 10 s is below a third of the level it reaches
    const early = await outputLevel(page, 5);
    await page.waitForTimeout(10_000);
    const settled = await outputLevel(page);
    expect(settled).toBeGreaterThan(SOUNDING);
    expect(early / settled).toBeLessThan(0.35);
  });

  test("the timer's fade-out takes the length set: 2 minutes begin well before the last 30 s", async () => {
    const page = await open({ clock: true });
    await openSheet(page, 'Air Blower');
    expect(await fadeChoice(page, "Fade out at the timer's end").inputValue()).toBe('30');
    await fadeChoice(page, "Fade out at the timer's end").selectOption({ label: '2 min' });
    await closeSheet(page);

    await page.getByRole('button', { name: 'Recommend', exact: true }).click();
    await page.getByTestId('home-recommend').getByRole('button', { name: '5 minutes' }).click();
    // 90 s before the end: a 30 s fade would not have begun; this one is a quarter of the way down
    await page.clock.fastForward('03:30');
    await expect.poll(() => fadeLevel(page), { timeout: 5000 }).toBeLessThan(0.98);
    const first = await fadeLevel(page);
    await page.waitForTimeout(2000);
    expect(await fadeLevel(page)).toBeLessThan(first);
    // sin(pi/2 * 90/120) = 0.92
    expect(first).toBeGreaterThan(0.8);
  });
});

describe('favourites', () => {
  test('marked sounds and scenes come first in the sheet, join the mix with a tap, and stay marked', async () => {
    const page = await open();
    await playMix(page, 'Frog');
    await openSheet(page, 'Frog');
    await sheet(page).getByRole('button', { name: 'Mark favourites' }).click();
    const marking = page.getByRole('dialog', { name: 'Mark favourites' });
    await marking.getByRole('region', { name: 'Sounds' }).getByRole('button', { name: 'Piano' }).click();
    await marking
      .getByRole('region', { name: 'Scenes' })
      .getByRole('button', { name: 'Rain', exact: true })
      .click();
    await page.keyboard.press('Escape');
    await marking.waitFor({ state: 'detached' });

    const favourites = sheet(page).getByTestId('favourite-chips');
    expect(await favourites.getByRole('button', { pressed: false }).allTextContents()).toEqual([
      'Rain (scene)',
      'Piano',
    ]);
    await favourites.getByRole('button', { name: 'Piano' }).click();
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(2);
    expect(await page.getByTestId('playing-text').textContent()).toBe('Playing Frog/Piano');
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    await closeSheet(page);

    await restart(page);
    await openSheet(page, 'Drums');
    expect(await sheet(page).getByTestId('favourite-chips').getByRole('button').allTextContents()).toEqual([
      'Rain (scene)',
      'Piano',
    ]);
    expect(session?.errors).toEqual([]);
  });
});

describe('shuffle', () => {
  test('one tap plays 3 to 5 sounds that belong together; another tap a new mix', async () => {
    const page = await open();
    await openSheet(page, 'Frog');
    const mixes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await sheet(page).getByRole('button', { name: 'Shuffle' }).click();
      await expect.poll(() => players(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
      const sounding = await players(page);
      expect(sounding).toBeLessThanOrEqual(5);
      const titles = (await page.getByTestId('playing-text').textContent())?.replace('Playing ', '') ?? '';
      expect(titles.split('/')).toHaveLength(sounding);
      expect(
        await sheet(page)
          .getByRole('slider', { name: /^Level of / })
          .count(),
      ).toBe(sounding);
      mixes.add(titles);
    }
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    expect(mixes.size).toBeGreaterThan(1);
    expect(session?.errors).toEqual([]);
  });
});

describe('noise colours', () => {
  test('white, pink and brown noise sound live in any mix, each at its own level, and are kept in a saved mix', async () => {
    const page = await open();
    await playMix(page, 'Frog');
    await openSheet(page, 'Frog');
    const noise = sheet(page).getByTestId('noise-colours');
    for (const colour of ['White Noise', 'Pink Noise', 'Brown Noise']) {
      await noise.getByRole('button', { name: colour }).click();
    }
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(4);
    // Frog alone, then the noises at full level and at 10 %.
    await noise.getByRole('button', { name: 'White Noise' }).click();
    await noise.getByRole('button', { name: 'Pink Noise' }).click();
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(2);
    const withBrown = await outputLevel(page);
    await slider(page, 'Level of Brown Noise').fill('0');
    const withoutBrown = await outputLevel(page);
    expect(withBrown).toBeGreaterThan(SOUNDING);
    // Brown noise at the packaged sounds' loudness is no faint hiss beside the frogs.
    expect(withBrown / withoutBrown).toBeGreaterThan(1.5);
    await slider(page, 'Level of Brown Noise').fill('60');

    await sheet(page).getByRole('button', { name: 'Save mix' }).click();
    await sheet(page).getByTestId('saved-mix').filter({ hasText: 'Frog/Brown Noise' }).waitFor();
    await closeSheet(page);
    await restart(page);
    await openSheet(page, 'Drums');
    await sheet(page).getByRole('button', { name: 'Frog/Brown Noise', exact: true }).click();
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(2);
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    await openSheet(page, 'Frog');
    expect(await slider(page, 'Level of Brown Noise').inputValue()).toBe('60');
    expect(session?.errors).toEqual([]);
  });
});
