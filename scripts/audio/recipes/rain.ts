// Rain: a hiss bed of filtered noise plus thousands of individual drops (short bright ticks on hard
// surfaces, softer pats on leaves, and rising "plinks" of drops that hit water and trap a bubble).
import { between, strike, wander } from '../dsp/envelopes';
import { arrivals, drifting } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass, peaking } from '../dsp/filters';
import { reverb } from '../dsp/reverb';
import { brown, pink, white } from '../dsp/noise';
import type { Rng } from '../dsp/random';
import { addAt, mix, multiply, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { bubble } from './bubbles';

/** A drop on a hard surface: a burst of band-passed noise a few milliseconds long. */
function tick(rng: Rng): Float64Array {
  const env = strike(0.0002, rng.range(0.0006, 0.0025), 0.012);
  const burst = multiply(white(rng, env.length), env);
  return Biquad.bandpass(rng.range(1800, 7500), rng.range(0.8, 2.5)).process(burst);
}

/** A drop on a leaf or soil: duller and longer. */
function pat(rng: Rng): Float64Array {
  const env = strike(0.0008, rng.range(0.004, 0.012), 0.06);
  const burst = multiply(white(rng, env.length), env);
  return Biquad.bandpass(rng.range(500, 1800), rng.range(1, 2)).process(burst);
}

/** A drop into water: the bubble it traps rings with a quickly rising pitch (Minnaert resonance). */
export function plink(rng: Rng, low = 900, high = 4200): Float64Array {
  return bubble(rng, 3 / (low * (high / low) ** rng.next()), rng.range(0.8, 2.5));
}

export interface DropMix {
  /** Drops per second of each kind. */
  readonly ticks: number;
  readonly pats: number;
  readonly plinks: number;
}

/** Scatters drops over a loop; their loudness follows a power law: a few close drops, many far ones. */
export function drops(rng: Rng, loop: Loop, { ticks, pats, plinks }: DropMix): Float64Array {
  const out = new Float64Array(loop.length);
  const kinds: [number, (r: Rng) => Float64Array, number][] = [
    [ticks, tick, 1],
    [pats, pat, 0.8],
    [plinks, (r) => plink(r), 0.35],
  ];
  for (const [rate, make, gain] of kinds) {
    if (rate <= 0) continue;
    for (const t of arrivals(rng, rate, loop.seconds))
      addAt(out, make(rng), t * SAMPLE_RATE, gain * rng.powerLaw(0.03, 3));
  }
  return out;
}

export interface RainSettings {
  /** Seconds between the knots of the intensity curve (default 3): shorter is gustier. */
  readonly surge?: number;
  readonly drops: DropMix;
  /** Level of the steady hiss of distant rain, relative to the drops, in dB. */
  readonly hiss: number;
  /** Level of the low roar of heavy rain, relative to the drops, in dB. */
  readonly roar: number;
  /** How much the intensity breathes over the loop (0 = steady). */
  readonly sway: number;
  /** Brightness of the hiss, Hz. */
  readonly tone: number;
}

/** A rain loop from its settings. */
export function rain(loop: Loop, settings: RainSettings): Float64Array {
  const rng = loop.rng.fork('rain');
  const n = loop.length;
  const sway = between(wander(rng.fork('sway'), n, settings.surge ?? 3), 1 - settings.sway, 1);
  const hiss = peaking(lowpass(highpass(pink(rng.fork('hiss'), n), 350), settings.tone), 3000, 0.7, 3);
  const roar = lowpass(brown(rng.fork('roar'), n), 500);
  const rainDrops = drops(rng.fork('drops'), loop, settings.drops);
  return mix(n, [
    [multiply(rainDrops, sway), 0],
    [multiply(hiss, sway), settings.hiss],
    [multiply(roar, sway), settings.roar],
  ]);
}

export const lightRain: RainSettings = {
  drops: { ticks: 160, pats: 60, plinks: 14 },
  hiss: -3,
  roar: -14,
  sway: 0.3,
  tone: 8000,
};

export const heavyRain: RainSettings = {
  drops: { ticks: 900, pats: 300, plinks: 40 },
  hiss: 3,
  roar: -2,
  sway: 0.35,
  tone: 10000,
};

/** Gutters and run-off under a downpour: bubbly water flowing fast. */
export function runoff(loop: Loop): Float64Array {
  const rng = loop.rng.fork('runoff');
  const out = new Float64Array(loop.length);
  for (const t of arrivals(rng, 90, loop.seconds))
    addAt(out, plink(rng, 400, 1600), t * SAMPLE_RATE, rng.powerLaw(0.1, 2));
  const flow = bandpass(pink(rng, loop.length), 900, 0.8);
  return mix(loop.length, [
    [out, 0],
    [flow, -4],
  ]);
}

export const musicRain = (loop: Loop): Float64Array => {
  // Rain on a garden: drops on leaves and paving, a puddle, a soft wash behind.
  const n = loop.length;
  return mix(n, [
    [rain(loop, lightRain), 0],
    [drops(loop.rng.fork('near'), loop, { ticks: 6, pats: 10, plinks: 4 }), -9],
  ]);
};

/** A big drop bursting on paving close by: a wet smack with a little body. */
function splat(rng: Rng): Float64Array {
  const env = strike(0.0015, rng.range(0.008, 0.02), 0.08);
  const smack = Biquad.lowpass(rng.range(2500, 4500)).process(multiply(white(rng, env.length), env));
  const body = env.map((e, i) => e * Math.sin((2 * Math.PI * rng.range(180, 260) * i) / SAMPLE_RATE));
  return smack.map((v, i) => v + 0.4 * body[i]);
}

/**
 * A downpour: dense drops on every surface close by, big drops smacking the paving, the roar of rain
 * on a wide area behind, gutters running over, and surges as the cloud's cells pass.
 */
export const musicTorrentialRain = (loop: Loop): Float64Array => {
  const n = loop.length;
  const rng = loop.rng.fork('downpour');
  const surges = between(wander(rng.fork('surges'), n, 2.2), 0.6, 1);
  const splats = new Float64Array(n);
  for (const t of arrivals(rng, 16, loop.seconds))
    addAt(splats, splat(rng), t * SAMPLE_RATE, rng.powerLaw(0.15, 2));
  const near = drops(rng.fork('near'), loop, { ticks: 90, pats: 40, plinks: 25 });
  return mix(n, [
    [rain(loop, { ...heavyRain, roar: -3, hiss: 3, sway: 0.4, surge: 1.6 }), 0],
    [multiply(near, surges), -1],
    [multiply(splats, surges), -5],
    [runoff(loop), -9],
  ]);
};

/**
 * A fine drizzle on a garden: small drops on leaves and soil at a slowly changing rate, now and then a
 * fatter drop falling from a leaf, over a soft hiss.
 */
export const musicSporadicDrizzle1 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('canopy');
  const n = loop.length;
  const rate = between(wander(rng.fork('rate'), n, 4), 0.55, 1);
  const fine = drops(rng.fork('fine'), loop, { ticks: 30, pats: 50, plinks: 0 });
  const leaves = new Float64Array(n);
  for (const t of arrivals(rng, 1.2, loop.seconds))
    addAt(leaves, pat(rng), t * SAMPLE_RATE, rng.range(0.4, 1));
  const hiss = lowpass(highpass(pink(rng.fork('hiss'), n), 500), 6000);
  return mix(n, [
    [reverb(multiply(fine, rate), 0.2, 0.7, 0.1), 0],
    [leaves, -7],
    [multiply(hiss, rate), -15],
  ]);
};

/**
 * Drizzle on a yard under the eaves: fine bright ticks on paving, drops pricking a puddle, two drips
 * from the gutter at their own unsteady paces, and the light hiss of the drizzle.
 */
export const musicSporadicDrizzle2 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('eaves');
  const n = loop.length;
  const drips = new Float64Array(n);
  for (let source = 0; source < 2; source++) {
    const pitch = rng.range(900, 1800);
    for (const t of drifting(rng, loop.seconds, rng.range(1.1, 1.9), 0.4))
      addAt(drips, plink(rng, pitch * 0.8, pitch * 1.25), t * SAMPLE_RATE, rng.range(0.3, 0.8));
  }
  const yard = drops(rng.fork('yard'), loop, { ticks: 120, pats: 10, plinks: 16 });
  const hiss = lowpass(highpass(pink(rng.fork('hiss'), n), 900), 9000);
  return mix(n, [
    [reverb(yard, 0.2, 0.6, 0.1), 0],
    [drips, -11],
    [hiss, -11],
  ]);
};
