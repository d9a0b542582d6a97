// Mastering: every sound leaves here starting at a calm spot, with no window loud enough to startle,
// at one loudness, below the true-peak ceiling, as 16-bit PCM.
import { highpass } from './dsp/filters';
import type { Rng } from './dsp/random';
import { dbToGain, SAMPLE_RATE, scale } from './dsp/signal';
import { FRAME_SECONDS, measureLoudness, OPENING_SECONDS } from './loudness';
import type { Loudness } from './loudness';

/**
 * Where the gain ride holds the loudest 400 ms windows, LU above the integrated loudness: a margin
 * under the limits the packaged files must meet (8 LU, 3 LU in the opening seconds).
 */
export const RIDE_LIMIT_LU = 6.5;
export const RIDE_OPENING_LIMIT_LU = 2;
/** First sample-peak ceiling in dBFS; it is lowered until the decoded file's true peak is in bounds. */
export const PEAK_CEILING_DB = -1.5;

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

/** Applies a gain (dB), then limits the peaks to the ceiling (dBFS). */
export function level(x: Float64Array, gainDb: number, ceilingDb: number): Float64Array {
  return limit(scale(x, dbToGain(gainDb)), dbToGain(ceilingDb));
}

/** Blocks of the gain ride's curve, seconds. */
const RIDE_BLOCK = 0.01;

/**
 * The cut (dB) each block of a loop needs so that no 400 ms window stands more than the ride's
 * limits above the integrated loudness. The measurement covers the loop played twice: the windows of
 * the first play's opening seconds get the opening limit, every other window the general one.
 */
export function rideCuts(measured: Loudness, length: number): Float64Array {
  const block = Math.round(RIDE_BLOCK * SAMPLE_RATE);
  const blocks = Math.ceil(length / block);
  const cuts = new Float64Array(blocks);
  const frame = Math.round(FRAME_SECONDS * SAMPLE_RATE);
  const window = 4 * frame;
  measured.momentary.forEach((m, k) => {
    const end = (k + 1) * frame;
    if (end < window) return;
    const limit = end <= OPENING_SECONDS * SAMPLE_RATE ? RIDE_OPENING_LIMIT_LU : RIDE_LIMIT_LU;
    const excess = m - measured.integrated - limit;
    if (excess <= 0) return;
    for (let b = Math.floor((end - window) / block); b < Math.ceil(end / block); b++) {
      const at = b % blocks;
      cuts[at] = Math.max(cuts[at], excess);
    }
  });
  return cuts;
}

/**
 * Smooths a cut curve round the loop: the largest cut within `hold` blocks either side, averaged over
 * `hold` blocks either side, so that the gain moves slowly and never dips less than a window needs.
 */
export function smoothCuts(cuts: Float64Array, hold = 15): Float64Array {
  const n = cuts.length;
  const held = cuts.map((_, b) => {
    let max = 0;
    for (let k = -hold; k <= hold; k++) max = Math.max(max, cuts[(((b + k) % n) + n) % n]);
    return max;
  });
  return held.map((_, b) => {
    let sum = 0;
    for (let k = -hold; k <= hold; k++) sum += held[(((b + k) % n) + n) % n];
    return sum / (2 * hold + 1);
  });
}

/** Applies a per-block cut curve (dB), interpolated between block centres round the loop. */
export function applyCuts(x: Float64Array, cuts: Float64Array): Float64Array {
  const block = Math.round(RIDE_BLOCK * SAMPLE_RATE);
  const n = cuts.length;
  return x.map((v, i) => {
    const position = i / block - 0.5;
    const b = Math.floor(position);
    const t = position - b;
    const cut = cuts[((b % n) + n) % n] * (1 - t) + cuts[(b + 1) % n] * t;
    return v * dbToGain(-cut);
  });
}

/**
 * A slow gain ride steered by the loudness meter: it turns down whatever 400 ms stretch stands too far
 * above the loop's integrated loudness (a thunder clap, a loud trill), and leaves the rest alone.
 * Turning a peak down lowers the integrated loudness a little too, so it measures again until done.
 */
export function ride(x: Float64Array): Float64Array {
  let y = x;
  for (let pass = 0; pass < 8; pass++) {
    const cuts = rideCuts(measureLoudness(y, SAMPLE_RATE), y.length);
    if (cuts.every((c) => c <= 0.05)) break;
    // A little past the limit, so the next pass has less to do.
    y = applyCuts(y, smoothCuts(cuts.map((c) => (c > 0 ? c + 0.3 : 0))));
  }
  return y;
}

/**
 * Where the loop should begin: where its first OPENING_SECONDS are calmest (their loudest 400 ms
 * window is the quietest of all starts, so playback does not open on a thunder clap), then at the
 * quietest 10 ms of their first second, at the sample nearest silence with the smallest step.
 * The loop is periodic, so any sample would join without a click; this one also makes the first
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
  // Energy of the 400 ms window that starts at each frame, round the loop.
  const windowFrames = 40;
  const windows = new Float64Array(frames);
  let sum = 0;
  for (let f = 0; f < windowFrames; f++) sum += energy[f % frames];
  for (let f = 0; f < frames; f++) {
    windows[f] = sum;
    sum += energy[(f + windowFrames) % frames] - energy[f];
  }
  const span = Math.min(frames, Math.round((OPENING_SECONDS - 0.4) / 0.01));
  let best = 0;
  let bestLoudest = Infinity;
  for (let f = 0; f < frames; f++) {
    let loudest = 0;
    for (let k = 0; k < span && loudest < bestLoudest; k++)
      loudest = Math.max(loudest, windows[(f + k) % frames]);
    if (loudest < bestLoudest) {
      bestLoudest = loudest;
      best = f;
    }
  }
  // Early in it, the quietest 10 ms, so that the seam does not fall on a tick or a drop.
  let quietest = best;
  for (let f = best; f < best + 100; f++) if (energy[f % frames] < energy[quietest % frames]) quietest = f;
  const from = (quietest % frames) * frame;
  let start = from;
  let bestCost = Infinity;
  for (let i = from; i < from + frame; i++) {
    const cost = 0.5 * Math.abs(x[i % n]) + Math.abs(x[i % n] - x[(i - 1 + n) % n]);
    if (cost < bestCost) {
      bestCost = cost;
      start = i % n;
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
