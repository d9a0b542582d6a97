// Keys on a computer, in Chromium on the test page's home page: Space pauses and resumes, Right and Left
// choose the scene beside, Escape opens and closes the exit sheet; a text field keeps its keys; no key
// reaches the page while an ad covers it.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openTestPage, waitForLog, type AppSession } from './support/app';

const SOUNDING = 0.002;

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openScreen(screen: string, ads = 'nofill'): Promise<Page> {
  session = await openTestPage({ query: `screen=${screen}&ads=${ads}` });
  return session.page;
}

const players = (page: Page) => page.evaluate(() => window.__somnoraAudio?.playing() ?? -1);
const level = (page: Page) =>
  page.evaluate(() => (window.__somnoraAudio?.state() === 'running' ? window.__somnoraAudio.rms() : 0));

describe('keys', () => {
  test('Space, Right, Left and Escape on the home page', async () => {
    const page = await openScreen('home');
    const title = page.getByTestId('scene-title');
    await expect.poll(() => level(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);
    const first = await title.textContent();

    // Space pauses, even with the play button focused by a click, and plays again
    await page.getByTestId('scene-play').click();
    await expect.poll(() => players(page)).toBe(0);
    await page.getByTestId('scene-play').click();
    await expect.poll(() => level(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);
    await page.keyboard.press('Space');
    await expect.poll(() => players(page)).toBe(0);
    await page.keyboard.press('Space');
    await expect.poll(() => level(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);

    // Right and Left choose the next and previous scene, which plays
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title.textContent()).not.toBe(first);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title.textContent()).toBe(first);
    await expect.poll(() => level(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);

    // Escape asks before leaving; Escape again stays
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-sheet').waitFor({ state: 'detached' });
    expect(await players(page)).toBe(1);
  });

  test('Space, arrows and Escape typed into the feedback text stay there', async () => {
    const page = await openScreen('feedback');
    const field = page.locator('textarea').first();
    await field.click();
    await page.keyboard.type('a b');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    expect(await field.inputValue()).toBe('a b');
    expect(await field.evaluate((element: HTMLTextAreaElement) => element.selectionStart)).toBe(2);
  });
  test('while the interstitial covers the home page, its keys do not reach the page', async () => {
    const page = await openScreen('home', 'fill');
    const title = page.getByTestId('scene-title');
    await expect.poll(() => level(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);
    const first = await title.textContent();
    // a resume shows the interstitial loaded when the tab was created
    await waitForLog(session!, /^插屏广告 interstitialAdDidFinishLoading /);
    await page.getByTestId('scene-play').click();
    await expect.poll(() => players(page)).toBe(0);
    await page.getByTestId('scene-play').click();
    const ad = page.getByTestId('test-ad-interstitial');
    await ad.waitFor();

    for (const key of ['Escape', 'ArrowRight', 'ArrowLeft', 'Space']) await page.keyboard.press(key);
    expect(await page.getByTestId('exit-sheet').count()).toBe(0);
    expect(await title.textContent()).toBe(first);
    expect(await players(page)).toBe(1);

    // the ad's own close button has the focus: Enter closes it, and the keys reach the page again
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title.textContent()).not.toBe(first);
  });
});
