// How much a loop repeats itself inside, as a listener would catch it: literal copies of its waveform
// (a one-second stretch that comes back elsewhere), a short pattern whose loudness contour returns,
// and how many distinct onsets (drops, crackles, beats) it has per second. The asset test checks the
// first two; the report prints all three.
import { Biquad } from './dsp/filters';
import { fft, nextPowerOfTwo } from './dsp/fft';

/** A window matches a stretch elsewhere when their normalised cross-correlation is above this. */
export const COPY_CORRELATION = 0.85;
/** ...at a distance of at least this many seconds (nearer, it is the same stretch). */
export const COPY_MIN_LAG_SECONDS = 0.5;
/** At most this share of a loop's one-second windows may have such a match. */
export const COPY_SHARE_LIMIT = 0.1;
/** No pattern shorter than half the loop may return with an envelope correlation above this. */
export const ENVELOPE_CORRELATION_LIMIT = 0.9;

/** The copy search runs on the band below ~1.2 kHz, decimated by this factor: fast, and still exact. */
const DECIMATION = 10;
const COPY_BAND_HZ = 1200;
const WINDOW_SECONDS = 1;
/** Blocks of the loudness envelope, seconds. */
const ENVELOPE_BLOCK = 0.02;

export interface Copies {
  /** Best normalised cross-correlation of each one-second window with any stretch at least 0.5 s away. */
  readonly best: readonly number[];
  /** Share of windows above COPY_CORRELATION. */
  readonly share: number;
  /** Longest run of consecutive matching windows, seconds (0 when none matches). */
  readonly longest: number;
}

/** Low band of a loop (two passes, so its own end feeds its start), every DECIMATION-th sample. */
function copyBand(samples: ArrayLike<number>, sampleRate: number): Float64Array {
  const x = Float64Array.from(samples);
  const sections = [0.54, 1.31].map((q) => Biquad.lowpass(COPY_BAND_HZ, q));
  const run = (input: Float64Array) => sections.reduce((y, s) => s.process(y), input);
  run(x);
  const low = run(x);
  const out = new Float64Array(Math.floor(low.length / DECIMATION));
  for (let i = 0; i < out.length; i++) out[i] = low[i * DECIMATION];
  if (sampleRate / DECIMATION < 2 * COPY_BAND_HZ) throw new Error('copyBand: sample rate too low');
  return out;
}

/**
 * Finds literal copies: every one-second window of the loop is cross-correlated (through the FFT)
 * with the whole loop round its seam, two windows per transform.
 */
export function literalCopies(samples: ArrayLike<number>, sampleRate: number): Copies {
  const x = copyBand(samples, sampleRate);
  const rate = sampleRate / DECIMATION;
  const n = x.length;
  const w = Math.round(WINDOW_SECONDS * rate);
  const windows = Math.floor(n / w);
  const size = nextPowerOfTwo(n + 2 * w);
  // The loop followed by its own first window, so that a window can match across the seam.
  const loopRe = new Float64Array(size);
  const loopIm = new Float64Array(size);
  for (let i = 0; i < n + w; i++) loopRe[i] = x[i % n];
  fft(loopRe, loopIm);
  // Energy of the w samples that start at each lag, from prefix sums round the loop.
  const prefix = new Float64Array(n + w + 1);
  for (let i = 0; i < n + w; i++) prefix[i + 1] = prefix[i] + x[i % n] ** 2;
  const minLag = Math.round(COPY_MIN_LAG_SECONDS * rate);
  const best = new Array<number>(windows).fill(0);

  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let pair = 0; pair < windows; pair += 2) {
    const a = pair;
    const b = Math.min(pair + 1, windows - 1);
    re.fill(0);
    im.fill(0);
    for (let i = 0; i < w; i++) {
      re[i] = x[a * w + i];
      im[i] = x[b * w + i];
    }
    fft(re, im);
    // Split the two windows' spectra, multiply each by the loop's conjugated against it, and pack the
    // two (real) correlations back into one inverse transform.
    for (let k = 0; k <= size / 2; k++) {
      const m = (size - k) % size;
      const ar = (re[k] + re[m]) / 2;
      const ai = (im[k] - im[m]) / 2;
      const br = (im[k] + im[m]) / 2;
      const bi = (re[m] - re[k]) / 2;
      const xr = loopRe[k];
      const xi = loopIm[k];
      // conj(A) X and conj(B) X
      const rar = ar * xr + ai * xi;
      const rai = ar * xi - ai * xr;
      const rbr = br * xr + bi * xi;
      const rbi = br * xi - bi * xr;
      // Z = Ra + i Rb at k; at m the conjugate-symmetric partners.
      re[k] = rar - rbi;
      im[k] = rai + rbr;
      if (m !== k) {
        re[m] = rar + rbi;
        im[m] = -rai + rbr;
      }
    }
    fft(re, im, true);
    for (const [which, corr] of [
      [a, re],
      [b, im],
    ] as const) {
      const own = prefix[which * w + w] - prefix[which * w];
      if (own <= 1e-12) continue;
      let top = 0;
      for (let lag = 0; lag < n; lag++) {
        const distance = Math.min(Math.abs(lag - which * w), n - Math.abs(lag - which * w));
        if (distance < minLag) continue;
        const other = prefix[lag + w] - prefix[lag];
        if (other <= 1e-12) continue;
        top = Math.max(top, corr[lag] / Math.sqrt(own * other));
      }
      best[which] = top;
    }
  }
  const matches = best.map((c) => c > COPY_CORRELATION);
  let longest = 0;
  let run = 0;
  for (let i = 0; i < 2 * windows; i++) {
    run = matches[i % windows] ? run + 1 : 0;
    longest = Math.max(longest, Math.min(run, windows));
  }
  return {
    best,
    share: matches.filter(Boolean).length / Math.max(1, windows),
    longest: longest * WINDOW_SECONDS,
  };
}

/** RMS amplitude of each ENVELOPE_BLOCK of the loop. */
function envelope(samples: ArrayLike<number>, sampleRate: number): Float64Array {
  const block = Math.round(ENVELOPE_BLOCK * sampleRate);
  const out = new Float64Array(Math.floor(samples.length / block));
  for (let b = 0; b < out.length; b++) {
    let sum = 0;
    for (let i = b * block; i < (b + 1) * block; i++) sum += samples[i] * samples[i];
    out[b] = Math.sqrt(sum / block);
  }
  return out;
}

export interface Recurrence {
  /** Lag (seconds) at which the loudness contour best returns, up to half the loop; 0 if it never does. */
  readonly lag: number;
  /** Its correlation, -1..1. */
  readonly correlation: number;
}

/**
 * The strongest return of the loop's loudness contour: the highest value of its circular
 * autocorrelation (mean removed) at lags up to half the loop, past the main lobe round lag 0 (the
 * lags before the autocorrelation first falls below one half, which only say the contour is smooth).
 */
export function strongestRepetition(samples: ArrayLike<number>, sampleRate: number): Recurrence {
  const env = envelope(samples, sampleRate);
  const n = env.length;
  const mean = env.reduce((a, b) => a + b, 0) / n;
  const e = env.map((v) => v - mean);
  const power = e.reduce((a, v) => a + v * v, 0);
  if (power <= 0) return { lag: 0, correlation: 0 };
  const half = n >> 1;
  const correlation = new Float64Array(half + 1);
  let lobe = half + 1;
  for (let lag = 1; lag <= half; lag++) {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += e[i] * e[(i + lag) % n];
    correlation[lag] = sum / power;
    if (lobe > half && correlation[lag] < 0.5) lobe = lag;
  }
  let top = 0;
  for (let lag = lobe; lag <= half; lag++) top = Math.max(top, correlation[lag]);
  if (top <= 0) return { lag: 0, correlation: 0 };
  // A beat returns at every multiple of its period about as strongly: name the period itself.
  for (let lag = lobe; lag <= half; lag++)
    if (correlation[lag] >= top - 0.02) return { lag: lag * ENVELOPE_BLOCK, correlation: top };
  return { lag: 0, correlation: 0 };
}

/** Blocks and thresholds of the onset count. */
const ONSET_BLOCK = 0.005;
const ONSET_RISE_DB = 9;
const ONSET_REFRACTORY = 0.03;
/** An onset must reach within this many dB of the band's loud blocks to count. */
const ONSET_FLOOR_DB = 35;

/**
 * Distinct onsets per second: a 5 ms block that stands 9 dB above the blocks 10 to 40 ms before it,
 * in the band below 1 kHz or the band above it, loud enough to be heard in the mix.
 */
export function onsetsPerSecond(samples: ArrayLike<number>, sampleRate: number): number {
  const x = Float64Array.from(samples);
  const block = Math.round(ONSET_BLOCK * sampleRate);
  const bands = [Biquad.lowpass(1000), Biquad.highpass(1000)].map((filter) => {
    filter.process(x);
    const y = filter.process(x);
    const blocks = Math.floor(y.length / block);
    const db = new Float64Array(blocks);
    for (let b = 0; b < blocks; b++) {
      let sum = 0;
      for (let i = b * block; i < (b + 1) * block; i++) sum += y[i] * y[i];
      db[b] = 10 * Math.log10(sum / block + 1e-20);
    }
    return db;
  });
  const blocks = bands[0].length;
  // The loud level of the whole mix: the 99th percentile block of either band.
  const loud = Math.max(...bands.map((db) => [...db].sort((p, q) => p - q)[Math.floor(0.99 * blocks)]));
  const refractory = Math.round(ONSET_REFRACTORY / ONSET_BLOCK);
  let count = 0;
  let last = -Infinity;
  for (let b = 0; b < blocks; b++) {
    const onset = bands.some((db) => {
      if (db[b] < loud - ONSET_FLOOR_DB) return false;
      let before = 0;
      for (let k = 2; k <= 8; k++) before += 10 ** (db[(b - k + blocks) % blocks] / 10);
      return db[b] - 10 * Math.log10(before / 7) > ONSET_RISE_DB;
    });
    if (onset && b - last >= refractory) {
      count++;
      last = b;
    }
  }
  return count / ((blocks * block) / sampleRate);
}
