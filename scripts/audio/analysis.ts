// Measures of a decoded loop, shared by the asset test, the report and the bench. They take plain
// sample arrays (or per-block powers computed in the browser), so that either side can feed them.
import { bandpass } from './dsp/filters';

/** Blocks of this length (seconds) are the unit of the quiet-stretch measure. */
export const BLOCK_SECONDS = 0.05;
/** A block whose RMS is below this (dBFS) counts as near-silent: 40 dB under the common level. */
export const QUIET_DB = -60;

/** Mean square of each whole block of `size` samples (a trailing partial block is averaged alone). */
export function blockPowers(samples: ArrayLike<number>, size: number): number[] {
  const powers: number[] = [];
  for (let start = 0; start < samples.length; start += size) {
    const end = Math.min(samples.length, start + size);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i] * samples[i];
    powers.push(sum / (end - start));
  }
  return powers;
}

/**
 * Longest run of near-silent blocks, in blocks. The loop wraps, so a quiet end continues into a
 * quiet start.
 */
export function longestQuietRun(powers: readonly number[], quietDb = QUIET_DB): number {
  const quiet = powers.map((p) => 10 * Math.log10(p || 1e-30) < quietDb);
  if (quiet.every(Boolean)) return quiet.length;
  let longest = 0;
  let run = 0;
  for (let i = 0; i < 2 * quiet.length; i++) {
    run = quiet[i % quiet.length] ? run + 1 : 0;
    longest = Math.max(longest, Math.min(run, quiet.length));
  }
  return longest;
}

export function rmsDb(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  return 10 * Math.log10(sum / samples.length);
}

export function peakDb(samples: ArrayLike<number>): number {
  let max = 0;
  for (let i = 0; i < samples.length; i++) max = Math.max(max, Math.abs(samples[i]));
  return 20 * Math.log10(max);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The step from the last sample to the first, where a looping player joins them, against the file's
 * typical step: `ratio` to the median absolute step, and the share of inner steps that are smaller.
 */
export function seam(samples: ArrayLike<number>): { ratio: number; percentile: number } {
  const steps: number[] = [];
  for (let i = 1; i < samples.length; i++) steps.push(Math.abs(samples[i] - samples[i - 1]));
  const jump = Math.abs(samples[0] - samples[samples.length - 1]);
  const smaller = steps.filter((s) => s < jump).length;
  return { ratio: jump / (median(steps) || Number.MIN_VALUE), percentile: (100 * smaller) / steps.length };
}

/** Centres of the third-octave bands compared between sibling sounds: 50 Hz to 16 kHz. */
export const THIRD_OCTAVES: readonly number[] = Array.from(
  { length: 26 },
  (_, k) => 1000 * 10 ** ((k - 13) / 10),
);
/** Q of a third-octave band. */
const THIRD_OCTAVE_Q = 4.32;

/**
 * Level of each third-octave band (dB) of a 44.1 kHz loop, through two band-pass sections per band
 * (the loop's steady state, so the seam adds nothing).
 */
export function bandLevels(samples: ArrayLike<number>): number[] {
  const x = Float64Array.from(samples);
  return THIRD_OCTAVES.map((centre) => {
    const y = bandpass(bandpass(x, centre, THIRD_OCTAVE_Q), centre, THIRD_OCTAVE_Q);
    let sum = 0;
    for (let i = 0; i < y.length; i++) sum += y[i] * y[i];
    return 10 * Math.log10(sum / y.length + 1e-20);
  });
}

/** Mean absolute difference of two band-level lists, dB: how far apart two sounds are in spectrum. */
export function spectralDistance(a: readonly number[], b: readonly number[]): number {
  return a.reduce((sum, level, i) => sum + Math.abs(level - b[i]), 0) / a.length;
}
