// The all-sounds tab and its levels sheet as the journeys use them, on the test page's home page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForTestPage, type AppSession } from './app';

export const HARNESS = 'e2e/harness/index.html';
/** An output RMS above this is sound. */
export const SOUNDING = 0.002;

export const players = (page: Page) => page.evaluate(() => window.__somnoraAudio?.playing() ?? -1);
export const grid = (page: Page) => page.getByTestId('sound-grid');
export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Levels and saved mixes' });
export const slider = (page: Page, name: string) => sheet(page).getByRole('slider', { name });

/** The test page's home page, the scenes tab's first scene sounding, switched to the all-sounds tab. */
export async function readyOnAllSounds(page: Page): Promise<void> {
  await waitForTestPage(page);
  await expect.poll(() => players(page), { timeout: 15_000 }).toBe(1);
  await page.getByRole('button', { name: 'All', exact: true }).click();
}

export async function openAllSounds(options: { clock?: boolean } = {}): Promise<AppSession> {
  const session = await openApp({ path: HARNESS, query: 'ads=nofill' });
  if (options.clock) {
    await session.page.clock.install();
    await session.page.reload();
  }
  await readyOnAllSounds(session.page);
  return session;
}

/** A reload of the page in the same profile: the app starts again with what it stored. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await readyOnAllSounds(page);
}

/** The output's level: the mean RMS of ten analyser blocks over a second, once the context runs. */
export async function outputLevel(page: Page, blocks = 10): Promise<number> {
  await expect
    .poll(() => page.evaluate(() => window.__somnoraAudio?.state()), { timeout: 15_000 })
    .toBe('running');
  let sum = 0;
  for (let i = 0; i < blocks; i++) {
    await page.waitForTimeout(100);
    sum += await page.evaluate(() => window.__somnoraAudio?.rms() ?? 0);
  }
  return sum / blocks;
}

/** Selects the sounds on the grid and plays them. */
export async function playMix(page: Page, ...titles: string[]): Promise<void> {
  for (const title of titles) await grid(page).getByRole('button', { name: title }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => players(page), { timeout: 15_000 }).toBe(titles.length);
}

/** The sheet opened with a right click on a sound, as a mouse user opens it. */
export async function openSheet(page: Page, title: string): Promise<void> {
  await grid(page).getByRole('button', { name: title }).click({ button: 'right' });
  await sheet(page).waitFor();
}

export async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await sheet(page).waitFor({ state: 'detached' });
}
