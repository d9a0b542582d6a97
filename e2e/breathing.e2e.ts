// The breathing exercise in Chromium, over a playing mix: opened from the levels and mixes sheet, reached
// by keyboard, its shape grows and shrinks by transform while the phases are named, the mix sounds on, and
// Escape leaves it; with the clock moved on it ends by itself after the chosen minute.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, waitForTestPage, type AppSession } from './support/app';

const HARNESS = 'e2e/harness/index.html';
const SOUNDING = 0.002;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const players = (page: Page) => page.evaluate(() => window.__somnoraAudio?.playing() ?? -1);
const exercise = (page: Page) => page.getByRole('main', { name: 'Breathing exercise' });
const phase = (page: Page) => page.getByTestId('breathing-phase');
/** The shape's scale as the compositor gets it (the matrix of its computed transform). */
const shapeScale = (page: Page) =>
  page.getByTestId('breathing-shape').evaluate((shape) => new DOMMatrix(getComputedStyle(shape).transform).a);

async function outputLevel(page: Page): Promise<number> {
  let sum = 0;
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(100);
    sum += await page.evaluate(() => window.__somnoraAudio?.rms() ?? 0);
  }
  return sum / 5;
}

async function openHome(install?: (page: Page) => Promise<void>): Promise<Page> {
  session = await openApp({ path: HARNESS, query: 'ads=nofill' });
  if (install) await install(session.page);
  await waitForTestPage(session.page);
  await session.page.getByRole('button', { name: 'All', exact: true }).click();
  return session.page;
}

async function openExercise(page: Page) {
  await page.getByRole('button', { name: 'Frog', exact: true }).click({ button: 'right' });
  await page.getByRole('button', { name: 'Breathing exercise' }).click();
  await exercise(page).waitFor();
}

describe('breathing exercise', () => {
  test('by keyboard over a playing mix: phases named, the shape breathes, the mix sounds on, Escape leaves', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Air Blower', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(1);
    await openExercise(page);

    // every choice by keyboard: the pattern's radios take the arrows, Space ticks the cue
    await page.getByRole('radio', { name: '4-7-8' }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await page.getByRole('radio', { name: 'Box breathing' }).isChecked()).toBe(true);
    // the length's group gets the focus on its checked radio, 3 min at first
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowRight');
    expect(await page.getByRole('radio', { name: '5 min' }).isChecked()).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    expect(await page.getByRole('checkbox', { name: 'Soft cue sound' }).isChecked()).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');

    // in: the shape grows; hold; the mix still sounds under the cue
    await expect.poll(() => phase(page).textContent()).toBe('Breathe in');
    expect(await phase(page).getAttribute('aria-live')).toBe('assertive');
    const first = await shapeScale(page);
    await page.waitForTimeout(1500);
    expect(await shapeScale(page)).toBeGreaterThan(first + 0.05);
    await expect.poll(() => phase(page).textContent(), { timeout: 6000 }).toBe('Hold');
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    expect(await players(page)).toBe(1);
    const top = await shapeScale(page);
    await expect.poll(() => phase(page).textContent(), { timeout: 6000 }).toBe('Breathe out');
    await page.waitForTimeout(1500);
    expect(await shapeScale(page)).toBeLessThan(top - 0.05);

    // "End" has the focus while it runs; Escape leaves, and the mix plays on
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('End');
    await page.keyboard.press('Escape');
    await exercise(page).waitFor({ state: 'detached' });
    expect(await players(page)).toBe(1);
    expect(await outputLevel(page)).toBeGreaterThan(SOUNDING);
    expect(session?.errors).toEqual([]);
  });

  test('it ends by itself after the chosen minute', async () => {
    const page = await openHome(async (p) => {
      await p.clock.install();
      await p.reload();
    });
    await openExercise(page);
    await page.getByRole('radio', { name: '1 min' }).check();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect.poll(() => phase(page).textContent()).toBe('Breathe in');

    await page.clock.fastForward(61_000);
    await page.getByText('Well done. Sleep well.').waitFor({ timeout: 20_000 });
    await exercise(page).waitFor({ state: 'detached', timeout: 20_000 });
    expect(session?.errors).toEqual([]);
  });
});
