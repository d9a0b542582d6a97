// Control curves over a loop (periodic, so a gust never jumps at the seam) and envelopes of events.
import type { Rng } from './random';
import { fadeOut, SAMPLE_RATE } from './signal';

/**
 * A smooth random curve, roughly unit variance, through one random knot every `spacing` seconds,
 * interpolated with a Catmull-Rom spline that wraps around the loop.
 */
export function wander(rng: Rng, length: number, spacing: number): Float64Array {
  const knots = Math.max(3, Math.round(length / SAMPLE_RATE / spacing));
  const values = Array.from({ length: knots }, () => rng.gauss());
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    const position = (i / length) * knots;
    const k = Math.floor(position);
    const t = position - k;
    const p0 = values[(k - 1 + knots) % knots];
    const p1 = values[k % knots];
    const p2 = values[(k + 1) % knots];
    const p3 = values[(k + 2) % knots];
    out[i] =
      0.5 *
      (2 * p1 +
        (-p0 + p2) * t +
        (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t +
        (-p0 + 3 * p1 - 3 * p2 + p3) * t * t * t);
  }
  return out;
}

/** A sine that completes a whole number of cycles over the loop. */
export function lfo(length: number, cycles: number, phase = 0): Float64Array {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = Math.sin((2 * Math.PI * cycles * i) / length + phase);
  return out;
}

/** Maps a curve into [low, high] through a logistic squash, for cutoffs and gains driven by wander(). */
export function between(curve: Float64Array, low: number, high: number, steepness = 1.5): Float64Array {
  const out = new Float64Array(curve.length);
  for (let i = 0; i < curve.length; i++) out[i] = low + (high - low) / (1 + Math.exp(-steepness * curve[i]));
  return out;
}

/** Envelope of an event: a raised-sine attack of `attack` seconds, then exponential decay with time constant `decay`. */
export function strike(attack: number, decay: number, length = attack + decay * 7): Float64Array {
  const n = Math.max(1, Math.round(length * SAMPLE_RATE));
  const attackSamples = Math.max(1, Math.round(attack * SAMPLE_RATE));
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    out[i] =
      i < attackSamples
        ? Math.sin((0.5 * Math.PI * i) / attackSamples) ** 2
        : Math.exp(-(i - attackSamples) / (decay * SAMPLE_RATE));
  }
  return fadeOut(out);
}

/** A symmetric swell of `length` seconds (sin^power), for breaths, passing cars and waves. */
export function swell(length: number, power = 2): Float64Array {
  const n = Math.max(2, Math.round(length * SAMPLE_RATE));
  const out = new Float64Array(n);
  // abs: rounding can put the last angle a hair past pi, and a negative base has no fractional power.
  for (let i = 0; i < n; i++) out[i] = Math.abs(Math.sin((Math.PI * i) / (n - 1))) ** power;
  return out;
}

/** A swell with its peak at fraction `peakAt` of its length: rise then fall, each a raised sine. */
export function lopsided(length: number, peakAt: number, power = 2): Float64Array {
  const n = Math.max(2, Math.round(length * SAMPLE_RATE));
  const top = Math.min(n - 2, Math.max(1, Math.round(n * peakAt)));
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i <= top ? i / top : 1 - (i - top) / (n - 1 - top);
    out[i] = Math.sin(0.5 * Math.PI * t) ** power;
  }
  return out;
}
