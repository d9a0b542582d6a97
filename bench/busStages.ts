// What each stage of the master bus costs: headless Chromium playing through a private PulseAudio null sink
// (bench/soundServer.ts), a mix of catalogue loops on a bus built stage by stage on a fresh AudioContext
// (bench/busStagesPage.ts, with the app's own limiter), and the CPU over each stretch of all
// Chromium's processes, of its audio service and renderer, and of the sound server, with the streams the
// sound server has open. Then two ways of being silent: the context suspended with the element paused, and
// the element emptied as well. Prints figures only.
//   npx tsx bench/busStages.ts [seconds per stretch, default 20] [mix: 1, 6 or 39 sounds, default 6]
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startPageServer } from '../e2e/playbackPage';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { MusicFileBean } from '../src/bean/MusicFileBean';
import { S } from '../src/generated/l10n';
import type { StageSet } from './busStagesPage';
import { cpuOverStretch, type CpuShares } from './processCpu';
import { startSoundServer, type SoundServer } from './soundServer';

const seconds = Number(process.argv[2] ?? 20);
const mixSizes = process.argv.slice(3).map(Number);
/** After a bus is built, before its stretch is measured. */
const SETTLE_MS = 2000;
/** After going silent: the audio service closes an idle stream a few seconds after its last block. */
const SILENT_SETTLE_MS = 6000;

S.load({ languageCode: 'en' });
const scenes = MusicFileBean.recommendSource.map((sound) => `/assets/audio/${sound.fileName}`);
const singles = MusicFileBean.allSource.map((sound) => `/assets/audio/${sound.fileName}`);
const mixOf = (size: number) => (size === 39 ? singles : scenes.slice(0, size));

const off: StageSet = {
  voices: false,
  levels: false,
  fade: false,
  limiter: 'none',
  element: false,
  noOwnOutput: false,
};
// The app's bus on the web: one stream, the element's.
const bus: StageSet = {
  voices: true,
  levels: true,
  fade: true,
  limiter: 'compressor+clamp',
  element: true,
  noOwnOutput: true,
};
const ladder: Array<{ label: string; stages: StageSet }> = [
  { label: "the context's own output, nothing connected", stages: off },
  { label: '+ voices (buffer sources) straight out', stages: { ...off, voices: true } },
  { label: '+ levels (a gain per voice, headroom)', stages: { ...off, voices: true, levels: true } },
  { label: '+ fade (the timer fader)', stages: { ...off, voices: true, levels: true, fade: true } },
  { label: '+ limiter (compressor + clamp): the bus straight out', stages: { ...bus, element: false } },
  { label: '  the same with the clamp alone', stages: { ...bus, limiter: 'clamp', element: false } },
  { label: '+ media element route, the context with its own output', stages: { ...bus, noOwnOutput: false } },
  { label: '  the same, context without its own output (the web)', stages: bus },
];

type Figures = CpuShares & { streams: number };

async function stretch(cdp: CDPSession, page: Page, pulse: SoundServer): Promise<Figures> {
  const cpu = await cpuOverStretch(cdp, pulse, page, seconds);
  return { ...cpu, streams: pulse.openStreams() };
}

const pct = (value: number) => `${value.toFixed(2)}%`.padStart(10);
function row(label: string, f: Figures) {
  console.log(
    `  ${label.padEnd(52)}${pct(f.all)}${pct(f.audio)}${pct(f.renderer)}${pct(f.server)}${String(f.streams).padStart(10)}`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const pulse = await startSoundServer();
  const server = await startPageServer(
    '/stages.html',
    '<!doctype html><meta charset="utf-8"><title>stages</title><script type="module" src="/bench/busStagesPage.ts"></script>',
  );
  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs(),
    headless: true,
    env: { ...process.env, ...pulse.env },
  });
  try {
    const cdp = await browser.newBrowserCDPSession();
    console.log(
      `bus stages in headless Chromium ${browser.version()} into a PulseAudio null sink, ${seconds} s per stretch`,
    );
    for (const size of mixSizes.length ? mixSizes : [6]) {
      const page = await browser.newPage();
      const ready = page.waitForEvent('console', (message) => message.text() === 'stages page ready');
      await page.goto(server.url);
      await ready;
      const files = mixOf(size);
      await page.evaluate((paths) => window.__stages!.load(paths), files);
      // The context that decoded them is closed; its output stream goes a few seconds later.
      await page.waitForTimeout(SILENT_SETTLE_MS);
      console.log(`\n${files.length} looping sounds; CPU in % of one core`);
      console.log(
        `  ${'bus'.padEnd(52)}${['Chromium', 'audio svc', 'renderer', 'server', 'streams'].map((h) => h.padStart(10)).join('')}`,
      );
      row('no context', await stretch(cdp, page, pulse));
      for (const { label, stages } of ladder) {
        await page.evaluate((set) => window.__stages!.build(set), stages);
        await page.waitForTimeout(SETTLE_MS);
        row(label, await stretch(cdp, page, pulse));
      }
      for (const release of [false, true]) {
        await page.evaluate((set) => window.__stages!.build(set), bus);
        await page.waitForTimeout(SETTLE_MS);
        await page.evaluate((value) => window.__stages!.suspend(value), release);
        await page.waitForTimeout(SILENT_SETTLE_MS);
        const label = release
          ? 'silent: suspended, element emptied'
          : 'silent: suspended, element paused (keeps its stream)';
        row(label, await stretch(cdp, page, pulse));
      }
      await page.evaluate(() => window.__stages!.teardown());
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await pulse.close();
  }
}

await main();
