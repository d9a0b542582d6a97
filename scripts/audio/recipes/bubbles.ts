// Liquid sound from its physics. Nearly all that water says comes from air bubbles it traps: each
// bubble rings once as a damped sine at its Minnaert resonance (about 3 m/s over its radius: a 1 mm
// bubble sings near 3 kHz), dies at a rate set by its radius, and rises in pitch as it nears the
// surface (van den Doel's liquid-sound model). Streams are dense bubble populations; a splash is a low
// slap of the water's surface, spray falling back over a fraction of a second, then its bubbles.
import { lopsided, strike } from '../dsp/envelopes';
import { arrivals } from '../dsp/events';
import { Biquad } from '../dsp/filters';
import { white } from '../dsp/noise';
import type { Rng } from '../dsp/random';
import { addAt, fadeOut, multiply, place, SAMPLE_RATE } from '../dsp/signal';

/** Minnaert resonance of a bubble of `radius` metres, Hz (air in water near the surface). */
export const minnaert = (radius: number): number => 3 / radius;

/**
 * One bubble of `radius` metres ringing: a sine at its resonance, decaying at its viscous, thermal
 * and radiation damping, its pitch rising by `rise` (0.1 is a free bubble, more as it nears the
 * surface) over each time constant.
 */
export function bubble(rng: Rng, radius: number, rise = 0.1): Float64Array {
  const f0 = minnaert(radius);
  const damping = 0.13 / radius + 0.0072 * radius ** -1.5;
  const seconds = Math.min(0.25, 6 / damping);
  const n = Math.max(8, Math.round(seconds * SAMPLE_RATE));
  const out = new Float64Array(n);
  const sigma = rise * damping;
  const phase0 = rng.range(0, 2 * Math.PI);
  // The bubble is born with a sharp edge but not a click: a 0.3 ms onset.
  const onset = Math.max(1, Math.round(0.0003 * SAMPLE_RATE));
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const phase = 2 * Math.PI * f0 * (t + 0.5 * sigma * t * t);
    out[i] = Math.min(1, i / onset) * Math.exp(-damping * t) * Math.sin(phase + phase0);
  }
  return fadeOut(out);
}

/** A bubble radius from `low` to `high` metres, smaller ones more likely (density r^-exponent). */
export function radius(rng: Rng, low: number, high: number, exponent = 2): number {
  if (exponent === 1) return low * (high / low) ** rng.next();
  const a = low ** (1 - exponent);
  const b = high ** (1 - exponent);
  return (a + (b - a) * rng.next()) ** (1 / (1 - exponent));
}

export interface Population {
  /** Bubbles per second. */
  readonly rate: number;
  /** Radius range, metres, and the exponent of the size distribution. */
  readonly low: number;
  readonly high: number;
  readonly exponent?: number;
  /** Pitch rise of each bubble (see bubble()). */
  readonly rise?: number;
}

/**
 * A population of bubbles over `seconds`, added into `out` at `offset` seconds; each bubble's level
 * goes with its radius (bigger bubbles move more water), `density` (0..1 per second of the span,
 * optional) thins them out.
 */
export function bubbles(
  rng: Rng,
  out: Float64Array,
  offset: number,
  seconds: number,
  { rate, low, high, exponent = 2, rise = 0.1 }: Population,
  gain = 1,
  density?: (t: number) => number,
): void {
  for (const t of arrivals(rng, rate, seconds)) {
    if (density && rng.next() > density(t)) continue;
    const r = radius(rng, low, high, exponent);
    const level = gain * (r / high) ** 0.6 * rng.powerLaw(0.2, 1.5);
    addAt(out, bubble(rng, r, rise * rng.range(0.6, 1.8)), (offset + t) * SAMPLE_RATE, level);
  }
}

/** A single drop's impact on a surface: a burst of noise of a few milliseconds at `tone` Hz. */
export function impact(rng: Rng, tone: number, seconds: number, q = 1.2): Float64Array {
  const env = strike(0.0002, seconds / 4, seconds);
  return Biquad.bandpass(tone, q).process(multiply(white(rng, env.length), env));
}

export interface SplashSettings {
  /** Size 0..1: a hand's slap (0.3) to a body going in (1). */
  readonly size: number;
  /** Centre of the slap's body, Hz (200 to 800). */
  readonly body: number;
}

/**
 * A splash: the slap of the surface (a short low-mid thud of 20 to 60 ms), then spray falling back
 * as many small drop impacts thinning out over 0.3 to 0.8 s, each drop trapping a small bubble, and
 * the larger bubbles the slap drove under rising as it ends.
 */
export function splash(rng: Rng, { size, body }: SplashSettings): Float64Array {
  const fall = 0.3 + 0.5 * size * rng.range(0.7, 1);
  const out = new Float64Array(Math.round((fall + 0.35) * SAMPLE_RATE));
  const slapEnv = lopsided(0.02 + 0.04 * size * rng.range(0.7, 1.3), 0.15, 1.2);
  const slap = Biquad.lowpass(body * 2.5).process(
    Biquad.bandpass(body * rng.range(0.85, 1.15), 0.9).process(multiply(white(rng, slapEnv.length), slapEnv)),
  );
  place(out, slap, 0, 2.2);
  // Spray: drops landing back, dense at first and thinning out, bright, each a tiny tick.
  const sprayStart = 0.03;
  for (const t of arrivals(rng, 140 + 220 * size, fall)) {
    const left = 1 - t / fall;
    if (rng.next() > left * left) continue;
    const at = (sprayStart + t) * SAMPLE_RATE;
    place(
      out,
      impact(rng, rng.range(2500, 7000), rng.range(0.002, 0.006), 1.5),
      at,
      0.4 * rng.powerLaw(0.2, 2),
    );
    if (rng.chance(0.35))
      place(out, bubble(rng, radius(rng, 0.0006, 0.002)), at, 0.12 * rng.powerLaw(0.2, 2));
  }
  // The slap's own bubbles, larger and lower, rising over the first 0.3 s.
  const trapped = new Float64Array(out.length);
  bubbles(rng, trapped, 0.01, 0.3, { rate: 60 + 80 * size, low: 0.0015, high: 0.006, rise: 0.4 }, 0.35, (t) =>
    Math.exp(-t / 0.12),
  );
  for (let i = 0; i < out.length; i++) out[i] += trapped[i];
  return fadeOut(out, 0.05);
}
