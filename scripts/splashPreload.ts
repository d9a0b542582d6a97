// Preloads the splash picture from index.html's head, so that it is on its way before the app's script
// has run. The splash screen fetch()es its picture (src/platform/canvasPicture.ts), so the preload is a
// CORS fetch of the very URL it will ask for: the variant `Assets.picturePath` picks for the surface's
// width at the device pixel ratio. That width depends on the window, so a tiny inline script picks it,
// from the variants the picture generator wrote, put in when Vite serves or builds the page. (This file
// is loaded with Vite's config, so it reads the packaged files rather than importing the app's modules.)
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const SPLASH_PICTURE = 'splash_bg.png';

/** Where index.html takes the script. */
export const SPLASH_PRELOAD_MARKER = '<!-- splash picture preload -->';

/**
 * The inline script. The surface is the whole window, or, in a window wider than tall, the portrait
 * column that src/page.css gives #root (same media query, same width).
 */
export function splashPreloadScript(variants = packagedVariants()): string {
  if (!variants.length) throw new Error(`no packaged picture ${SPLASH_PICTURE}`);
  const table = JSON.stringify(variants.map(([file, width]) => [`assets/image/${file}`, width]));
  return [
    '(function () {',
    `  var v = ${table};`,
    "  var w = matchMedia('(min-aspect-ratio: 10001/10000)').matches",
    '    ? Math.min(480, (innerHeight * 410) / 851)',
    '    : innerWidth;',
    '  var px = w * (devicePixelRatio || 1);',
    '  var f = v[v.length - 1];',
    '  for (var i = 0; i < v.length; i++) if (v[i][1] >= px) { f = v[i]; break; }',
    "  var l = document.createElement('link');",
    "  l.rel = 'preload';",
    "  l.as = 'fetch';",
    "  l.crossOrigin = 'anonymous';",
    '  l.href = f[0];',
    '  document.head.appendChild(l);',
    '})();',
  ].join('\n');
}

/** The splash picture's variants in public/assets/image ("splash_bg-820w.webp"), narrowest first. */
export function packagedVariants(folder = resolve(import.meta.dirname, '../public/assets/image')) {
  const stem = SPLASH_PICTURE.replace(/\.\w+$/, '');
  return readdirSync(folder)
    .flatMap((file): [string, number][] => {
      const width = new RegExp(`^${stem}-(\\d+)w\\.webp$`).exec(file)?.[1];
      return width ? [[file, Number(width)]] : [];
    })
    .sort((a, b) => a[1] - b[1]);
}

/** Writes the preload script into the app's index.html (no other page has the marker). */
export function splashPreload(): Plugin {
  return {
    name: 'somnora-splash-preload',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        if (!html.includes(SPLASH_PRELOAD_MARKER)) {
          throw new Error(`index.html lacks the marker ${SPLASH_PRELOAD_MARKER}`);
        }
        return html.replace(SPLASH_PRELOAD_MARKER, `<script>\n${splashPreloadScript()}\n</script>`);
      },
    },
  };
}
