// Mastering: every sound leaves here at one loudness, below the clip ceiling, starting at a calm spot,
// as 16-bit PCM.
import { highpass } from './dsp/filters';
import type { Rng } from './dsp/random';
import { dbToGain, rms, SAMPLE_RATE, scale } from './dsp/signal';

/** The common RMS level of every packaged sound, in dBFS. */
export const TARGET_RMS_DB = -20;
/** Peak ceiling in dBFS; the margin below full scale absorbs the MP3 codec's overshoot. */
export const PEAK_CEILING_DB = -1;

/**
 * Look-ahead peak limiter. The gain curve is a moving average of a moving minimum of the gain each
 * sample needs, both over the same window: every averaged value is a minimum over a window that
 * contains the sample, so no sample can exceed the ceiling. It wraps around the loop.
 */
export function limit(x: Float64Array, ceiling: number, window = 0.005): Float64Array {
  const n = x.length;
  const w = Math.max(1, Math.round(window * SAMPLE_RATE));
  const need = (i: number) => {
    const a = Math.abs(x[((i % n) + n) % n]);
    return a > ceiling ? ceiling / a : 1;
  };
  // Moving minimum over [i - w, i + w] with a monotonic deque, on indices extended by 2w each side.
  const minimum = new Float64Array(n + 2 * w);
  const deque: number[] = [];
  let head = 0;
  for (let j = -3 * w; j < n + 3 * w; j++) {
    const value = need(j);
    while (deque.length > head && need(deque[deque.length - 1]) >= value) deque.pop();
    deque.push(j);
    const centre = j - w;
    if (deque[head] < centre - w) head++;
    if (centre >= -w && centre < n + w) minimum[centre + w] = need(deque[head]);
  }
  const out = new Float64Array(n);
  let sum = 0;
  for (let k = 0; k < 2 * w + 1; k++) sum += minimum[k];
  for (let i = 0; i < n; i++) {
    out[i] = x[i] * (sum / (2 * w + 1));
    if (i + 1 < n) sum += minimum[i + 2 * w + 1] - minimum[i];
  }
  return out;
}

/** Brings a loop to the target RMS with its peaks under the ceiling (limiting lowers RMS, so repeat). */
export function level(x: Float64Array, targetDb: number, ceilingDb: number): Float64Array {
  let y = x;
  for (let pass = 0; pass < 6; pass++) {
    y = limit(scale(y, dbToGain(targetDb) / rms(y)), dbToGain(ceilingDb));
  }
  return y;
}

/**
 * Where the loop should begin: in its calmest two seconds (so playback does not open on a thunder clap),
 * in the quietest 10 ms of their first half second, at the sample nearest silence with the smallest
 * step. The loop is periodic, so any sample would join without a click; this one also makes the first
 * sample a player outputs a gentle one.
 */
export function calmStart(x: Float64Array): number {
  const n = x.length;
  const frame = Math.round(0.01 * SAMPLE_RATE);
  const frames = Math.floor(n / frame);
  const energy = Array.from({ length: frames }, (_, f) => {
    let sum = 0;
    for (let i = f * frame; i < (f + 1) * frame; i++) sum += x[i] * x[i];
    return sum;
  });
  const span = 200;
  let best = 0;
  let bestEnergy = Infinity;
  let windowEnergy = 0;
  for (let f = 0; f < span; f++) windowEnergy += energy[f % frames];
  for (let f = 0; f < frames; f++) {
    if (windowEnergy < bestEnergy) {
      bestEnergy = windowEnergy;
      best = f;
    }
    windowEnergy += energy[(f + span) % frames] - energy[f];
  }
  // Early in it, the quietest 10 ms, so that the seam does not fall on a tick or a drop.
  let quietest = best;
  for (let f = best; f < best + span / 4; f++)
    if (energy[f % frames] < energy[quietest % frames]) quietest = f;
  const from = (quietest % frames) * frame;
  let start = from;
  let bestCost = Infinity;
  for (let i = from; i < from + frame; i++) {
    const cost = Math.abs(x[i]) + Math.abs(x[i] - x[(i - 1 + n) % n]);
    if (cost < bestCost) {
      bestCost = cost;
      start = i;
    }
  }
  return start;
}

export function rotate(x: Float64Array, start: number): Float64Array {
  const out = new Float64Array(x.length);
  out.set(x.subarray(start));
  out.set(x.subarray(0, start), x.length - start);
  return out;
}

/** Removes DC and sub-audio drift, then rotates the loop to its calm start. */
export function prepare(x: Float64Array): Float64Array {
  const clean = highpass(x, 20);
  return rotate(clean, calmStart(clean));
}

/** 16-bit PCM with triangular dither, drawn from the sound's own generator. */
export function quantise(x: Float64Array, rng: Rng): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const value = Math.round(x[i] * 32767 + rng.next() - rng.next());
    out[i] = Math.max(-32768, Math.min(32767, value));
  }
  return out;
}
