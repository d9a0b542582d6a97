// Buffers, levels and the wrap-around mix that keeps every loop periodic.
import type { Rng } from './random';

/** Every sound is rendered at CD rate: clean rain hiss needs the top octave. */
export const SAMPLE_RATE = 44100;

/** What a recipe renders: one loop of `length` samples that repeats without a seam. */
export interface Loop {
  readonly length: number;
  readonly seconds: number;
  readonly rng: Rng;
}

export const seconds = (s: number): number => Math.round(s * SAMPLE_RATE);

export const dbToGain = (db: number): number => Math.pow(10, db / 20);

export const gainToDb = (gain: number): number => 20 * Math.log10(gain);

export function rms(x: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  return Math.sqrt(sum / Math.max(1, x.length));
}

export function peak(x: Float64Array): number {
  let max = 0;
  for (let i = 0; i < x.length; i++) max = Math.max(max, Math.abs(x[i]));
  return max;
}

export function scale(x: Float64Array, gain: number): Float64Array {
  const out = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i] * gain;
  return out;
}

export function multiply(x: Float64Array, y: Float64Array): Float64Array {
  const out = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i] * y[i];
  return out;
}

/** Element-wise map, for envelopes and curves. */
export function map(x: Float64Array, f: (value: number, index: number) => number): Float64Array {
  const out = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = f(x[i], i);
  return out;
}

/** Scales a signal to the given RMS level in dBFS (silence stays silence). */
export function atLevel(x: Float64Array, db: number): Float64Array {
  const level = rms(x);
  return level > 0 ? scale(x, dbToGain(db) / level) : x;
}

/** A layer of a mix: a signal and the RMS level in dBFS it is mixed at. */
export type Layer = readonly [signal: Float64Array, db: number];

/** Sums layers, each first brought to its own RMS level, so recipes balance layers in dB. */
export function mix(length: number, layers: readonly Layer[]): Float64Array {
  const out = new Float64Array(length);
  for (const [signal, db] of layers) {
    if (signal.length !== length)
      throw new Error(`mix: layer of ${signal.length} samples, loop has ${length}`);
    const gain = dbToGain(db) / (rms(signal) || 1);
    for (let i = 0; i < length; i++) out[i] += signal[i] * gain;
  }
  return out;
}

/**
 * Adds an event into a loop at a start sample; whatever runs past the end continues at the start,
 * which is what makes event-based sounds (drops, clicks, beats) seamless.
 */
export function addAt(loop: Float64Array, event: Float64Array, start: number, gain = 1): void {
  const n = loop.length;
  let at = ((Math.round(start) % n) + n) % n;
  for (let i = 0; i < event.length; i++) {
    loop[at] += event[i] * gain;
    at++;
    if (at === n) at = 0;
  }
}

/** Fades the last `length` seconds of an event to zero, so that a truncated tail cannot click. */
export function fadeOut(x: Float64Array, length = 0.004): Float64Array {
  const fade = Math.min(x.length, Math.round(length * SAMPLE_RATE));
  for (let i = 0; i < fade; i++) x[x.length - 1 - i] *= i / fade;
  return x;
}

/** Adds an event into a longer event at a start sample, dropping whatever runs past its end. */
export function place(into: Float64Array, event: Float64Array, start: number, gain = 1): void {
  const at = Math.round(start);
  const end = Math.min(event.length, into.length - at);
  for (let i = Math.max(0, -at); i < end; i++) into[at + i] += event[i] * gain;
}
