/*
 * Checks that the script put into index.html's head preloads the very picture URL the app will
 * later fetch, since a preload of another URL would go unused. The script text is run against a
 * fake window and document, and the link it appends is compared with what Assets.picturePath picks
 * for the same pixel width. Further tests compare the two lists of variants and call the Vite hook
 * directly.
 */
import { describe, expect, test } from 'vitest';
import { pictureVariants } from '../src/generated/pictures';
import { Assets } from '../src/utils/assets';
import {
  packagedVariants,
  SPLASH_PICTURE,
  SPLASH_PRELOAD_MARKER,
  splashPreload,
  splashPreloadScript,
} from './splashPreload';

interface Window {
  width: number;
  height: number;
  ratio: number;
}

/** Runs the inline script in a window of that shape and returns the link it added. */
function preloaded({ width, height, ratio }: Window) {
  const added: Record<string, string>[] = [];
  // The parameter names shadow the browser globals the script reads, so its text runs unchanged
  // for a window of any shape.
  const run = new Function(
    'matchMedia',
    'innerWidth',
    'innerHeight',
    'devicePixelRatio',
    'document',
    splashPreloadScript(),
  );
  // The stub knows one exact query text; for any other it answers false, and the wide cases would
  // then get the full window width.
  run(
    (query: string) => ({ matches: query === '(min-aspect-ratio: 10001/10000)' && width / height >= 1.0001 }),
    width,
    height,
    ratio,
    { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => added.push(link) } },
  );
  expect(added).toHaveLength(1);
  return added[0];
}

describe('splash picture preload', () => {
  // Portrait windows: the splash screen is as wide as the window.
  test.each(
    [320, 360, 393, 410, 411, 412, 540, 768, 820, 1024].flatMap((width) =>
      [1, 1.5, 2, 2.625, 3, 4].map((ratio) => ({ width, height: Math.round(width * 2.1), ratio })),
    ),
  )('asks for what the splash screen will fetch: $width px at $ratio x', (window) => {
    const link = preloaded(window);
    expect(link).toEqual({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: expect.any(String) });
    // A 393 px window at 2.625 needs 393 * 2.625 = 1031.6 px: the script takes the narrowest
    // variant at least that wide, else the widest, and picturePath must agree.
    expect(link.href).toBe(Assets.picturePath(SPLASH_PICTURE, window.width * window.ratio));
  });

  // Wider than tall: the splash screen fills the app's portrait column.
  test.each([
    { width: 740, height: 360, ratio: 2, column: (360 * 410) / 851 },
    { width: 1920, height: 1080, ratio: 1, column: 480 },
    { width: 1280, height: 800, ratio: 3, column: (800 * 410) / 851 },
  ])('takes the column in a $width x $height window', ({ column, ...window }) => {
    // At 1920 x 1080 the height alone would give 1080 * 410 / 851 = 520 px, so the script's cap of
    // 480 applies; at 740 x 360 it gives 173 px, which the ratio doubles to 347.
    expect(preloaded(window).href).toBe(Assets.picturePath(SPLASH_PICTURE, column * window.ratio));
  });

  test('knows the variants the app knows', () => {
    expect(packagedVariants()).toEqual(pictureVariants[SPLASH_PICTURE]);
  });

  test('fails without variants of the picture', () => {
    expect(() => splashPreloadScript([])).toThrow(SPLASH_PICTURE);
  });

  test('a page without the marker is left alone, the app page without it fails the build', async () => {
    const plugin = splashPreload();
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: { path: string }) => string;
    };
    expect(hook.handler(`<head>${SPLASH_PRELOAD_MARKER}</head>`, { path: '/e2e/harness/index.html' })).toBe(
      `<head>${SPLASH_PRELOAD_MARKER}</head>`,
    );
    expect(hook.handler(`<head>${SPLASH_PRELOAD_MARKER}</head>`, { path: '/index.html' })).toContain(
      `<script>\n${splashPreloadScript()}\n</script>`,
    );
    expect(() => hook.handler('<head></head>', { path: '/index.html' })).toThrow(SPLASH_PRELOAD_MARKER);
  });
});
