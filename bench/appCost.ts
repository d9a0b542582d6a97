// What the app costs silent and playing, in the production build at 410 x 851 and 1x in headless Chromium,
// playing into a private PulseAudio null sink (bench/soundServer.ts): CPU of all Chromium's processes, of its
// audio service and renderer, and of the sound server, the streams open at the sound server, the page's
// renderer RSS after a garbage collection (its file-backed part is Chromium's own code, shared by all its
// processes) and its decoded audio. Silent is the home page with its scene paused (and again after the
// largest mix is paused), with how long the last output stream stayed open after the pause and how long a
// tap on play takes to sound again; playing is 1, 6 and 39 sounds of the all-sounds tab, measured as users
// play (the bench build's analyser and meter taken off the bus). Next to the figures, the ones a well-known
// open-source web mixer gave in a side-by-side run on this machine. Prints figures only.
//   npx tsx bench/appCost.ts [seconds per stretch, default 30]
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { openHome, playMix, statusOf } from './appPage';
import { startBenchApp } from './benchApp';
import { cpuOverStretch, type CpuShares } from './processCpu';
import { startSoundServer, type SoundServer } from './soundServer';

const seconds = Number(process.argv[2] ?? 30);
/** Before a stretch: playback, decoding and the page settle. */
const SETTLE_MS = 4000;
/** How long a pause is given to close every output stream before it counts as open for good. */
const CLOSE_WAIT_MS = 15_000;
const SOUNDING = 0.005;
const MiB = 1024 * 1024;

/** The peer's figures from the side-by-side run (same Chromium, window and sink; three runs, 30 s each). */
const PEER: Record<string, { all: number; audio: number; server: number; rss: number } | undefined> = {
  silent: { all: 7.95, audio: 0, server: 0, rss: 221 },
  '1 sound': { all: 10.49, audio: 1.43, server: 1.9, rss: 295 },
  '6 sounds': { all: 11.79, audio: 1.8, server: 2.1, rss: 472 },
};

interface Row extends CpuShares {
  label: string;
  streams: number;
  rss: number;
  /** The part of the RSS that is file-backed: Chromium's own code and data files, shared by its processes. */
  rssFile: number;
  decoded: number;
  note?: string;
}

async function measure(
  label: string,
  page: Page,
  pageCdp: CDPSession,
  browserCdp: CDPSession,
  pid: number,
  pulse: SoundServer,
): Promise<Row> {
  await page.waitForTimeout(SETTLE_MS);
  const cpu = await cpuOverStretch(browserCdp, pulse, page, seconds);
  const streams = pulse.openStreams();
  await pageCdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  return {
    label,
    ...cpu,
    streams,
    rss: statusOf(pid, 'VmRSS'),
    rssFile: statusOf(pid, 'RssFile'),
    decoded: await page.evaluate(() => window.__somnoraAudio?.decodedBytes() ?? Number.NaN),
  };
}

/** Seconds from now until the sound server has no stream open (undefined: one was still open at the end). */
async function secondsUntilClosed(pulse: SoundServer): Promise<number | undefined> {
  const start = performance.now();
  while (performance.now() - start < CLOSE_WAIT_MS) {
    if (pulse.openStreams() === 0) return (performance.now() - start) / 1000;
    await new Promise((done) => setTimeout(done, 100));
  }
  return undefined;
}

/**
 * Taps the button in the page and times it to the first animation frame whose output is audible (a string:
 * the page gets no bundler helpers).
 */
function tapToSound(page: Page, selector: string): Promise<number> {
  return page.evaluate<number>(`new Promise((done, fail) => {
    const button = document.querySelector(${JSON.stringify(selector)});
    if (!button) return fail(new Error('no button'));
    const start = performance.now();
    button.click();
    function poll() {
      if (window.__somnoraAudio.rms() > ${SOUNDING}) done(performance.now() - start);
      else if (performance.now() - start > 5000) fail(new Error('no sound 5 s after the tap'));
      else requestAnimationFrame(poll);
    }
    poll();
  })`);
}

const probes = (page: Page, on: boolean) =>
  page.evaluate((value) => window.__somnoraAudio!.probes(value), on);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const pulse = await startSoundServer();
  const app = await startBenchApp('bench-cost-dist');
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs(), '--force-device-scale-factor=1'],
    headless: true,
    env: { ...process.env, ...pulse.env },
  });
  try {
    const context = await browser.newContext({ viewport: null });
    const { page, pageCdp, browserCdp, pid } = await openHome(browser, context, `${app.url}?ads=nofill`);
    const row = (label: string) => measure(label, page, pageCdp, browserCdp, pid, pulse);
    const rows: Row[] = [];
    const notes: string[] = [];

    // The home page's scene plays from the start; paused, it should let go of the output.
    await page.waitForFunction(() => window.__somnoraAudio?.playing() === 1, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const playingStreams = pulse.openStreams();
    await page.getByTestId('scene-play').click();
    const closed = await secondsUntilClosed(pulse);
    rows.push(await row('silent'));
    notes.push(
      `scene paused: ${playingStreams} stream(s) open while it played, ` +
        (closed === undefined
          ? `still ${pulse.openStreams()} open ${CLOSE_WAIT_MS / 1000} s after the pause`
          : `the last closed ${closed.toFixed(1)} s after the pause`),
    );
    notes.push(
      `tap on play after ${seconds} s paused -> output audible: ${(await tapToSound(page, '[data-testid=scene-play]')).toFixed(0)} ms`,
    );

    await page.getByRole('button', { name: 'All', exact: true }).click();
    for (const count of [1, 6, 39]) {
      await playMix(page, count);
      await probes(page, false);
      rows.push(await row(count === 1 ? '1 sound' : `${count} sounds`));
      await probes(page, true);
    }
    await page.getByTestId('mix-play').click();
    const closedAfterMix = await secondsUntilClosed(pulse);
    rows.push(await row('silent again, 39 sounds paused'));
    notes.push(
      '39 sounds paused: ' +
        (closedAfterMix === undefined
          ? `still ${pulse.openStreams()} stream(s) open ${CLOSE_WAIT_MS / 1000} s after the pause`
          : `the last stream closed ${closedAfterMix.toFixed(1)} s after the pause`),
    );
    notes.push(
      `tap on play after ${seconds} s paused -> output audible: ${(await tapToSound(page, '[data-testid=mix-play]')).toFixed(0)} ms`,
    );

    console.log(
      `Chromium ${browser.version()}, 410 x 851 at 1x, PulseAudio null sink, ${seconds} s per stretch; ` +
        'CPU in % of one core, memory in MiB',
    );
    const head = ['Chromium', 'audio svc', 'renderer', 'server', 'streams', 'RSS', 'RSS file', 'audio'];
    console.log(`  ${''.padEnd(32)}${head.map((h) => h.padStart(10)).join('')}`);
    const pct = (value: number) => `${value.toFixed(2)}%`.padStart(10);
    const mib = (bytes: number) => (bytes / MiB).toFixed(1).padStart(10);
    for (const r of rows) {
      console.log(
        `  ${r.label.padEnd(32)}${pct(r.all)}${pct(r.audio)}${pct(r.renderer)}${pct(r.server)}${String(r.streams).padStart(10)}${mib(r.rss)}${mib(r.rssFile)}${mib(r.decoded)}`,
      );
      const peer = PEER[r.label];
      if (!peer) continue;
      const ratio = (ours: number, theirs: number) =>
        (theirs > 0 ? (ours / theirs).toFixed(2) : '-').padStart(10);
      console.log(
        `  ${'  peer'.padEnd(32)}${pct(peer.all)}${pct(peer.audio)}${''.padStart(10)}${pct(peer.server)}${''.padStart(10)}${peer.rss.toFixed(1).padStart(10)}`,
      );
      console.log(
        `  ${'  ours / peer'.padEnd(32)}${ratio(r.all, peer.all)}${ratio(r.audio, peer.audio)}${''.padStart(10)}${ratio(r.server, peer.server)}${''.padStart(10)}${ratio(r.rss / MiB, peer.rss)}`,
      );
    }
    for (const note of notes) console.log(`  ${note}`);
  } finally {
    await browser.close();
    await app.close();
    await pulse.close();
  }
}

await main();
