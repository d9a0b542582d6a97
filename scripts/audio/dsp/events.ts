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
