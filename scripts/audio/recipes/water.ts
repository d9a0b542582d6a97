// Moving water: babbling is a dense stream of small bubbles, each a sine whose pitch rises as it
// rings (the bubble shrinking), over a band of flowing noise. Splashes are noise bursts plus bubbles.
import { between, lopsided, strike, wander } from '../dsp/envelopes';
import { arrivals, fit } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass } from '../dsp/filters';
import { brown, pink, white } from '../dsp/noise';
import { eventPhase, mode } from '../dsp/oscillators';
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

/** A wide river: a deep rush with sparse low bubbles. */
export const musicRunningWater3 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [stream(loop, { bubbles: 45, low: 180, high: 900, flow: 500, flowDb: 6 }), 0],
    [lowpass(brown(loop.rng.fork('deep'), loop.length), 250), -4],
  ]);

/** Water pouring over a glass wall: a waterfall's roar and the bright ring of drops on the glass. */
export const musicWaterfallGlass = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('glass');
  const n = loop.length;
  const ring = new Float64Array(n);
  for (const t of arrivals(rng, 9, loop.seconds)) {
    const base = rng.range(2200, 5200);
    const note = mode(base, rng.range(0.05, 0.15));
    place(note, mode(base * 2.76, rng.range(0.02, 0.05)), 0, 0.4);
    addAt(ring, note, t * SAMPLE_RATE, rng.powerLaw(0.1, 2));
  }
  const sheen = between(wander(rng.fork('sheen'), n, 1.5), 0.7, 1);
  const roar = multiply(lowpass(highpass(pink(rng.fork('roar'), n), 120), 6000), sheen);
  return mix(n, [
    [roar, 0],
    [stream(loop, { bubbles: 80, low: 600, high: 3000, flow: 1800, flowDb: -6 }), -6],
    [reverb(ring, 0.5, 0.3, 0.6), -9],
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

/** A swimmer's strokes on a `period` rhythm, arms alternating, with a pool's reverberant hall. */
function strokes(loop: Loop, period: number, brightness: number, kick: number): Float64Array {
  const rng = loop.rng.fork('strokes');
  const n = loop.length;
  const out = new Float64Array(n);
  const { count, period: exact } = fit(loop.seconds, period);
  for (let i = 0; i < count; i++) {
    const t = i * exact + rng.range(-0.03, 0.03);
    addAt(
      out,
      splash(rng, rng.range(0.35, 0.5), brightness),
      t * SAMPLE_RATE,
      (i % 2 ? 0.8 : 1) * rng.range(0.85, 1),
    );
  }
  // Kicking feet: a continuous soft churning.
  const churn = between(wander(rng.fork('kick'), n, 0.12), 0, 1, 3);
  const kicks = multiply(bandpass(white(rng.fork('kickNoise'), n), 900, 0.8), churn);
  return mix(n, [
    [reverb(out, 0.75, 0.5, 0.5), 0],
    [kicks, kick],
  ]);
}

/** Front crawl, close by. */
export const musicSwimming1 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [strokes(loop, 0.75, 5000, -6), 0],
    [lowpass(pink(loop.rng.fork('pool'), loop.length), 700), -16],
  ]);

/** Breaststroke: slow strokes, each a wide push of water and a breath of bubbles. */
export const musicSwimming2 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [strokes(loop, 1.6, 2500, -14), 0],
    [stream(loop, { bubbles: 25, low: 200, high: 800, flow: 600, flowDb: 3 }), -10],
  ]);

/** Wading through shallow water: a slosh at each step, drips as the foot lifts. */
export const musicTreadWater = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('wade');
  const n = loop.length;
  const out = new Float64Array(n);
  const { count, period } = fit(loop.seconds, 0.8);
  for (let i = 0; i < count; i++) {
    const t = i * period + rng.range(-0.04, 0.04);
    const env = lopsided(rng.range(0.3, 0.45), 0.25, 1);
    const slosh = Biquad.bandpass(rng.range(500, 900), 0.9).process(multiply(white(rng, env.length), env));
    addAt(out, slosh, t * SAMPLE_RATE, rng.range(0.8, 1));
    addAt(out, splash(rng, 0.25, 3500), (t + 0.03) * SAMPLE_RATE, 0.4);
    for (let d = rng.int(2, 5); d > 0; d--)
      addAt(out, plink(rng, 700, 2600), (t + rng.range(0.3, 0.7)) * SAMPLE_RATE, 0.08);
  }
  return mix(n, [
    [out, 0],
    [stream(loop, { bubbles: 15, low: 300, high: 1000, flow: 700, flowDb: 0 }), -14],
  ]);
};
