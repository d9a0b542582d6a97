// Pictures in Chromium: the page paints the splash screen's first frame (a blurred preview) before any
// script has run, the splash screen takes it over in place with the sharp picture, and every screen loads,
// at each device pixel ratio, the narrowest variant that covers the width it shows a picture at.
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, onTestFinished, test } from 'vitest';
import { pictureVariants } from '../src/generated/pictures';
import { appUrl, launchBrowser, openApp, type AppSession } from './support/app';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Shown {
  picture: string;
  loaded: string;
  expected: string;
}

interface Drawn {
  picture: string;
  /** The file an <img> shows, or the pixel width of a canvas's bitmap. */
  loaded: string | number;
  /** Layout width times the device pixel ratio. */
  needed: number;
}

/** The narrowest variant at least `needed` pixels wide, the widest when none is. */
function covering(picture: string, needed: number): readonly [string, number] {
  const variants = pictureVariants[picture] ?? [];
  const found = variants.find(([, width]) => width >= needed) ?? variants[variants.length - 1];
  if (!found) throw new Error(`no variants of ${picture}`);
  return found;
}

/**
 * For every picture inside `scope` once all are on screen: the variant it shows and the one it should,
 * the narrowest whose width covers its layout width at the device pixel ratio (at most 2 for the scene
 * backgrounds). An <img> is judged by the
 * file it loaded, a canvas by the width of the bitmap it was given.
 */
async function shownVariants(scope: Locator): Promise<Shown[]> {
  const read = () =>
    scope.locator('[data-picture]').evaluateAll((elements) =>
      elements.map((element): Drawn & { ready: boolean } => {
        const picture = (element as HTMLElement).dataset.picture ?? '';
        // The softened scene backgrounds stop at the 2x variant.
        const ratio = picture.endsWith('_v.png') ? Math.min(devicePixelRatio, 2) : devicePixelRatio;
        const needed = (element as HTMLElement).offsetWidth * ratio;
        if (element instanceof HTMLCanvasElement) {
          return { picture, loaded: element.width, needed, ready: element.width > 0 };
        }
        const img = element as HTMLImageElement;
        const url = img.currentSrc;
        const loaded = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
        return { picture, loaded, needed, ready: img.complete && loaded !== '' };
      }),
    );
  const judge = (drawn: Drawn[]): Shown[] =>
    drawn.map(({ picture, loaded, needed }) => {
      const [file, width] = covering(picture, needed);
      const expected = typeof loaded === 'number' ? String(width) : file;
      return { picture, loaded: String(loaded), expected };
    });
  // Canvases get their bitmap a moment after they appear: wait until every picture shows what it should.
  await expect
    .poll(async () => {
      const drawn = await read();
      return (
        drawn.length > 0 && drawn.every((d) => d.ready) && judge(drawn).every((s) => s.loaded === s.expected)
      );
    })
    .toBe(true)
    .catch(() => undefined);
  return judge(await read());
}

function expectFitting(shown: Shown[]) {
  expect(shown.length).toBeGreaterThan(0);
  // The retry reporter shows only a failure's first line: name the misfits there.
  const misfits = shown
    .filter((s) => s.loaded !== s.expected)
    .map((s) => `${s.picture} ${s.loaded}≠${s.expected}`);
  expect(
    shown.map((s) => `${s.picture}: ${s.loaded}`),
    `misfits: ${misfits.join(', ')}`,
  ).toEqual(shown.map((s) => `${s.picture}: ${s.expected}`));
}

async function agree(page: Page) {
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
}

/**
 * Mean difference of two screenshots per colour channel, 0 to 255, both shrunk to a fortieth first: the
 * first frame's blurred preview and the sharp picture then agree, while a shift or a change of colour
 * still shows.
 */
async function meanDifference(a: Buffer, b: Buffer): Promise<number> {
  const shrunk = async (png: Buffer) => {
    const { width = 0, height = 0 } = await sharp(png).metadata();
    return sharp(png)
      .resize(Math.round(width / 40), Math.round(height / 40), { fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer();
  };
  const [x, y] = await Promise.all([a, b].map(shrunk));
  if (x.length !== y.length) throw new Error('screenshots differ in size');
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs((x[i] as number) - (y[i] as number));
  return sum / x.length;
}

describe.each([
  { width: 410, height: 851 },
  // wider than tall: the app's column on its surround
  { width: 740, height: 360 },
])('first frame at $width x $height', (viewport) => {
  test('paints before the script runs, and the splash screen takes it over in place', async () => {
    // consent, given once, so the next start shows the bare splash screen
    session = await openApp({ query: 'ads=nofill', viewport });
    await agree(session.page);
    await session.page.getByTestId('guide-page-1').waitFor();

    // a second start whose script is held back: only index.html can paint
    const page = await session.context.newPage();
    let releaseScript!: () => void;
    const held = new Promise<void>((done) => (releaseScript = done));
    await page.route('**/bundle/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('', 'ads=nofill'), { waitUntil: 'commit' });
    await expect
      .poll(() =>
        page.evaluate(() => {
          const pictures = [...document.querySelectorAll<HTMLImageElement>('#first-frame img')];
          return pictures.length === 1 && pictures.every((img) => img.complete && img.naturalWidth > 0);
        }),
      )
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
      .toBe(1);
    expect(await page.locator('[data-testid=splash-page]').count()).toBe(0);
    const staticFrame = await page.screenshot();
    const staticIcon = await page.locator('#first-frame img.icon').boundingBox();

    // the app starts: the splash screen draws the sharp picture over the preview, the icon in the same
    // place, and removes the static frame
    releaseScript();
    await page.getByTestId('splash-page').waitFor();
    await expect.poll(() => page.locator('#first-frame').count()).toBe(0);
    const splashScreen = await page.screenshot();
    const splashIcon = await page
      .getByTestId('splash-page')
      .locator('[data-picture="app_icon.png"]')
      .boundingBox();
    // within half a pixel: the column's centre may fall between two
    expect(staticIcon).not.toBeNull();
    for (const [key, value] of Object.entries(staticIcon ?? {})) {
      expect(splashIcon?.[key as keyof typeof staticIcon]).toBeCloseTo(value, 0);
    }
    expect(await meanDifference(staticFrame, splashScreen)).toBeLessThan(4);
  });
});

describe.each([1, 2, 3])('pictures at device pixel ratio %i', (deviceScaleFactor) => {
  test('the page preloads the splash picture, and the splash screen uses that one request', async () => {
    // a fresh browser of our own: every request of the start is seen, from the page's first
    const browser = await launchBrowser();
    onTestFinished(() => browser.close());
    const context = await browser.newContext({
      viewport: { width: 410, height: 851 },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const requests: string[] = [];
    const warnings: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await page.goto(appUrl('', 'ads=nofill'));

    // the splash screen draws the variant that fits it
    expectFitting(await shownVariants(page.getByTestId('splash-page')));
    const [file] = covering('splash_bg.png', 410 * deviceScaleFactor);
    // Chromium warns of an unused preload a few seconds after the load event
    await page.waitForTimeout(4000);

    const pictures = requests.filter((path) => path.includes('/splash_bg-'));
    expect(pictures).toEqual([expect.stringMatching(new RegExp(`/assets/image/${file}$`))]);
    // Before the app's script asks for anything: Chromium's preload scanner requests what the page's HTML
    // names (the script, its chunks and styles, the first frame's icon) before the inline script runs, the
    // preload comes right after them, and only then the script's own requests (its platform chunks).
    const html = await (await fetch(appUrl())).text();
    const picture = requests.indexOf(pictures[0] as string);
    const fromScript = requests.findIndex((path, i) => i > 0 && i !== picture && !html.includes(`.${path}`));
    expect(picture).toBeLessThan(fromScript);
    expect(requests.slice(fromScript).filter((path) => path.endsWith('.js')).length).toBeGreaterThan(0);
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
  });

  test('every screen on the way home loads the variant that fits it', async () => {
    session = await openApp({ query: 'ads=nofill', deviceScaleFactor });
    const { page } = session;

    // splash
    expectFitting(await shownVariants(page.getByTestId('splash-page')));
    await agree(page);

    // guide
    for (const n of [1, 2, 3, 5, 6]) {
      const guide = page.getByTestId(`guide-page-${n}`);
      await guide.waitFor();
      expectFitting(await shownVariants(guide));
      await guide.getByTestId('guide-next').click();
    }

    // home: the chosen scene's background alone, thumbnails in their own small variants
    const scenes = page.getByTestId('home-recommend');
    await scenes.waitFor();
    const shown = await shownVariants(scenes);
    expectFitting(shown);
    expect(shown.filter((s) => s.picture.endsWith('_v.png')).map((s) => s.picture)).toEqual([
      'bg_torrential_rain_v.png',
    ]);
    const thumbnails = await shownVariants(page.getByTestId('scene-thumbnail').first());
    expect(thumbnails.map((s) => s.loaded)).toEqual([`bg_torrential_rain-${66 * deviceScaleFactor}w.webp`]);
  });
});
