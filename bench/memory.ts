// First paint and memory in headless Chromium at 410 x 851, against a production build and the local
// backend on loopback: first contentful paint (first start and repeat starts), and the page's renderer
// process at idle on the home page (while the offline worker fetches the sounds, and once it has them all)
// and with 1, 6 and 39 sounds of the all-sounds tab playing, and in a fresh profile after a visit to every
// scene (then once more after a simulated critical memory pressure): its resident
// memory (RSS), the part of it in shared memory, the decoded pictures in Chromium's image cache, its
// raster tiles, the JavaScript heap and the decoded audio. One fresh browser per device pixel ratio.
// Prints figures only; passes or fails on nothing.
// Chromium keeps decoded pictures in discardable shared memory: "pictures" is what its image cache holds
// entries for, resident or already purged, "shared" shows what of it is still resident.
// The pixel ratio is the browser's own (--force-device-scale-factor), not Playwright's emulation: an
// emulated ratio makes Chromium decode every picture a second time at half size, which no phone does.
//   npx tsx bench/memory.ts [device pixel ratios, default 1 2 3]
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { openHome, phonePage, playMix, statusOf } from './appPage';
import { startBenchApp } from './benchApp';

const ratios = process.argv.slice(2).map(Number);
const REPEAT_STARTS = 3;
/** Time for playback, decoding and garbage to settle before each reading. */
const SETTLE_MS = 6000;
const MIX_SIZES = [1, 6, 39];
const MiB = 1024 * 1024;

interface Reading {
  label: string;
  rss: number;
  shared: number;
  pictures: number;
  tiles: number;
  jsHeap: number;
  audio: number;
}

type Allocators = Record<string, { attrs?: { size?: { value: string } } }>;

/** One memory-infra dump of every process; the allocators of the given one. */
async function allocatorsOf(browserCdp: CDPSession, pid: number): Promise<Allocators> {
  type TraceEvent = { ph: string; pid: number; args?: { dumps?: { allocators?: Allocators } } };
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  browserCdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => browserCdp.once('Tracing.tracingComplete', done));
  await browserCdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      // No periodic dumps, only the one asked for below (the protocol's types have no shape for this).
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
  });
  await browserCdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await browserCdp.send('Tracing.end');
  await complete;
  browserCdp.off('Tracing.dataCollected', collect);
  const dump = events.find((e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.allocators);
  return dump?.args?.dumps?.allocators ?? {};
}

const sizeOf = (allocators: Allocators, name: string) =>
  Number.parseInt(allocators[name]?.attrs?.size?.value ?? '0', 16);

async function read(
  label: string,
  page: Page,
  pageCdp: CDPSession,
  browserCdp: CDPSession,
  pid: number,
): Promise<Reading> {
  await page.waitForTimeout(SETTLE_MS);
  await pageCdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  const allocators = await allocatorsOf(browserCdp, pid);
  const audio = await page.evaluate(() => window.__somnoraAudio?.decodedBytes() ?? Number.NaN);
  return {
    label,
    rss: statusOf(pid, 'VmRSS'),
    shared: statusOf(pid, 'RssShmem'),
    pictures: sizeOf(allocators, 'cc/image_memory'),
    tiles: sizeOf(allocators, 'cc/tile_memory'),
    jsHeap: sizeOf(allocators, 'v8'),
    audio,
  };
}

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 30_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

/** Waits until the offline worker's sound cache holds every packaged sound; false if there is no worker. */
async function offlineSoundsCached(page: Page, dist: string): Promise<boolean> {
  const expected = readdirSync(join(dist, 'assets/audio')).length;
  const cached = () =>
    page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('somnora-sounds-'));
      return name ? (await (await caches.open(name)).keys()).length : -1;
    });
  if ((await page.evaluate(() => navigator.serviceWorker?.getRegistration())) === undefined) {
    await page.waitForTimeout(5000);
  }
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if ((await cached()) >= expected) return true;
    await page.waitForTimeout(1000);
  }
  return false;
}

/** Chooses each scene of the scenes tab in turn, each once its pictures are on screen, then the first again. */
async function visitEveryScene(page: Page) {
  const thumbnails = page.getByTestId('home-recommend').getByTestId('scene-thumbnail');
  const count = await thumbnails.count();
  for (const index of [...Array(count).keys()].slice(1).concat(0)) {
    await thumbnails.nth(index).click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid=home-recommend] img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1000);
  }
}

/** The home page of a new page, with its readings. */
async function home(browser: Browser, context: BrowserContext, url: string) {
  const opened = await openHome(browser, context, url);
  const reading = (label: string) => read(label, opened.page, opened.pageCdp, opened.browserCdp, opened.pid);
  return { ...opened, reading };
}

async function measure(browser: Browser, url: string, dist: string) {
  const context = await browser.newContext({ viewport: null });
  // First start, then repeat starts for the first paint.
  const first = await phonePage(context, url);
  const coldPaint = await firstContentfulPaint(first);
  const repeatPaints: number[] = [];
  for (let i = 0; i < REPEAT_STARTS; i++) {
    const again = await phonePage(context, url);
    repeatPaints.push(await firstContentfulPaint(again));
    await again.close();
  }
  await first.close();
  // The journey: consent, the guide, the home page with its first scene, then the mixes.
  const { page, reading } = await home(browser, context, url);
  const readings = [await reading('home page, idle (its first scene playing)')];
  if (await offlineSoundsCached(page, dist)) {
    readings.push(await reading('  the same, once the worker has every sound'));
  }
  await page.getByRole('button', { name: 'All', exact: true }).click();
  for (const count of MIX_SIZES) {
    await playMix(page, count);
    readings.push(await reading(`all sounds, ${count} playing`));
  }
  await context.close();
  readings.push(...(await sceneTour(browser, url)));
  return { coldPaint, repeatPaints, readings };
}

/**
 * In a fresh profile (so the mixes above hold no scene's sounds): the home page, then every scene chosen
 * once and the first again, then the same after a critical memory pressure.
 */
async function sceneTour(browser: Browser, url: string): Promise<Reading[]> {
  const context = await browser.newContext({ viewport: null });
  const { page, pageCdp, reading } = await home(browser, context, url);
  const readings = [await reading('fresh start, home page idle')];
  await visitEveryScene(page);
  readings.push(await reading('  all six scenes visited, back at the first'));
  await pageCdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  readings.push(await reading('  the same, after critical memory pressure'));
  await context.close();
  return readings;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)}`.padStart(7);

async function main() {
  const app = await startBenchApp('bench-memory-dist');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  try {
    for (const ratio of ratios.length ? ratios : [1, 2, 3]) {
      const browser = await chromium.launch({
        executablePath,
        args: [...chromiumArgs(), `--force-device-scale-factor=${ratio}`],
        headless: true,
      });
      try {
        const { coldPaint, repeatPaints, readings } = await measure(
          browser,
          `${app.url}?ads=nofill`,
          app.dir,
        );
        console.log(`\nChromium ${browser.version()}, 410 x 851 at ${ratio}x, test ads "nofill"`);
        console.log(
          `first contentful paint: first start ${coldPaint.toFixed(0)} ms, repeat starts median ` +
            `${median(repeatPaints).toFixed(0)} ms (${repeatPaints.map((t) => t.toFixed(0)).join(', ')})`,
        );
        console.log(
          'renderer, MiB                                 RSS  shared  pictures   tiles  JS heap  audio',
        );
        for (const r of readings) {
          console.log(
            `  ${r.label.padEnd(42)}${mib(r.rss)} ${mib(r.shared)}   ${mib(r.pictures)} ${mib(r.tiles)}  ${mib(r.jsHeap)} ${mib(r.audio)}`,
          );
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await app.close();
  }
}

await main();
