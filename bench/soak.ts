// The night soak: a 6-sound mix plays in a real headful Chromium under Xvfb with our tab hidden behind a
// second one, for an hour (or as long as asked). Every 5 minutes it prints the audio clock's advance
// against the wall clock, the output level, renderer RSS and JS heap; at the end, what drifted or grew.
// Figures only: nothing passes or fails here.
//   npx tsx bench/soak.ts [--minutes 60 | --hours 8] [--every 5]
import { MusicFileBean } from '../src/bean/MusicFileBean';
import { S } from '../src/generated/l10n';
import { openHiddenTab } from '../e2e/support/hiddenChromium';
import { startPlaybackServer } from '../e2e/playbackPage';

function option(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : undefined;
}

const minutes = option('minutes') ?? (option('hours') ?? 1) * 60;
const everyMinutes = option('every') ?? 5;

S.load({ languageCode: 'en' });
const mix = MusicFileBean.recommendSource.map((sound) => sound.fileName);

interface Sample {
  minute: number;
  wall: number;
  audio: number;
  rms: number;
  rss: number;
  heap: number;
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function main() {
  const server = await startPlaybackServer();
  const tab = await openHiddenTab(server.url);
  try {
    await tab.waitFor('window.__playback', 'playback page ready');
    const played = await tab.evaluate<{ ok: boolean; error?: string }>(
      `window.__playback.play(${JSON.stringify(mix)})`,
    );
    if (!played.ok) throw new Error(`the mix did not start: ${played.error}`);
    await tab.waitFor(`window.__somnoraAudio.rms() > 0.005`, 'the mix sounding');
    await tab.hide();
    const visibility = await tab.evaluate<string>('document.visibilityState');
    console.log(
      `soak: ${mix.length} sounds for ${minutes} min in headful Chromium under Xvfb, page ${visibility}`,
    );

    const read = async (minute: number): Promise<Sample> => {
      const page = await tab.evaluate<{ audio: number; rms: number; heap: number }>(
        `({ audio: window.__somnoraAudio.currentTime(), rms: window.__somnoraAudio.rms(), heap: performance.memory ? performance.memory.usedJSHeapSize : 0 })`,
      );
      return { minute, wall: Date.now() / 1000, ...page, rss: await tab.rendererRss() };
    };
    const first = await read(0);
    const samples = [first];
    console.log('minute  audio/wall   rms     RSS MiB  heap MiB');
    const line = (s: Sample, previous: Sample) =>
      console.log(
        `${String(s.minute).padStart(6)}  ${(((s.audio - previous.audio) / (s.wall - previous.wall)) * 100).toFixed(2).padStart(8)}%  ${s.rms.toFixed(4)}  ${mib(s.rss).padStart(7)}  ${mib(s.heap).padStart(8)}`,
      );
    for (let minute = everyMinutes; minute <= minutes; minute += everyMinutes) {
      await new Promise((done) => setTimeout(done, everyMinutes * 60_000));
      const sample = await read(minute);
      line(sample, samples[samples.length - 1]);
      samples.push(sample);
    }
    const last = samples[samples.length - 1];
    const hours = (last.wall - first.wall) / 3600;
    const drift = ((last.audio - first.audio) / (last.wall - first.wall) - 1) * 100;
    const levels = samples.slice(1).map((s) => s.rms);
    const rssPerHour =
      (last.rss - samples[1 % samples.length].rss) / Math.max(hours - everyMinutes / 60, 1e-9);
    console.log(
      `\naudio clock against wall clock over ${(hours * 60).toFixed(1)} min: ${drift >= 0 ? '+' : ''}${drift.toFixed(3)}% (target within 0.5%)`,
    );
    console.log(
      `output level: ${Math.min(...levels).toFixed(4)} to ${Math.max(...levels).toFixed(4)} rms; silent readings: ${levels.filter((rms) => rms < 0.005).length}`,
    );
    console.log(
      `renderer RSS: ${mib(first.rss)} -> ${mib(last.rss)} MiB; from the first reading on: ${mib(rssPerHour)} MiB per hour (target under 5)`,
    );
    console.log(`JS heap: ${mib(first.heap)} -> ${mib(last.heap)} MiB`);
    console.log(`page at the end: ${await tab.evaluate<string>('document.visibilityState')}`);
  } finally {
    await tab.close();
    await server.close();
  }
}

await main();
