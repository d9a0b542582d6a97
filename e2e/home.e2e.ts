// The home page in a real Chromium, mounted directly by the test page (e2e/harness): play a scene, switch
// to "All", build a two-sound mix, pause and resume, set and cancel the sleep timer, open the settings,
// send feedback to the local backend, open the rating dialog, and leave through the exit sheet.
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { openApp, openTestPage, waitForLog, waitForTestPage, type AppSession } from './support/app';

const HARNESS = 'e2e/harness/index.html';
const SOUNDING = 0.002;
const SILENT = 0.0005;

const VIEWPORTS = [
  { width: 410, height: 851 },
  { width: 360, height: 740 },
];

interface Output {
  rms: number;
  playing: number;
  state: string;
}

function output(page: Page): Promise<Output> {
  return page.evaluate(() => {
    const audio = window.__somnoraAudio;
    return { rms: audio?.rms() ?? -1, playing: audio?.playing() ?? -1, state: audio?.state() ?? 'none' };
  });
}

const sounding = (o: Output) => o.state === 'running' && o.rms > SOUNDING;
// A suspended context keeps its last output block, so its level says nothing: no player may sound.
const quiet = (o: Output) => o.playing === 0 && (o.rms < SILENT || o.state !== 'running');

async function waitForOutput(page: Page, what: string, holds: (o: Output) => boolean) {
  await expect.poll(() => output(page), { timeout: 10_000, message: what }).toSatisfy(holds);
}

/** The test ad network's interstitial, if one is up: wait for it and close it. */
async function closeInterstitial(page: Page) {
  const close = page.getByTestId('test-ad-interstitial-close');
  await close.waitFor({ timeout: 20_000 });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

function feedbackRows(content: string): Array<{ content: string; contact: string; user_id: number | null }> {
  const db = new Database(inject('dbPath'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT content, contact, user_id FROM feedback WHERE content = ?')
      .all(content) as never;
  } finally {
    db.close();
  }
}

/** A mouse drag across the middle of the screen, from and to fractions of its width. */
async function swipe(page: Page, viewport: { width: number; height: number }, from: number, to: number) {
  const y = viewport.height * 0.45;
  await page.mouse.move(viewport.width * from, y);
  await page.mouse.down();
  await page.mouse.move(viewport.width * to, y + 4, { steps: 8 });
  await page.mouse.up();
}

function shownTab(page: Page): Promise<'recommend' | 'all'> {
  return page
    .getByTestId('home-recommend')
    .evaluate((element) => (element.closest('[aria-hidden="true"]') ? 'all' : 'recommend'));
}

const scenes = (page: Page) => page.getByTestId('home-recommend');
const all = (page: Page) => page.getByTestId('home-all');
/** The scene thumbnails that report themselves pressed, by title. */
const pressedThumbnails = (page: Page) =>
  scenes(page)
    .locator('[data-testid=scene-thumbnail][aria-pressed=true]')
    .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText));
const picture = (locator: ReturnType<Page['getByTestId']>) =>
  locator.locator('img').getAttribute('data-picture');

describe.each(VIEWPORTS)('home journey at $width x $height', (viewport) => {
  test('play, mix, pause, time, settings, feedback, rating, leave', async () => {
    const app: AppSession = await openTestPage({ viewport });
    const { page } = app;
    try {
      // scenes: the first scene plays without a tap
      await expect.poll(() => picture(scenes(page).getByTestId('scene-play'))).toBe('ic_play_true.png');
      await waitForOutput(page, 'the first scene sounds', sounding);
      expect(await scenes(page).getByTestId('scene-title').textContent()).toBe('Torrential Rain');

      // another scene
      await scenes(page).getByTestId('scene-thumbnail').nth(1).click();
      await expect.poll(() => scenes(page).getByTestId('scene-title').textContent()).toBe('Big Waves');
      await waitForOutput(page, 'the new scene sounds', sounding);
      await expect.poll(() => pressedThumbnails(page)).toEqual(['Big Waves']);

      // pause, then resume with the interstitial loaded when the tab was created; a resume before that
      // load has finished rightly shows none, so the test waits for it (a fast run gets there first)
      await expect.poll(() => picture(scenes(page).getByTestId('scene-play'))).toBe('ic_play_true.png');
      await scenes(page).getByTestId('scene-play').click();
      await waitForOutput(page, 'paused scene is silent', quiet);
      await waitForLog(app, /^插屏广告 interstitialAdDidFinishLoading /);
      await scenes(page).getByTestId('scene-play').click();
      await closeInterstitial(page);
      await waitForOutput(page, 'resumed scene sounds', sounding);

      // sleep timer: counts down from 5 minutes, "Cancel" brings the choices back
      await scenes(page).getByRole('button', { name: '5 minutes' }).click();
      const countdown = scenes(page).getByTestId('countdown');
      expect(await countdown.textContent()).toMatch(/^00:0(5:00|4:59)$/);
      await expect.poll(() => countdown.textContent(), { timeout: 5000 }).toMatch(/^00:04:5[0-8]$/);
      await scenes(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(scenes(page).getByTestId('timer-choice').count()).resolves.toBe(13);

      // all sounds: a two-sound mix takes the sound from the scene
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await all(page).getByRole('button', { name: 'Rain with Thunder' }).click();
      await all(page).getByRole('button', { name: 'Piano' }).click();
      expect(await all(page).getByTestId('selected-text').textContent()).toBe(
        'Selected Rain with Thunder/Piano',
      );
      await all(page).getByRole('button', { name: 'Play' }).click();
      await expect
        .poll(() => all(page).getByTestId('playing-text').textContent())
        .toBe('Playing Rain with Thunder/Piano');
      expect(await page.evaluate(() => window.__somnoraAudio?.playing())).toBe(2);
      expect(await picture(scenes(page).getByTestId('scene-play'))).toBe('ic_play_false.png');
      expect(await pressedThumbnails(page)).toEqual([]);
      await waitForOutput(page, 'the mix sounds', sounding);

      // pause and resume the mix (this tab has no interstitial ready on its first resume)
      await all(page).getByTestId('mix-play').click();
      await waitForOutput(page, 'paused mix is silent', quiet);
      expect(await picture(all(page).getByTestId('mix-play'))).toBe('ic_all_play_false.png');
      await all(page).getByTestId('mix-play').click();
      await waitForOutput(page, 'resumed mix sounds', sounding);
      expect(await page.getByTestId('test-ad-interstitial').count()).toBe(0);

      // a swipe to the right over the grid shows the scenes again without selecting a sound; one back
      await swipe(page, viewport, 0.15, 0.85);
      await expect.poll(() => shownTab(page)).toBe('recommend');
      expect(await all(page).getByTestId('selection-bar').count()).toBe(0);
      await swipe(page, viewport, 0.85, 0.15);
      await expect.poll(() => shownTab(page)).toBe('all');

      // settings, with the exit page's native ad below the entries
      await page.getByTestId('home-menu').click();
      await page.getByTestId('setting-page').waitFor();
      await page.getByTestId('setting-page').getByTestId('embedded-ad-view').waitFor({ timeout: 5000 });

      // feedback: refused when empty, then sent to the local backend
      await page.getByRole('button', { name: 'Feedback' }).click();
      await page.getByTestId('feedback-page').waitFor();
      await page.getByRole('button', { name: 'Submit Feedback' }).click();
      await page.getByRole('alert').waitFor();
      expect(await page.getByRole('alert').textContent()).toBe('Please enter feedback content');
      const content = `The waves loop smoothly (${viewport.width}x${viewport.height}, ${Date.now()})`;
      await page.getByLabel('Feedback Content *').fill(content);
      await page.getByLabel('Contact Information').fill('sleeper@example.com');
      await page.getByRole('button', { name: 'Submit Feedback' }).click();
      await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
      expect(await page.getByTestId('toast').textContent()).toBe(
        'Feedback submitted successfully, thank you for your suggestions!',
      );
      expect(feedbackRows(content)).toEqual([{ content, contact: 'sleeper@example.com', user_id: null }]);

      // rating: no store on the web, so five stars end in the store-error toast
      await page.getByRole('button', { name: 'Rating' }).click();
      await page.getByTestId('score-dialog').waitFor();
      await page.getByTestId('star').nth(4).click();
      await page.getByRole('button', { name: 'Go Submit' }).click();
      await page.getByTestId('score-dialog').waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('toast').textContent()).toBe('Unable to open app store link');

      // about
      await page.getByRole('button', { name: 'About Us' }).click();
      await page.getByTestId('about-page').waitFor();
      expect(
        await page
          .getByTestId('about-page')
          .getByText(/^Version /)
          .count(),
      ).toBe(1);

      // back to the home page, where the mix still plays
      await page.goBack();
      await page.getByTestId('about-page').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('setting-page').waitFor({ state: 'detached' });
      await waitForOutput(page, 'the mix still sounds', sounding);

      // leaving: "取消" keeps the page and the sound, "退出" closes the app and silences it
      await page.goBack();
      await page.getByTestId('exit-sheet').waitFor();
      await page.getByTestId('exit-sheet').getByTestId('embedded-ad-view').waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await page.getByTestId('exit-sheet').waitFor({ state: 'detached' });
      await waitForOutput(page, 'the mix sounds after 取消', sounding);
      await page.goBack();
      await page.getByRole('button', { name: '退出' }).click();
      await page.getByTestId('app-closed').waitFor();
      await waitForOutput(page, 'closed app is silent', quiet);

      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('sleep timer in Chromium', () => {
  test('closes the app, and its sound, at the end of the chosen time', async () => {
    const app = await openApp({ path: HARNESS, query: 'ads=nofill', viewport: VIEWPORTS[0] });
    const { page } = app;
    try {
      await page.clock.install();
      await page.reload();
      await waitForTestPage(page);
      await waitForOutput(page, 'the first scene sounds', sounding);
      await scenes(page).getByRole('button', { name: '5 minutes' }).click();
      await page.clock.fastForward('04:50');
      await expect
        .poll(() => scenes(page).getByTestId('countdown').textContent())
        .toMatch(/^00:00:(0\d|10)$/);
      expect(await page.getByTestId('app-closed').count()).toBe(0);
      await page.clock.fastForward('00:11');
      await page.getByTestId('app-closed').waitFor();
      await waitForOutput(page, 'closed app is silent', quiet);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe.each([
  ['zh-CN', ['推荐', '全部', '设置', '关于我们', '问题反馈', '评价']],
  ['zh-TW', ['推薦', '全部', '設置', '關於我們', '問題反饋', '評價']],
])('screens in %s', (locale, [recommend, allLabel, settings, about, feedback, rating]) => {
  test.each(VIEWPORTS)('at $width x $height', async (viewport) => {
    const app = await openTestPage({ viewport, locale, query: 'ads=nofill' });
    const { page } = app;
    try {
      await page.getByRole('button', { name: recommend }).waitFor();
      await scenes(page).getByTestId('timer-choice').first().click();
      await page.getByRole('button', { name: allLabel, exact: true }).click();
      await all(page).getByTestId('sound-cell').nth(37).click();
      await all(page).getByTestId('sound-cell').nth(12).click();
      await page.getByTestId('home-menu').click();
      await page.getByRole('heading', { name: settings }).waitFor();
      await page.getByRole('button', { name: about }).click();
      await page.getByTestId('about-page').waitFor();
      await page.goBack();
      await page.getByTestId('about-page').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: feedback }).click();
      await page.getByTestId('feedback-page').waitFor();
      await page.getByTestId('feedback-page').locator('button').last().click();
      await page.getByRole('alert').waitFor();
      await page.goBack();
      await page.getByRole('button', { name: rating }).click();
      await page.getByTestId('score-dialog').waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
