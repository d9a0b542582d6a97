// Natural variation in a real Chromium, rendered offline through the app's own audio facility (engine,
// players, bus, limiter) on an OfflineAudioContext: ten minutes of a varied event sound never bring the
// same moment back at the loop's length, never fall silent, and join without a gap or a click; switched
// on and off mid-play it goes on from where it was; switched off, the output is the file looped.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { variationOf as VariationOf } from '../src/mixer';
import type { createWebAudio as CreateWebAudio } from '../src/platform/webAudio/createWebAudio';
import { openPlaybackPage, type PlaybackSession } from './playbackPage';

const FILE = 'music_thunder.mp3';
const MINUTES = 10;

let session: PlaybackSession;

beforeAll(async () => {
  session = await openPlaybackPage();
});

afterAll(async () => {
  await session?.close();
});

interface Rendered {
  /** Normalised autocorrelation of the 50 ms envelope at the loop's length, and its highest within ±1 s. */
  atLoop: number;
  nearLoop: number;
  /** Quietest 50 ms block of the output and of the file, dBFS. */
  quietest: number;
  fileQuietest: number;
  /** Longest run of samples under 1e-5, in samples. */
  longestHush: number;
  /** Largest sample step within 0.1 s of any join or switch, and the file's own largest step. */
  joinStep: number;
  fileStep: number;
  joins: number;
  /**
   * From the first second on: the largest difference from the file looped as it is (at the player's
   * level), after the bus's latency.
   */
  loopError: number;
  /**
   * Around each switch: the largest difference, from a second before it to 0.3 s after it (on), or over
   * the 5 s after it (off), from the file played on from where the sound was.
   */
  switchErrors: number[];
}

interface Scenario {
  file: string;
  seconds: number;
  seed: number;
  /** The player's level: under the bus's limiter threshold, the bus passes the sound as it is. */
  level: number;
  /** Context times (s) at which the switch is set, in order: [time, on]. */
  switches: Array<[number, boolean]>;
}

function render(scenario: Scenario): Promise<Rendered> {
  return session.page.evaluate(async ({ file, seconds, seed, level, switches }) => {
    // The dev server serves the app's own modules; a literal import() here would be rewritten for Node.
    const load = new Function('path', 'return import(path)') as <T>(path: string) => Promise<T>;
    const { createWebAudio } = await load<{ createWebAudio: typeof CreateWebAudio }>(
      '/src/platform/webAudio/createWebAudio.ts',
    );
    const { variationOf } = await load<{ variationOf: typeof VariationOf }>('/src/mixer/index.ts');
    const rate = 44100;
    const context = new OfflineAudioContext(1, seconds * rate, rate);
    // The engine suspends and resumes a live context as players come and go; offline, the rendering
    // itself runs the clock, so those requests are let pass.
    const suspendAt = OfflineAudioContext.prototype.suspend.bind(context);
    const resumeRendering = OfflineAudioContext.prototype.resume.bind(context);
    Object.assign(context, { resume: async () => {}, suspend: async () => {} });
    // The page's timers, run on the audio clock: at every step of the rendering, those due by then.
    const timers = new Set<{ due: number; task: () => void }>();
    const runDue = () => {
      for (const timer of [...timers]) {
        if (timer.due > context.currentTime + 1e-9) continue;
        timers.delete(timer);
        timer.task();
      }
    };
    const audio = createWebAudio({
      createContext: () => context as unknown as AudioContext,
      after: (ms, task) => {
        const timer = { due: context.currentTime + ms / 1000, task };
        timers.add(timer);
        return () => timers.delete(timer);
      },
    });
    const player = audio.createPlayer();
    await player.setAsset(`asset:///assets/audio/${file}`);
    await player.setLooping(true);
    await player.setLevel(level);

    // The context time of every join: each switch, and each piece's start after it.
    const joinTimes: number[] = [];
    /** The pieces as scheduled: context time of the first frame, first frame, rate. */
    const scheduled: Array<{ start: number; from: number; rate: number }> = [];
    const variation = await variationOf(file, seed);
    let clock = 0;
    const recorded = (from?: number) => {
      const sequence = variation!(from);
      clock = context.currentTime;
      return (
        sequence && {
          next() {
            const piece = sequence.next();
            joinTimes.push(clock);
            scheduled.push({ start: clock, from: piece.from, rate: piece.rate });
            clock += (piece.to - piece.from) / rate / piece.rate;
            return piece;
          },
        }
      );
    };
    const set = async (on: boolean) => {
      joinTimes.push(context.currentTime);
      await player.setVariation(on ? recorded : undefined);
    };
    for (const [time, on] of switches) {
      if (time === 0) await set(on);
      else
        void suspendAt(time).then(async () => {
          await set(on);
          runDue();
          void resumeRendering();
        });
    }
    void player.play();
    const STEPS_PER_SECOND = 10;
    for (let step = 1; step < seconds * STEPS_PER_SECOND; step++) {
      const time = step / STEPS_PER_SECOND;
      if (switches.some(([at]) => Math.abs(at - time) < 1e-9)) continue;
      void suspendAt(time).then(() => {
        runDue();
        void resumeRendering();
      });
    }
    const out = (await context.startRendering()).getChannelData(0);

    // The file itself, decoded as the player decoded it.
    const bytes = await (await fetch(`/assets/audio/${file}`)).arrayBuffer();
    const source = (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).getChannelData(0);
    const block = Math.round(0.05 * rate);
    const envelope = (x: Float32Array, wrap: boolean) => {
      const count = Math.floor(x.length / block);
      const e = new Float64Array(count);
      for (let k = 0; k < count; k++) {
        let sum = 0;
        for (let i = k * block; i < (k + 1) * block; i++) sum += x[wrap ? i % x.length : i] ** 2;
        e[k] = Math.sqrt(sum / block);
      }
      return e;
    };
    const correlation = (e: Float64Array, lag: number) => {
      let mean = 0;
      for (const v of e) mean += v / e.length;
      let num = 0;
      let a2 = 0;
      let b2 = 0;
      for (let k = 0; k + lag < e.length; k++) {
        const a = e[k] - mean;
        const b = e[k + lag] - mean;
        num += a * b;
        a2 += a * a;
        b2 += b * b;
      }
      return num / Math.sqrt(a2 * b2);
    };
    // The first 0.1 s hold the start's fade-in and the bus's look-ahead.
    const settled = out.subarray(Math.round(0.1 * rate));
    const e = envelope(settled, false);
    const lag = Math.round(source.length / block);
    let nearLoop = -1;
    for (let d = -20; d <= 20; d++) nearLoop = Math.max(nearLoop, correlation(e, lag + d));
    const db = (v: number) => 20 * Math.log10(Math.max(v, 1e-12));
    let longestHush = 0;
    for (let i = 0, run = 0; i < settled.length; i++) {
      run = Math.abs(settled[i]) < 1e-5 ? run + 1 : 0;
      longestHush = Math.max(longestHush, run);
    }
    let fileStep = 0;
    for (let i = 0; i < source.length; i++) {
      fileStep = Math.max(fileStep, Math.abs(source[i] - source[(i - 1 + source.length) % source.length]));
    }
    let joinStep = 0;
    for (const time of joinTimes) {
      const from = Math.max(1, Math.round((time - 0.1) * rate));
      const to = Math.min(out.length, Math.round((time + 0.1) * rate));
      for (let i = from; i < to; i++) joinStep = Math.max(joinStep, Math.abs(out[i] - out[i - 1]));
    }
    // The bus delays the output by its limiter's look-ahead: the latency at which the first second matches.
    let latency = 0;
    let best = Infinity;
    for (let d = 0; d < 1000; d++) {
      let error = 0;
      for (let i = rate; i < rate + 4096; i++) {
        error += Math.abs(out[i + d] - level * source[i % source.length]);
      }
      if (error < best) [best, latency] = [error, d];
    }
    /** The largest difference over [first, end) s from the file read on from `frame` at context time `first`. */
    const differenceFrom = (frame: number, first: number, end: number) => {
      let worst = 0;
      for (let i = Math.round(first * rate); i < Math.min(end * rate, out.length - latency); i++) {
        const at = (frame + i - first * rate) % source.length;
        const k = Math.floor(at);
        const expected = level * (source[k] + (at - k) * (source[(k + 1) % source.length] - source[k]));
        worst = Math.max(worst, Math.abs(out[i + latency] - expected));
      }
      return worst;
    };
    const loopError = differenceFrom(rate, 1, seconds);
    const switchErrors = switches
      .filter(([time]) => time > 0)
      .map(([time, on]) => {
        if (on) return differenceFrom((time - 1) * rate, time - 1, time + 0.3);
        // Where the varied sound was when it was switched off, and the plain loop on from there once the
        // crossfade is over. A source starts on a whole frame, and one played at another rate can sit a
        // frame or two off the computed position: within 3 frames (0.07 ms), the best match.
        const piece = scheduled.filter((p) => p.start <= time).at(-1)!;
        const frame = Math.round(piece.from + (time - piece.start) * piece.rate * rate);
        const near = [-3, -2, -1, 0, 1, 2, 3].map((d) =>
          differenceFrom(frame + d + 0.03 * rate, time + 0.03, time + 0.3),
        );
        const shift = near.indexOf(Math.min(...near)) - 3;
        return differenceFrom(frame + shift + 0.03 * rate, time + 0.03, time + 5);
      });
    return {
      atLoop: correlation(e, lag),
      nearLoop,
      quietest: db(Math.min(...e)),
      fileQuietest: db(Math.min(...envelope(source, true))),
      longestHush,
      joinStep,
      fileStep,
      joins: joinTimes.length,
      loopError,
      switchErrors,
    };
  }, scenario);
}

describe(`${MINUTES} minutes of ${FILE}, rendered offline`, () => {
  test('varied: no repetition at the loop length, no silence, no gap, no click at a join', async () => {
    const varied = await render({
      file: FILE,
      seconds: MINUTES * 60,
      seed: 2027,
      level: 1,
      switches: [[0, true]],
    });
    console.info('varied', varied);
    expect(varied.joins).toBeGreaterThan(50);
    expect(varied.atLoop).toBeLessThan(0.5);
    expect(varied.nearLoop).toBeLessThan(0.5);
    expect(varied.quietest).toBeGreaterThan(varied.fileQuietest - 6);
    expect(varied.longestHush).toBeLessThan(3);
    expect(varied.joinStep).toBeLessThanOrEqual(varied.fileStep);
  });

  test('off: the output is the file looped exactly', async () => {
    const plain = await render({ file: FILE, seconds: 120, seed: 1, level: 0.5, switches: [] });
    console.info('plain', plain);
    expect(plain.atLoop).toBeGreaterThan(0.99);
    // To the float rounding of the bus's stages (-100 dBFS).
    expect(plain.loopError).toBeLessThan(1e-5);
  });

  test('switched on and off mid-play, it goes on from where it was, without a gap or a click', async () => {
    const switched = await render({
      file: FILE,
      seconds: 120,
      seed: 7,
      level: 0.5,
      switches: [
        [20, true],
        [70, false],
      ],
    });
    console.info('switched', switched);
    expect(switched.longestHush).toBeLessThan(3);
    expect(switched.joinStep).toBeLessThanOrEqual(switched.fileStep);
    // Switched on, the sound is the file itself across the switch; switched off, the file from there on.
    expect(switched.switchErrors[0]).toBeLessThan(1e-5);
    expect(switched.switchErrors[1]).toBeLessThan(1e-5);
  });
});
