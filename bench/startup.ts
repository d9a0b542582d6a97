// Start-up figures in headless Chromium against a fresh build and the local backend, both on loopback:
// time from navigation to the splash screen's first frame and to the home page's first sound on repeat
// starts (consent given, warm cache), the JavaScript the first screen needs (gzip), and frames per second
// and main-thread CPU on the third guide page over 10 s. Prints figures only; passes or fails on nothing.
//   npx tsx bench/startup.ts [repeat starts, default 5]
// The app is served the way a production host would: gzip for text, hashed bundles cached for good, the
// page itself revalidated. Ads use the test network's "nofill" mode so every start takes the same path.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { startServer } from '../server/app';
import { buildDefaults } from '../src/buildDefaults';

const repeats = Number(process.argv[2] ?? 5);
const MEASURE_MS = 10_000;
const QUERY = 'ads=nofill';
const SOUNDING = 0.005;
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'e2e/.artifacts/bench-dist');

// Runs in the page before its own scripts: notes the frame that first shows the splash screen, the frame
// that first shows the home page, and the first frame in which the home page is audible.
const PROBE = `
window.__bench = {};
function watch(selector, key, then) {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => { window.__bench[key] = performance.now(); if (then) then(); });
    return true;
  };
  if (seen()) return;
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
}
watch('[data-testid=splash-page]', 'splashFrame');
watch('[data-testid=home-page]', 'homeFrame', function listen() {
  const rms = window.__somnoraAudio ? window.__somnoraAudio.rms() : 0;
  if (rms > ${SOUNDING}) window.__bench.homeSound = performance.now();
  else requestAnimationFrame(listen);
});
`;

interface FrameCount {
  count: number;
  longest: number;
  over20: number;
  elapsed: number;
}

/** Page code that counts animation frames for `duration` ms (a string: the page gets no bundler helpers). */
const countFrames = (duration: number) => `new Promise((done) => {
  const t0 = performance.now();
  let last = t0, count = 0, longest = 0, over20 = 0;
  function tick(now) {
    count++;
    longest = Math.max(longest, now - last);
    if (now - last > 20) over20++;
    last = now;
    if (now - t0 < ${duration}) requestAnimationFrame(tick);
    else done({ count, longest, over20, elapsed: now - t0 });
  }
  requestAnimationFrame(tick);
})`;

interface Marks {
  splashFrame?: number;
  homeFrame?: number;
  homeSound?: number;
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function waitForMark(page: Page, key: keyof Marks) {
  await page.waitForFunction((k) => (window as unknown as { __bench: Marks }).__bench[k] !== undefined, key, {
    timeout: 30_000,
  });
}

/** Taps through the guide as fast as its pages appear (the next button takes taps from the first frame). */
async function walkGuide(page: Page, stopAt?: number) {
  for (const n of [1, 2, 3, 5, 6]) {
    const next = page.locator(`[data-testid=guide-page-${n}] [data-testid=guide-next]`);
    await next.waitFor({ timeout: 30_000 });
    if (n === stopAt) return;
    await next.click();
  }
}

async function start(context: BrowserContext, url: string): Promise<Page> {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

interface ScriptEntry {
  name: string;
  encoded: number;
  decoded: number;
  end: number;
}

/** Scripts fetched before the splash screen's first frame, with their transferred and decoded sizes. */
async function firstScreenScripts(page: Page): Promise<ScriptEntry[]> {
  const splash = (await marks(page)).splashFrame ?? Infinity;
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .map((entry) => ({
        name: new URL(entry.name).pathname,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
        end: entry.responseEnd,
      })),
  );
  return entries.filter((entry) => entry.end <= splash);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'somnora-bench-'));
  const app = await startStaticServer(dist, { production: true });
  const backend = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(work, 'backend.sqlite'),
    signKey: buildDefaults.signKey,
    signSalt: buildDefaults.signSalt,
    corsOrigins: [app.url.replace(/\/$/, '')],
  });
  const backendUrl = backend.url.endsWith('/') ? backend.url : `${backend.url}/`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    // A build of its own, pointed at this run's backend.
    Object.assign(process.env, {
      VITE_BASE_URL: backendUrl,
      VITE_FEEDBACK_BASE_URL: backendUrl,
      VITE_PROTOCOL_URL: `${backendUrl}legal`,
    });
    await build({
      root,
      mode: 'bench',
      logLevel: 'error',
      build: { outDir: dist, emptyOutDir: true, sourcemap: false },
    });

    const context = await browser.newContext({
      viewport: { width: 410, height: 851 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(PROBE);
    const url = `${app.url}?${QUERY}`;

    // First start, cold cache: consent, sign-in, the whole guide.
    let page = await start(context, url);
    await waitForMark(page, 'splashFrame');
    const scripts = await firstScreenScripts(page);
    const coldSplash = (await marks(page)).splashFrame ?? NaN;
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await walkGuide(page);
    await waitForMark(page, 'homeSound');

    // Repeat starts, warm cache, consent given.
    const splashFrames: number[] = [];
    const homeSounds: number[] = [];
    for (let i = 0; i < repeats; i++) {
      page = await start(context, url);
      await waitForMark(page, 'splashFrame');
      await walkGuide(page);
      await waitForMark(page, 'homeSound');
      const m = await marks(page);
      splashFrames.push(m.splashFrame ?? NaN);
      homeSounds.push(m.homeSound ?? NaN);
    }

    // The third guide page, after its entrance: the rows keep gliding.
    page = await start(context, url);
    await walkGuide(page, 3);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    const before = await metric();
    const frames = await page.evaluate<FrameCount>(countFrames(MEASURE_MS));
    const after = await metric();
    const wall = after.Timestamp - before.Timestamp;
    const share = (name: string) => (100 * (after[name] - before[name])) / wall;

    const encoded = scripts.reduce((sum, s) => sum + s.encoded, 0);
    const decoded = scripts.reduce((sum, s) => sum + s.decoded, 0);
    console.log(
      `Chromium ${browser.version()}, 410 x 851 at 2x, test ads "${QUERY}", ${repeats} repeat starts`,
    );
    console.log('');
    console.log(`splash first frame, cold first start      ${ms(coldSplash)}`);
    console.log(
      `splash first frame, repeat start (warm)   median ${ms(median(splashFrames))}  (${splashFrames.map(ms).join(', ')})   target < 400 ms`,
    );
    console.log(
      `home first sound, repeat start            median ${ms(median(homeSounds))}  (${homeSounds.map(ms).join(', ')})`,
    );
    console.log(
      '  (includes the 1000 ms wait after the failed splash ad, the guide tapped through as each page',
    );
    console.log('   appears, the closing splash ad request, and fetching and decoding the first scene)');
    console.log(
      `first-screen JavaScript                   ${kb(encoded)} gzip, ${kb(decoded)} uncompressed, ${scripts.length} files   target < 150 kB gzip`,
    );
    for (const s of scripts) console.log(`  ${s.name}  ${kb(s.encoded)} gzip`);
    console.log(
      `GuidePage3 over ${(frames.elapsed / 1000).toFixed(1)} s                  ${((frames.count * 1000) / frames.elapsed).toFixed(1)} fps, longest frame ${ms(frames.longest)}, ${frames.over20} frames over 20 ms   target 60 fps`,
    );
    console.log(
      `GuidePage3 main thread                    ${share('TaskDuration').toFixed(1)} % busy (script ${share('ScriptDuration').toFixed(1)} %, style ${share('RecalcStyleDuration').toFixed(1)} %, layout ${share('LayoutDuration').toFixed(1)} %), ${after.LayoutCount - before.LayoutCount} layouts`,
    );
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
