// When things happen in a loop: random arrivals and rhythms that fit the loop a whole number of times.
import type { Rng } from './random';

/** Poisson arrival times (seconds) over a loop of `seconds`, `rate` per second. */
export function arrivals(rng: Rng, rate: number, seconds: number): number[] {
  const times: number[] = [];
  for (let t = -Math.log(1 - rng.next()) / rate; t < seconds; t += -Math.log(1 - rng.next()) / rate) {
    times.push(t);
  }
  return times;
}

/**
 * Splits a loop into `count` consecutive spans of random length around the mean (spread 0..1), that
 * add up to the loop exactly. Returns their start times and lengths.
 */
export function spans(
  rng: Rng,
  count: number,
  seconds: number,
  spread: number,
): { start: number; length: number }[] {
  const weights = Array.from({ length: count }, () => 1 + spread * (2 * rng.next() - 1));
  const total = weights.reduce((a, b) => a + b, 0);
  let start = 0;
  return weights.map((weight) => {
    const span = { start, length: (weight / total) * seconds };
    start += span.length;
    return span;
  });
}

/** The number of repeats of a roughly `period`-second pattern that fit the loop, and their exact period. */
export function fit(seconds: number, period: number): { count: number; period: number } {
  const count = Math.max(1, Math.round(seconds / period));
  return { count, period: seconds / count };
}

/**
 * Times of something regular that drifts a little, as a heart, a walker or a swimmer does: about
 * `period` apart, each interval off by up to about `drift` (a fraction) along a smooth random curve
 * plus a little jitter of its own, and together filling the loop exactly.
 */
export function drifting(rng: Rng, seconds: number, period: number, drift: number): number[] {
  const count = Math.max(1, Math.round(seconds / period));
  const raw = Array.from({ length: count }, () => rng.gauss());
  // Neighbouring intervals are alike (a slow drift), smoothed round the loop.
  const smooth = raw.map((_, k) => {
    let sum = 0;
    for (let j = -2; j <= 2; j++) sum += raw[(((k + j) % count) + count) % count];
    return sum / 5;
  });
  const intervals = smooth.map((v) => Math.max(0.5, 1 + drift * (1.6 * v + 0.3 * rng.gauss())));
  const total = intervals.reduce((a, b) => a + b, 0);
  let t = 0;
  return intervals.map((interval) => {
    const start = t;
    t += (interval / total) * seconds;
    return start;
  });
}

/**
 * Times of a repeating figure of intervals (seconds), each interval jittered by up to `jitter` (a
 * fraction), repeated as often as fits and stretched to fill the loop exactly. Returns each event's
 * time and its place in the figure.
 */
export function figure(
  rng: Rng,
  seconds: number,
  intervals: readonly number[],
  jitter: number,
): { time: number; step: number }[] {
  const length = intervals.reduce((a, b) => a + b, 0);
  const rounds = Math.max(1, Math.round(seconds / length));
  const steps = Array.from({ length: rounds * intervals.length }, (_, k) => k % intervals.length);
  const gaps = steps.map((step) => intervals[step] * (1 + jitter * (2 * rng.next() - 1)));
  const scale = seconds / gaps.reduce((a, b) => a + b, 0);
  let t = 0;
  return steps.map((step, k) => {
    const event = { time: t, step };
    t += gaps[k] * scale;
    return event;
  });
}
