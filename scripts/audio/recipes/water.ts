// Moving water: babbling is a dense stream of small bubbles, each a sine whose pitch rises as it
// rings (the bubble shrinking), over a band of flowing noise. Splashes are noise bursts plus bubbles.
import { between, lopsided, strike, swell, wander } from '../dsp/envelopes';
import { arrivals, figure } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass } from '../dsp/filters';
import { brown, pink, white } from '../dsp/noise';
import { eventPhase, harmonics, mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { reverb } from '../dsp/reverb';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { plink } from './rain';

/** One bubble between `low` and `high` Hz (log-uniform), ringing for a few milliseconds. */
function bubble(rng: Rng, low: number, high: number): Float64Array {
  const base = low * Math.pow(high / low, rng.next());
  // A bubble rings for a handful of cycles, so smaller (higher) bubbles ring shorter.
  const decay = rng.range(5, 12) / base;
  const env = strike(0.0008, decay, decay * 6);
  const rise = rng.range(0.1, 0.5);
  const phase = eventPhase(env.length, (t) => base * (1 + (rise * t) / (decay * 6)));
  return env.map((e, i) => e * Math.sin(2 * Math.PI * phase[i]));
}

export interface StreamSettings {
  /** Bubbles per second, and their pitch range in Hz. */
  readonly bubbles: number;
  readonly low: number;
  readonly high: number;
  /** Centre of the flowing noise band (Hz), its level relative to the bubbles (dB). */
  readonly flow: number;
  readonly flowDb: number;
}

/** Bubbles arrive in clumps: their rate follows a fast random curve, as eddies pass. */
export function stream(loop: Loop, { bubbles, low, high, flow, flowDb }: StreamSettings): Float64Array {
  const rng = loop.rng.fork(`stream${flow}`);
  const n = loop.length;
  const eddies = between(wander(rng.fork('eddies'), n, 0.25), 0, 1, 2.5);
  const out = new Float64Array(n);
  for (const t of arrivals(rng, bubbles * 2, loop.seconds)) {
    const at = Math.floor(t * SAMPLE_RATE);
    if (rng.next() > eddies[at]) continue;
    addAt(out, bubble(rng, low, high), at, rng.powerLaw(0.05, 2.5));
  }
  const swirl = between(wander(rng.fork('swirl'), n, 0.8), 0.5, 1);
  const rush = multiply(bandpass(pink(rng.fork('rush'), n), flow, 0.6), swirl);
  return mix(n, [
    [out, 0],
    [rush, flowDb],
  ]);
}

/** A brook over stones. */
export const musicRunningWater1 = (loop: Loop): Float64Array =>
  stream(loop, { bubbles: 140, low: 350, high: 2400, flow: 1200, flowDb: -3 });

/** A tap running into a filled basin: a steady bright stream, a few deep gulps. */
export const musicRunningWater2 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [stream(loop, { bubbles: 60, low: 250, high: 1200, flow: 2600, flowDb: 4 }), 0],
    [highpass(lowpass(white(loop.rng.fork('jet'), loop.length), 9000), 3000), -12],
  ]);

/** Water lapping at a bank: a gulp, a slap on the stones and a trickle back, in irregular rounds. */
function bankLaps(loop: Loop): Float64Array {
  const rng = loop.rng.fork('bank');
  const out = new Float64Array(loop.length);
  for (const t of arrivals(rng, 1.6, loop.seconds)) {
    const gulp = bubble(rng, 120, 320);
    addAt(out, gulp, t * SAMPLE_RATE, rng.range(0.5, 1));
    const env = lopsided(rng.range(0.08, 0.2), 0.2, 1.5);
    const slap = Biquad.bandpass(rng.range(600, 1300), 1.1).process(multiply(white(rng, env.length), env));
    addAt(out, slap, (t + rng.range(0.02, 0.06)) * SAMPLE_RATE, rng.range(0.15, 0.35));
    for (let d = rng.int(1, 4); d > 0; d--)
      addAt(out, bubble(rng, 400, 1100), (t + rng.range(0.1, 0.5)) * SAMPLE_RATE, rng.range(0.1, 0.3));
  }
  return out;
}

/** A river gurgling at its bank: deep flow, low bubbles in eddies, the water slapping the stones. */
export const musicRunningWater3 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [stream(loop, { bubbles: 70, low: 160, high: 700, flow: 450, flowDb: 0 }), 0],
    [bankLaps(loop), -1],
    [lowpass(brown(loop.rng.fork('deep'), loop.length), 250), -9],
  ]);

/** Water pouring over a glass wall: a waterfall's roar and the bright ring of drops on the glass. */
export const musicWaterfallGlass = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('glass');
  const n = loop.length;
  const ring = new Float64Array(n);
  // Drops strike a few glass panes, each with its own pitch: a pane rings with its modes (a wine
  // glass's partials lie at about 1, 2.3 and 4 times its note) for up to half a second.
  const panes = Array.from({ length: 5 }, () => rng.range(1300, 3600));
  for (const t of arrivals(rng, 7, loop.seconds)) {
    const base = rng.pick(panes) * rng.range(0.995, 1.005);
    const note = mode(base, rng.range(0.18, 0.45));
    place(note, mode(base * 2.32, rng.range(0.06, 0.15)), 0, 0.35);
    place(note, mode(base * 4.05, rng.range(0.03, 0.06)), 0, 0.15);
    addAt(ring, note, t * SAMPLE_RATE, rng.powerLaw(0.15, 2));
  }
  // Now and then a pane sings: water running over its rim sets it humming for a few seconds.
  for (const t of arrivals(rng, 0.25, loop.seconds)) {
    const pitch = rng.pick(panes);
    const env = swell(rng.range(2.5, 5), 2);
    const phase = eventPhase(env.length, (x) => pitch * (1 + 0.002 * Math.sin(2 * Math.PI * 5 * x)));
    const song = multiply(
      harmonics(phase, [
        [1, 1],
        [2.32, 0.2],
      ]),
      env,
    );
    addAt(ring, song, t * SAMPLE_RATE, rng.range(0.04, 0.08));
  }
  const sheen = between(wander(rng.fork('sheen'), n, 1.5), 0.7, 1);
  const roar = multiply(lowpass(highpass(pink(rng.fork('roar'), n), 120), 6000), sheen);
  return mix(n, [
    [roar, 0],
    [stream(loop, { bubbles: 80, low: 600, high: 3000, flow: 1800, flowDb: -6 }), -6],
    [reverb(ring, 0.5, 0.3, 0.6), -3],
  ]);
};

/** A splash: a burst of water noise with a few bubbles in its wake. */
function splash(rng: Rng, seconds: number, brightness: number): Float64Array {
  const env = lopsided(seconds, 0.12, 1.5);
  const noise = Biquad.lowpass(brightness).process(
    Biquad.highpass(200).process(multiply(white(rng, env.length), env)),
  );
  const out = noise.map((v) => v * 3);
  for (let b = rng.int(3, 9); b > 0; b--)
    place(out, plink(rng, 500, 2500), rng.range(0.02, seconds) * SAMPLE_RATE, 0.25);
  return out;
}

/** A pool's hall: a long, bright reverberation. */
const pool = (x: Float64Array): Float64Array => reverb(x, 0.75, 0.5, 0.5);

/** A breath taken at the surface: a short gasp through the mouth. */
function gasp(rng: Rng): Float64Array {
  const env = lopsided(rng.range(0.25, 0.35), 0.3, 1.5);
  return Biquad.bandpass(rng.range(1100, 1600), 1.2).process(multiply(white(rng, env.length), env));
}

/** Exhaled bubbles under water: a burst of low bubbles over a second. */
function exhale(rng: Rng, seconds: number): Float64Array {
  const out = new Float64Array(Math.round((seconds + 0.1) * SAMPLE_RATE));
  for (let b = Math.round(seconds * 40); b > 0; b--)
    place(out, bubble(rng, 180, 700), rng.range(0, seconds) * SAMPLE_RATE, rng.range(0.2, 1));
  return out;
}

/** Front crawl, close by: arms alternate, and after every third stroke the head turns for a breath. */
export const musicSwimming1 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('crawl');
  const n = loop.length;
  const strokes = new Float64Array(n);
  for (const { time, step } of figure(rng, loop.seconds, [0.72, 0.72, 1.02], 0.08)) {
    addAt(
      strokes,
      splash(rng, rng.range(0.3, 0.45), rng.range(4200, 6000)),
      time * SAMPLE_RATE,
      (step === 1 ? 0.8 : 1) * rng.range(0.75, 1),
    );
    if (step === 2) addAt(strokes, gasp(rng), (time + 0.55) * SAMPLE_RATE, 0.25);
    if (step === 0) addAt(strokes, exhale(rng, 0.6), (time + 0.2) * SAMPLE_RATE, 0.12);
  }
  // Kicking feet: a continuous soft churning.
  const churn = between(wander(rng.fork('kick'), n, 0.12), 0, 1, 3);
  const kicks = multiply(bandpass(white(rng.fork('kickNoise'), n), 900, 0.8), churn);
  return mix(n, [
    [pool(strokes), 0],
    [kicks, -7],
    [lowpass(pink(rng.fork('pool'), n), 700), -17],
  ]);
};

/** Breaststroke: a wide pull, the frog kick's push of water, a long glide with bubbles, a breath. */
export const musicSwimming2 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('breaststroke');
  const n = loop.length;
  const strokes = new Float64Array(n);
  for (const { time } of figure(rng, loop.seconds, [2.6], 0.12)) {
    const pullEnv = lopsided(rng.range(0.6, 0.8), 0.45, 1.5);
    const pull = Biquad.lowpass(1400).process(
      Biquad.highpass(150).process(multiply(white(rng, pullEnv.length), pullEnv)),
    );
    addAt(strokes, pull, time * SAMPLE_RATE, rng.range(0.7, 1));
    addAt(strokes, gasp(rng), (time + 0.5) * SAMPLE_RATE, 0.3);
    const kickEnv = lopsided(rng.range(0.35, 0.5), 0.3, 1.5);
    const kick = Biquad.bandpass(rng.range(350, 500), 0.9).process(
      multiply(white(rng, kickEnv.length), kickEnv),
    );
    addAt(strokes, kick, (time + rng.range(0.85, 1)) * SAMPLE_RATE, rng.range(0.8, 1.1));
    addAt(strokes, exhale(rng, rng.range(0.8, 1.2)), (time + 1.2) * SAMPLE_RATE, 0.3);
  }
  return mix(n, [
    [pool(strokes), 0],
    [lowpass(pink(rng.fork('pool'), n), 500), -18],
  ]);
};

/** Treading water: hands sculling and feet pedalling, sloshes of every size at no steady beat. */
export const musicTreadWater = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('tread');
  const n = loop.length;
  const out = new Float64Array(n);
  for (const t of arrivals(rng, 2.4, loop.seconds)) {
    const env = lopsided(rng.range(0.2, 0.6), rng.range(0.2, 0.5), 1);
    const slosh = Biquad.bandpass(rng.range(300, 900), 0.9).process(multiply(white(rng, env.length), env));
    addAt(out, slosh, t * SAMPLE_RATE, rng.powerLaw(0.3, 1.5));
    for (let d = rng.int(0, 3); d > 0; d--)
      addAt(out, plink(rng, 600, 2400), (t + rng.range(0.1, 0.6)) * SAMPLE_RATE, 0.06);
  }
  for (const t of arrivals(rng, 0.35, loop.seconds))
    addAt(out, splash(rng, rng.range(0.2, 0.35), 3000), t * SAMPLE_RATE, rng.range(0.2, 0.45));
  return mix(n, [
    [reverb(out, 0.4, 0.6, 0.25), 0],
    [stream(loop, { bubbles: 20, low: 250, high: 900, flow: 650, flowDb: 0 }), -12],
  ]);
};
