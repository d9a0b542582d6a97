// Night playback in a real Chromium, on the home page mounted by the test page: what the browser's media
// session shows, its play/pause/stop buttons changing the sound and the page's button together, and the
// sleep timer's last 30 s falling steadily to silence (page clock moved on, audio clock real); a pause and
// a play the browser makes on the media element followed by the sound and the page.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, waitForTestPage, type AppSession } from './support/app';

const HARNESS = 'e2e/harness/index.html';
const SOUNDING = 0.002;

// Keeps the handlers the app gives the media session, so the test can press the browser's buttons.
const CAPTURE_HANDLERS = `(() => {
  const handlers = {};
  window.__mediaHandlers = handlers;
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => { handlers[action] = handler; set(action, handler); };
})();`;

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openHome(clock = false): Promise<Page> {
  app = await openApp({ path: HARNESS });
  await app.context.addInitScript(CAPTURE_HANDLERS);
  if (clock) await app.page.clock.install();
  await app.page.reload();
  await waitForTestPage(app.page);
  const page = app.page;
  await expect.poll(() => rms(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);
  return page;
}

const rms = (page: Page) => page.evaluate(() => window.__somnoraAudio?.rms() ?? 0);
const button = (page: Page) =>
  page.getByTestId('home-recommend').getByTestId('scene-play').locator('img').getAttribute('data-picture');
const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src),
    state: navigator.mediaSession.playbackState,
  }));
const press = (page: Page, action: string) =>
  page.evaluate((name) => {
    const handlers = (window as unknown as { __mediaHandlers: Record<string, (details: object) => void> })
      .__mediaHandlers;
    handlers[name]?.({ action: name });
  }, action);

describe('the media session', () => {
  test('shows the scene, and its buttons change the sound and the page together', async () => {
    const page = await openHome();
    const shown = await session(page);
    expect(shown).toMatchObject({ title: 'Torrential Rain', state: 'playing' });
    expect(shown.artist).toBeTruthy();
    expect(shown.artwork?.[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*assets\/image\//);

    for (const action of ['pause', 'stop']) {
      await press(page, action);
      await expect.poll(() => button(page)).toMatch(/ic_play_false\.png$/);
      await expect.poll(() => rms(page)).toBe(0);
      expect((await session(page)).state).toBe('paused');

      await press(page, 'play');
      await expect.poll(() => button(page)).toMatch(/ic_play_true\.png$/);
      await expect.poll(() => rms(page)).toBeGreaterThan(SOUNDING);
      expect((await session(page)).state).toBe('playing');
    }

    // The page's own button goes on from there.
    await page.getByTestId('home-recommend').getByTestId('scene-play').click();
    await expect.poll(() => session(page).then((s) => s.state)).toBe('paused');
  });
});

describe('the media element', () => {
  test('paused by the browser and then played again by it, the mix and the page follow it both ways', async () => {
    const page = await openHome();
    const element = (what: 'pause' | 'play') =>
      page.evaluate((call) => void window.__somnoraAudio?.element()?.[call](), what);
    await element('pause');
    await expect.poll(() => button(page)).toMatch(/ic_play_false\.png$/);
    await expect.poll(() => session(page).then((s) => s.state)).toBe('paused');
    // the call has ended: the browser plays the element again
    await element('play');
    await expect.poll(() => button(page)).toMatch(/ic_play_true\.png$/);
    await expect.poll(() => rms(page)).toBeGreaterThan(SOUNDING);
    expect((await session(page)).state).toBe('playing');
  });
});

describe('the sleep timer', () => {
  test('the last 30 s fall steadily on the audio clock; "Cancel" brings the level back at once', async () => {
    const page = await openHome(true);
    await page.getByTestId('home-recommend').getByRole('button', { name: '5 minutes' }).click();
    // The page's clock jumps to 25 s before the end; the audio clock runs on in real time.
    await page.clock.fastForward('04:35');
    const fade = () => page.evaluate(() => window.__somnoraAudio!.fadeLevel());
    await expect.poll(fade, { timeout: 5000 }).toBeLessThan(0.95);

    const levels: number[] = [];
    const outputs: number[] = [];
    for (let i = 0; i < 4; i++) {
      levels.push(await fade());
      outputs.push(await rms(page));
      await page.waitForTimeout(1500);
    }
    for (let i = 1; i < levels.length; i++) expect(levels[i]).toBeLessThan(levels[i - 1]);
    // 25 s before the end the equal-power curve is near sin(pi/2 * 25/30) = 0.97; the sound follows it.
    expect(levels[0]).toBeGreaterThan(0.7);
    expect(outputs.at(-1)).toBeGreaterThan(SOUNDING);

    await page.getByTestId('home-recommend').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(fade, { timeout: 1000 }).toBeGreaterThan(0.99);
  });
});
