// Playback figures in headless Chromium for mixes of 1, 6 and 39 catalogue sounds: time from play to every
// player started (cold: fetch + decode; warm: from the decoded cache), decoded audio memory, the CPU
// the browser's processes spend over two stretches of steady playback, and the output's peak and count of
// full-scale samples. The first stretch runs the bus as users do (the bench build's analyser and meter
// taken off it); the second does the same with natural variation on, against plain looping (CPU, the JS
// heap after a garbage collection, decoded audio); the third puts the probes back, counts the output's
// samples and measures the CPU again.
// Chromium plays into a private PulseAudio null sink (bench/soundServer.ts), whose CPU is shown as well.
// Prints figures only.
//   npx tsx bench/playback.ts [seconds per stretch, default 30]
import type { CDPSession, Page } from 'playwright-core';
import { openPlaybackPage, type PlayResult } from '../e2e/playbackPage';
import { MusicFileBean } from '../src/bean/MusicFileBean';
import { S } from '../src/generated/l10n';
import { startSoundServer } from './soundServer';

const args = process.argv.slice(2);
const seconds = Number(args[0] ?? 30);
const SETTLE_MS = 2000;
/** After the probes come off or on, before a stretch is measured. */
const SWITCH_MS = 1000;

// Reading a catalogue list fills in its titles, so the message tables load first; the bench needs only
// the file names.
S.load({ languageCode: 'en' });
const scenes = MusicFileBean.recommendSource.map((sound) => sound.fileName);
const singles = MusicFileBean.allSource.map((sound) => sound.fileName);

const mixes = [
  { label: '1 scene', files: scenes.slice(0, 1) },
  { label: '6 scenes', files: scenes },
  { label: '39 sounds', files: singles },
];

interface ProcessCpu {
  id: number;
  type: string;
  cpuTime: number;
}

/** Chromium's processes with their cumulative CPU seconds, by process type (utilities by service). */
async function processCpu(cdp: CDPSession): Promise<Map<string, number>> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessCpu[] };
  const byType = new Map<string, number>();
  for (const process of processInfo)
    byType.set(process.type, (byType.get(process.type) ?? 0) + process.cpuTime);
  return byType;
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

function percent(cpuSeconds: number, wallSeconds: number): string {
  return `${((100 * cpuSeconds) / wallSeconds).toFixed(2)}%`;
}

function timing(result: PlayResult): string {
  if (!result.ok) throw new Error(`play failed: ${result.error}`);
  return `${result.ms.toFixed(0)} ms`;
}

interface CpuUse {
  wall: number;
  byType: Map<string, number>;
  total: number;
  mainThread: number;
  soundServer: number;
}

/** CPU seconds each kind of Chromium process spends over `seconds` of wall time, and the page's main thread. */
async function cpuOver(cdp: CDPSession, page: Page, soundServerCpu: () => number): Promise<CpuUse> {
  const pageMetrics = await page.context().newCDPSession(page);
  const taskBefore = await taskDuration(pageMetrics);
  const before = await processCpu(cdp);
  const serverBefore = soundServerCpu();
  const wallStart = performance.now();
  await page.waitForTimeout(seconds * 1000);
  const wall = (performance.now() - wallStart) / 1000;
  const after = await processCpu(cdp);
  const soundServer = soundServerCpu() - serverBefore;
  const mainThread = (await taskDuration(pageMetrics)) - taskBefore;
  await pageMetrics.detach();
  const byType = new Map<string, number>();
  let total = 0;
  for (const [type, cpu] of after) {
    const used = cpu - (before.get(type) ?? 0);
    byType.set(type, used);
    total += used;
  }
  return { wall, byType, total, mainThread, soundServer };
}

const audio = (page: Page) => ({
  probes: (on: boolean) => page.evaluate((value) => window.__somnoraAudio!.probes(value), on),
});

async function main() {
  const pulse = await startSoundServer();
  const session = await openPlaybackPage({ env: pulse.env });
  const cdp = await session.browser.newBrowserCDPSession();
  console.log(`playback in headless Chromium ${session.browser.version()}, ${seconds} s per stretch and mix`);
  try {
    for (const mix of mixes) {
      await session.reload();
      const page = session.page;
      const play = () => page.evaluate((files) => window.__playback!.play(files), mix.files);
      const cold = timing(await play());
      // Let the first mix sound, then restart it: every buffer now comes from the cache.
      await page.waitForTimeout(500);
      const warm = timing(await play());
      const decoded = await page.evaluate(() => window.__somnoraAudio!.decodedBytes());
      await page.waitForTimeout(SETTLE_MS);
      const level = await page.evaluate(() => ({
        rms: window.__somnoraAudio!.rms(),
        playing: window.__somnoraAudio!.playing(),
      }));

      // As users play: the bus without the bench build's analyser and meter.
      await audio(page).probes(false);
      await page.waitForTimeout(SWITCH_MS);
      const plainHeap = await heapUsed(page);
      const plain = await cpuOver(cdp, page, pulse.cpuSeconds);
      // The same with every sound as a varied sequence of its segments.
      await page.evaluate(() => window.__playback!.variation(true));
      await page.waitForTimeout(SWITCH_MS);
      const variedHeap = await heapUsed(page);
      const varied = await cpuOver(cdp, page, pulse.cpuSeconds);
      const variedDecoded = await page.evaluate(() => window.__somnoraAudio!.decodedBytes());
      await page.evaluate(() => window.__playback!.variation(false));
      // Then with them, counting every output sample.
      await audio(page).probes(true);
      await page.waitForTimeout(SWITCH_MS);
      await page.evaluate(() => window.__somnoraAudio!.resetMeter());
      const probed = await cpuOver(cdp, page, pulse.cpuSeconds);
      const meter = await page.evaluate(() => window.__somnoraAudio!.meter());

      console.log(
        `\n${mix.label} (${mix.files.length} files, ${level.playing} players sounding, rms ${level.rms.toFixed(3)})`,
      );
      console.log(`  play -> all players started: cold ${cold}, warm restart ${warm}`);
      console.log(`  decoded audio in memory: ${mb(decoded)} MB`);
      console.log(
        `  output over ${meter.seconds.toFixed(1)} s: peak ${meter.peak.toFixed(3)} (${(20 * Math.log10(meter.peak)).toFixed(1)} dBFS), ${meter.fullScaleSamples} samples at or above full scale`,
      );
      console.log(
        `  CPU, % of one core (${plain.wall.toFixed(1)} s as users play | ${probed.wall.toFixed(1)} s with the bench's analyser and meter):`,
      );
      for (const [type, used] of plain.byType) {
        const other = probed.byType.get(type) ?? 0;
        console.log(
          `    ${type.padEnd(30)} ${percent(used, plain.wall).padStart(7)} | ${percent(other, probed.wall)}`,
        );
      }
      console.log(
        `    ${'all processes'.padEnd(30)} ${percent(plain.total, plain.wall).padStart(7)} | ${percent(probed.total, probed.wall)}`,
      );
      console.log(
        `    ${'sound server (PulseAudio)'.padEnd(30)} ${percent(plain.soundServer, plain.wall).padStart(7)} | ${percent(probed.soundServer, probed.wall)}`,
      );
      console.log(
        `    ${'renderer main thread'.padEnd(30)} ${percent(plain.mainThread, plain.wall).padStart(7)} | ${percent(probed.mainThread, probed.wall)}`,
      );
      const change = (before: number, after: number) =>
        `${after >= before ? '+' : ''}${((100 * (after - before)) / before).toFixed(1)}%`;
      console.log(
        `  natural variation, against plain looping (${varied.wall.toFixed(1)} s each, as users play):`,
      );
      for (const [label, before, after] of [
        ['CPU, all processes', plain.total / plain.wall, varied.total / varied.wall],
        [
          'CPU, renderer',
          (plain.byType.get('renderer') ?? 0) / plain.wall,
          (varied.byType.get('renderer') ?? 0) / varied.wall,
        ],
        ['CPU, renderer main thread', plain.mainThread / plain.wall, varied.mainThread / varied.wall],
      ] as const) {
        console.log(
          `    ${label.padEnd(30)} ${(100 * before).toFixed(2).padStart(6)}% -> ${(100 * after).toFixed(2)}% (${change(before, after)})`,
        );
      }
      console.log(
        `    ${'JS heap after GC'.padEnd(30)} ${mb(plainHeap).padStart(6)} MB -> ${mb(variedHeap)} MB (${change(plainHeap, variedHeap)})`,
      );
      console.log(
        `    ${'decoded audio'.padEnd(30)} ${mb(decoded).padStart(6)} MB -> ${mb(variedDecoded)} MB (${change(decoded, variedDecoded)})`,
      );
    }
  } finally {
    await session.close();
    await pulse.close();
  }
}

/** The page's JavaScript heap in use after a full garbage collection, bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function taskDuration(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

await main();
