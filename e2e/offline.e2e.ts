// Offline and installable: the built app on a server of its own, which the test stops after the first start
// (Chromium's offline switch does not reach a service worker's own fetches). The second start must open the
// app from the worker's caches and play a sound that the first start never played, and show every picture
// of every screen, though the first start showed only a few.
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, walkTheGuide, type AppSession, type OpenOptions } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const DIST = resolve(import.meta.dirname, '.artifacts/dist');
const SOUNDING = 0.002;

let session: AppSession | undefined;
let server: StaticServer | undefined;
let copy: string | undefined;

afterEach(async () => {
  await session?.close();
  await server?.close();
  if (copy) rmSync(copy, { recursive: true, force: true });
  session = undefined;
  server = undefined;
  copy = undefined;
});

/** How many files each of the worker's caches holds, by cache name. */
function cacheSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) sizes[name] = (await (await caches.open(name)).keys()).length;
    return sizes;
  });
}

const sizeOf = (sizes: Record<string, number>, prefix: string) =>
  Object.entries(sizes).find(([name]) => name.startsWith(prefix))?.[1] ?? 0;

/** The level of the output while exactly one player sounds, else 0. */
function oneSoundLevel(page: Page): Promise<number> {
  return page.evaluate(() => {
    const audio = window.__somnoraAudio;
    return audio?.state() === 'running' && audio.playing() === 1 ? audio.rms() : 0;
  });
}

/** Picture requests that found no picture (failed, or answered with an error), by file name. */
function watchMissingPictures(page: Page): string[] {
  const missing: string[] = [];
  const file = (url: string) => decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
  page.on('requestfailed', (request) => {
    if (request.url().includes('/assets/image/')) missing.push(file(request.url()));
  });
  page.on('response', (response) => {
    if (response.url().includes('/assets/image/') && !response.ok()) missing.push(file(response.url()));
  });
  return missing;
}

/** Waits until every picture in `scope` has settled; the ones shown broken or never drawn, by name. */
async function undrawnPictures(scope: Locator): Promise<string[]> {
  const read = () =>
    scope.locator('[data-picture]').evaluateAll((elements) =>
      elements.map((element) => {
        const picture = (element as HTMLElement).dataset.picture ?? '';
        if (element instanceof HTMLCanvasElement) return { picture, settled: true, drawn: element.width > 0 };
        const img = element as HTMLImageElement;
        return { picture, settled: img.complete, drawn: img.complete && img.naturalWidth > 0 };
      }),
    );
  // A canvas gets its bitmap a moment after it appears: give every picture the time to settle and draw.
  await expect
    .poll(async () => (await read()).every((p) => p.settled && p.drawn))
    .toBe(true)
    .catch(() => undefined);
  return (await read()).filter((p) => !p.drawn).map((p) => p.picture);
}

/**
 * A first start on a server of its own (consent, guide, the home page's first scene), which keeps every
 * picture and then every sound in the background; then the server stops and the browser goes offline.
 */
async function firstStartThenOffline(options: Pick<OpenOptions, 'viewport' | 'deviceScaleFactor'> = {}) {
  server = await startStaticServer(DIST);
  session = await openApp({ baseUrl: server.url, query: 'ads=nofill', ...options });
  const first = session.page;
  await first.getByRole('button', { name: 'Agree', exact: true }).click();
  await walkTheGuide(first);
  await first.getByTestId('home-page').waitFor();
  const sounds = readdirSync(join(DIST, 'assets/audio')).length;
  await expect
    .poll(async () => sizeOf(await cacheSizes(first), 'somnora-sounds-'), { timeout: 60_000, interval: 500 })
    .toBe(sounds);
  expect(sizeOf(await cacheSizes(first), 'somnora-pictures-')).toBeGreaterThan(0);
  await first.close();
  await server.close();
  await session.context.setOffline(true);
}

describe('offline', () => {
  test('the manifest names the app, its icon, colours, portrait and standalone', async () => {
    session = await openApp({ query: 'ads=nofill' });
    const href = await session.page.locator('link[rel=manifest]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await session.page.evaluate(async (url) => (await fetch(url)).json(), href!);
    expect(manifest).toMatchObject({
      name: 'Somnora',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#000000',
      background_color: '#000000',
    });
    for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
      const size = await session.page.evaluate(
        async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        },
        new URL(icon.src, new URL(href!, session.page.url())).href,
      );
      expect(size).toBe(icon.sizes);
    }
  });

  test('a second start without a network opens the app and plays a sound the first start never played', async () => {
    await firstStartThenOffline();

    // second start: the guide again, then a sound from the all-sounds tab
    const second = await session!.context.newPage();
    session!.page = second;
    await second.goto(`${server!.url}?ads=nofill`);
    await walkTheGuide(second);
    await second.getByTestId('home-page').waitFor();
    await second.getByRole('button', { name: 'All', exact: true }).click();
    await second.getByRole('button', { name: 'Piano', exact: true }).click();
    await second.getByRole('button', { name: 'Play', exact: true }).click();
    await second.getByText('Playing Piano', { exact: true }).waitFor();
    await expect
      .poll(() => oneSoundLevel(second), { timeout: 15_000, interval: 100 })
      .toBeGreaterThan(SOUNDING);
  });

  test('with service workers blocked nothing throws, every sound is still kept, and that is said once', async () => {
    session = await openApp({ query: 'ads=nofill', serviceWorkers: 'block' });
    const page = session.page;
    const said: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('offline cache:')) said.push(message.text());
    });
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await walkTheGuide(page);
    await page.getByTestId('home-page').waitFor();
    const sounds = readdirSync(join(DIST, 'assets/audio')).length;
    await expect
      .poll(async () => sizeOf(await cacheSizes(page), 'somnora-sounds-'), { timeout: 60_000, interval: 500 })
      .toBe(sounds);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(said).toHaveLength(1);
    expect(said[0]).toContain('offline cache: no service worker, only the sounds are kept:');
    expect(session.errors).toEqual([]);
  });

  test('a new version waits while the app plays and takes over at the next start', async () => {
    // A copy of the built app, so that the test can publish a next version of its worker.
    copy = mkdtempSync(join(tmpdir(), 'somnora-update-'));
    cpSync(DIST, copy, { recursive: true });
    server = await startStaticServer(copy);
    session = await openApp({ baseUrl: server.url, query: 'ads=nofill' });
    const page = session.page;
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await walkTheGuide(page);
    await page.getByTestId('home-page').waitFor();
    // the background fetches are over (a fetch in flight would hold back any activation)
    const sounds = readdirSync(join(copy, 'assets/audio')).length;
    await expect
      .poll(async () => sizeOf(await cacheSizes(page), 'somnora-sounds-'), { timeout: 60_000, interval: 500 })
      .toBe(sounds);

    // the next version is published while a scene plays: it installs and waits
    appendFileSync(join(copy, 'sw.js'), '\n// next version\n');
    const workers = () => workersOf(page);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(workers, { timeout: 30_000 }).toEqual({ active: 'activated', waiting: 'installed' });
    // it stays waiting (a worker that skipped the wait would activate within milliseconds)
    const activatedWhilePlaying = await page.evaluate(async () => {
      const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
      return new Promise<boolean>((resolve) => {
        waiting?.addEventListener('statechange', () => resolve(true));
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
        setTimeout(() => resolve(false), 3000);
      });
    });
    expect(activatedWhilePlaying).toBe(false);
    await expect.poll(() => oneSoundLevel(page), { timeout: 15_000 }).toBeGreaterThan(SOUNDING);

    // the next start runs the new version
    await page.close();
    const next = await session.context.newPage();
    session.page = next;
    await next.goto(`${server.url}?ads=nofill`);
    await next.getByTestId('guide-page-1').waitFor();
    await expect
      .poll(() => workersOf(next), { timeout: 30_000 })
      .toEqual({ active: 'activated', waiting: 'none' });
  });

  test.each([
    { width: 410, height: 851, deviceScaleFactor: 2 },
    { width: 360, height: 740, deviceScaleFactor: 3 },
  ])(
    'a second start without a network shows every picture of every screen at $width x $height, $deviceScaleFactor x',
    { timeout: 180_000 },
    async ({ width, height, deviceScaleFactor }) => {
      await firstStartThenOffline({ viewport: { width, height }, deviceScaleFactor });
      const page = await session!.context.newPage();
      session!.page = page;
      const missing = watchMissingPictures(page);
      const undrawn: string[] = [];
      const look = async (screen: string, scope: Locator) => {
        for (const picture of await undrawnPictures(scope)) undrawn.push(`${screen}: ${picture}`);
      };
      await page.goto(`${server!.url}?ads=nofill`);

      // splash screen and guide
      await look('splash', page.getByTestId('splash-page'));
      for (const n of [1, 2, 3, 5, 6]) {
        const guide = page.getByTestId(`guide-page-${n}`);
        await guide.waitFor();
        await look(`guide ${n}`, guide);
        await guide.getByTestId('guide-next').click();
      }

      // scenes: every scene, playing and paused
      const scenes = page.getByTestId('home-recommend');
      await scenes.waitFor();
      await look('header', page.getByTestId('home-header'));
      for (let i = 0; i < 6; i++) {
        await scenes.getByTestId('scene-thumbnail').nth(i).click();
        await expect.poll(() => scenes.getByTestId('scene-play').getAttribute('aria-label')).toBe('Pause');
        await look(`scene ${i + 1}`, scenes);
      }
      await scenes.getByTestId('scene-play').click();
      await expect.poll(() => scenes.getByTestId('scene-play').getAttribute('aria-label')).toBe('Play');
      await look('paused scene', scenes);

      // all sounds: the grid, the selection bar, the now-playing bar playing and paused
      await page.getByRole('button', { name: 'All', exact: true }).click();
      const all = page.getByTestId('home-all');
      await look('sound grid', all);
      await all.getByRole('button', { name: 'Piano', exact: true }).click();
      await all.getByRole('button', { name: 'Play', exact: true }).click();
      await all.getByText('Playing Piano', { exact: true }).waitFor();
      await look('now playing', all.getByTestId('now-playing-bar'));
      await all.getByTestId('mix-play').click();
      await expect.poll(() => all.getByTestId('mix-play').getAttribute('aria-label')).not.toMatch(/^Pause/);
      await look('paused mix', all.getByTestId('now-playing-bar'));

      // settings, the rating dialog with stars unset and set, feedback and about
      await page.getByTestId('home-menu').click();
      const settings = page.getByTestId('setting-page');
      await settings.waitFor();
      await look('settings', settings);
      await page.getByRole('button', { name: 'Rating' }).click();
      const rating = page.getByTestId('score-dialog');
      await rating.waitFor();
      await look('rating', rating);
      await rating.getByTestId('star').nth(2).click();
      await look('rating with three stars', rating);
      await page.keyboard.press('Escape');
      await rating.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Feedback' }).click();
      await page.getByTestId('feedback-page').waitFor();
      await look('feedback', page.getByTestId('feedback-page'));
      await page.goBack();
      await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'About Us' }).click();
      await page.getByTestId('about-page').waitFor();
      await look('about', page.getByTestId('about-page'));

      expect(undrawn).toEqual([]);
      expect(missing).toEqual([]);
    },
  );
});

async function workersOf(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { active: registration?.active?.state ?? 'none', waiting: registration?.waiting?.state ?? 'none' };
  });
}
