// Sea waves: each wave is its own noise event with a moving low-pass. It swells (dark, rising), breaks
// (bright and loud), then washes back with a long fizzing tail of foam; the next wave overlaps the tail.
import { between, lopsided, strike, wander } from '../dsp/envelopes';
import { arrivals, drifting, spans } from '../dsp/events';
import { Biquad, highpass, lowpass, Svf } from '../dsp/filters';
import { brown, pink, pinkBurst, white } from '../dsp/noise';
import { mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { addAt, atLevel, fadeOut, map, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { gale, wind } from './wind';

export interface SurfSettings {
  /** Level of the breakers' low boom (default 0, none). */
  readonly boom?: number;
  /** Mean seconds from one wave to the next. */
  readonly period: number;
  /** 0 lapping ripples .. 1 heavy breakers: sets brightness, crash and rumble. */
  readonly size: number;
  /** How much wave sizes and intervals vary, 0..1 (default 0.4). */
  readonly spread?: number;
}

/** One wave filling `seconds`; `boom` sets the level of the low boom of a heavy breaker (0 for none). */
function wave(rng: Rng, seconds: number, size: number, boom = 0): Float64Array {
  const length = seconds * (1.5 + 0.3 * rng.next());
  const n = Math.round(length * SAMPLE_RATE);
  const breakAt = rng.range(0.22, 0.34);
  // Loudness: swell up to the break, then a long recession.
  const loudness = lopsided(length, breakAt, 1.6);
  const brightness = map(lopsided(length, breakAt + 0.03, 3), (v) => 160 + v * (1200 + 4500 * size));
  const swash = new Svf('lowpass', brightness, 0.7).process(pinkBurst(rng, n));
  const body = multiply(swash, loudness);
  // The crash: as the lip curls over, the breaking noise grows for one to three seconds (bigger
  // waves take longer), peaks as it lands, then dies into the wash.
  const build = rng.range(1, 1.6) + 1.4 * size * rng.next();
  const crashEnv = lopsided(build + 0.6 + 1.2 * size, build / (build + 0.6 + 1.2 * size), 2);
  const crash = Biquad.lowpass(2500 + 5000 * size).process(multiply(white(rng, crashEnv.length), crashEnv));
  // Foam: fizzing bubbles that die away as the water drains back.
  const foamEnv = map(new Float64Array(n), (_, i) => {
    const t = i / n;
    return t < breakAt ? 0 : Math.exp(-(t - breakAt) * 2.2) * Math.min(1, (t - breakAt) * 12) ** 2;
  });
  const grain = between(wander(rng, n, 0.012), 0, 1, 3);
  const foam = Biquad.highpass(2200).process(multiply(white(rng, n), multiply(foamEnv, grain)));
  const out = atLevel(body, 0);
  place(out, atLevel(crash, 0), (breakAt * length - build) * SAMPLE_RATE, 0.35 + 0.45 * size);
  place(out, atLevel(foam, 0), 0, 0.45);
  if (boom > 0) {
    // The breaker's lip hitting the water: a deep thud that swells in over a quarter second.
    const boomEnv = strike(0.6, rng.range(0.9, 1.4));
    const thud = Biquad.lowpass(140).process(
      Biquad.lowpass(140).process(multiply(white(rng, boomEnv.length), boomEnv)),
    );
    place(out, atLevel(thud, 0), (breakAt * length - 0.5) * SAMPLE_RATE, boom);
  }
  return out;
}

/** When each wave of a sea loop arrives and how long it lasts: jittered around `period`. */
export function waveSlots(loop: Loop, period: number, spread = 0.4): { start: number; length: number }[] {
  const count = Math.max(2, Math.round(loop.seconds / period));
  return spans(loop.rng.fork(`slots${period}`), count, loop.seconds, spread);
}

/** A sea loop: whole waves at jittered intervals, over a constant distant surf. */
export function surf(loop: Loop, { period, size, boom = 0, spread = 0.4 }: SurfSettings): Float64Array {
  const rng = loop.rng.fork(`surf${period}`);
  const n = loop.length;
  const waves = new Float64Array(n);
  // Waves come in sets: a few big ones, then smaller; no two alike.
  for (const slot of waveSlots(loop, period, spread)) {
    const grow = 1 - spread * rng.next();
    addAt(
      waves,
      wave(rng, slot.length, size * (0.6 + 0.4 * grow), boom * grow),
      slot.start * SAMPLE_RATE,
      0.55 + 0.45 * grow,
    );
  }
  const distant = lowpass(pink(rng.fork('distant'), n), 400 + 500 * size);
  const undertow = lowpass(brown(rng.fork('undertow'), n), 120);
  const spray = highpass(pink(rng.fork('spray'), n), 3000);
  return mix(n, [
    [waves, 0],
    [distant, -14],
    [spray, -30],
    [undertow, -16 + 10 * size],
  ]);
}

/** Heavy breakers some 13 s apart, each with a low boom, and the wind off the sea. */
export const musicBigWaves = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [surf(loop, { period: 12, size: 1, boom: 2, spread: 0.5 }), 0],
    // The swell's weight: a low roar under everything.
    [lowpass(brown(loop.rng.fork('swell'), loop.length), 90), -2],
    [wind(loop, { pitch: 700, gusts: 0.6, whistle: 0.2, leaves: 0 }), -14],
  ]);

export const musicWaves = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [surf(loop, { period: 8, size: 0.65, spread: 0.5 }), 0],
    [surf({ ...loop, rng: loop.rng.fork('far') }, { period: 6.5, size: 0.3 }), -12],
    [wind(loop, { pitch: 900, gusts: 0.3, whistle: 0, leaves: 0 }), -20],
  ]);

/** A stone knocking on stones as the backwash drags it: a short, bright click. */
function pebble(rng: Rng): Float64Array {
  const out = mode(rng.range(2000, 5500), rng.range(0.0008, 0.002), 0.012);
  place(out, mode(rng.range(900, 1600), 0.002, 0.015), 0, 0.4);
  return out;
}

/** Small waves on a pebble shore, every four seconds or so, the stones rattling as each drains back. */
export const musicWavesSound = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('pebbles');
  const n = loop.length;
  const rattle = new Float64Array(n);
  for (const slot of waveSlots(loop, 4.2, 0.7)) {
    const drain = slot.length * rng.range(0.8, 1.1);
    const from = slot.start + slot.length * 0.35;
    const density = lopsided(drain, 0.25, 1.5);
    for (const t of arrivals(rng, 220, drain)) {
      const d = density[Math.min(density.length - 1, Math.floor(t * SAMPLE_RATE))];
      if (rng.next() < d) addAt(rattle, pebble(rng), (from + t) * SAMPLE_RATE, rng.powerLaw(0.1, 2.5) * d);
    }
  }
  return mix(n, [
    [surf(loop, { period: 4.2, size: 0.15, spread: 0.7 }), 0],
    [rattle, -1],
  ]);
};

/** Waves under a strong wind: its howl and gusts that rush and whistle over the breaking surf. */
export const musicWaveWind = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [surf(loop, { period: 7.5, size: 0.6 }), 0],
    [wind(loop, { pitch: 520, gusts: 1, whistle: 0.8, leaves: 0 }), 2],
    [gale(loop, { speed: 11, gust: 10, gustRate: 8, edges: [0.005, 0.003], whistle: 1, leaves: 0 }), 0],
  ]);

/**
 * One step in dry sand, as a recording shows it: the heel lands as a dull thud (sand swallows the
 * highs of the impact), then the sole rolls to the toe while the grains under it give way, a dense
 * crunch of hundreds of tiny grain impacts at 1 to 6 kHz that thickens and thins with the weight on
 * the foot, and the sand shuffles as the toe pushes off.
 */
function sandStep(rng: Rng): Float64Array {
  const seconds = rng.range(0.3, 0.4);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float64Array(n);
  const thudEnv = strike(0.004, rng.range(0.02, 0.035), 0.12);
  const thud = Biquad.lowpass(rng.range(260, 380)).process(multiply(pinkBurst(rng, thudEnv.length), thudEnv));
  place(out, thud, 0, 1.6);
  // The weight on the sand: a heel peak and a toe peak; grains break where it changes fastest.
  const toe = lopsided(seconds, 0.7, 2);
  const weight = map(lopsided(seconds, 0.12, 1.2), (h, i) => h + 0.7 * toe[i]);
  const peakWeight = weight.reduce((a, b) => Math.max(a, b), 0);
  for (const t of arrivals(rng, 700, seconds)) {
    const at = Math.floor(t * SAMPLE_RATE);
    if (!rng.chance(weight[at] / peakWeight)) continue;
    const grain = mode(rng.range(1000, 6000), rng.range(0.0005, 0.002), 0.012, rng.range(0, Math.PI));
    place(out, grain, at, rng.powerLaw(0.05, 2.2) * (rng.chance(0.5) ? 1 : -1));
  }
  const shuffleEnv = lopsided(seconds, 0.75, 2);
  const shuffle = Biquad.bandpass(rng.range(900, 1400), 0.8).process(multiply(pinkBurst(rng, n), shuffleEnv));
  place(out, shuffle, 0, 0.25);
  return fadeOut(Biquad.highpass(90).process(out), 0.03);
}

export const musicWalkingBeach = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('steps');
  const steps = new Float64Array(loop.length);
  drifting(rng, loop.seconds, 0.6, 0.05).forEach((t, i) =>
    addAt(steps, sandStep(rng), t * SAMPLE_RATE, (i % 2 === 0 ? 1 : 0.8) * rng.range(0.75, 1)),
  );
  // The walker is close, the surf a little way off down the beach.
  return mix(loop.length, [
    [surf(loop, { period: 7, size: 0.4 }), -3],
    [steps, 0],
  ]);
};
