// Filters as stateful processors. A loop is filtered twice in a row and the second pass kept: the
// state at its start is the state the loop's own end leaves, so the output is periodic (no seam).
import { SAMPLE_RATE } from './signal';

export interface Processor {
  /** One pass over the input, continuing from the state the previous pass left. */
  process(input: Float64Array): Float64Array;
}

/** Runs a processor over a loop in its steady periodic state. */
export function looped(input: Float64Array, processor: Processor): Float64Array {
  processor.process(input);
  return processor.process(input);
}

/** Second-order section with the usual cookbook designs. */
export class Biquad implements Processor {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  private constructor(
    private readonly b0: number,
    private readonly b1: number,
    private readonly b2: number,
    private readonly a1: number,
    private readonly a2: number,
  ) {}

  private static design(freq: number, q: number, make: (cos: number, alpha: number) => number[]): Biquad {
    const w = (2 * Math.PI * Math.min(freq, SAMPLE_RATE * 0.49)) / SAMPLE_RATE;
    const [b0, b1, b2, a0, a1, a2] = make(Math.cos(w), Math.sin(w) / (2 * q));
    return new Biquad(b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0);
  }

  static lowpass(freq: number, q = Math.SQRT1_2): Biquad {
    return Biquad.design(freq, q, (c, a) => [(1 - c) / 2, 1 - c, (1 - c) / 2, 1 + a, -2 * c, 1 - a]);
  }

  static highpass(freq: number, q = Math.SQRT1_2): Biquad {
    return Biquad.design(freq, q, (c, a) => [(1 + c) / 2, -(1 + c), (1 + c) / 2, 1 + a, -2 * c, 1 - a]);
  }

  /** Band-pass with 0 dB at the centre. */
  static bandpass(freq: number, q: number): Biquad {
    return Biquad.design(freq, q, (c, a) => [a, 0, -a, 1 + a, -2 * c, 1 - a]);
  }

  static peaking(freq: number, q: number, gainDb: number): Biquad {
    const g = Math.pow(10, gainDb / 40);
    return Biquad.design(freq, q, (c, a) => [1 + a * g, -2 * c, 1 - a * g, 1 + a / g, -2 * c, 1 - a / g]);
  }

  process(input: Float64Array): Float64Array {
    const out = new Float64Array(input.length);
    let { x1, x2, y1, y2 } = this;
    const { b0, b1, b2, a1, a2 } = this;
    for (let i = 0; i < input.length; i++) {
      const x = input[i];
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      out[i] = y;
    }
    Object.assign(this, { x1, x2, y1, y2 });
    return out;
  }
}

export type SvfMode = 'lowpass' | 'bandpass' | 'highpass';

/**
 * Topology-preserving state-variable filter (Zavalishin/Simper). It stays stable and click-free when
 * its cutoff moves every sample, which the swelling waves and gusting wind need.
 */
export class Svf implements Processor {
  private ic1 = 0;
  private ic2 = 0;

  /** `cutoff` is in Hz, one value or one per sample of the input. */
  constructor(
    private readonly mode: SvfMode,
    private readonly cutoff: number | Float64Array,
    private readonly q: number,
  ) {}

  process(input: Float64Array): Float64Array {
    const out = new Float64Array(input.length);
    const k = 1 / this.q;
    const cutoff = this.cutoff;
    const fixed = typeof cutoff === 'number' ? Math.tan((Math.PI * cutoff) / SAMPLE_RATE) : 0;
    let { ic1, ic2 } = this;
    for (let i = 0; i < input.length; i++) {
      const g =
        typeof cutoff === 'number'
          ? fixed
          : Math.tan((Math.PI * Math.min(Math.max(cutoff[i], 10), SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
      const a1 = 1 / (1 + g * (g + k));
      const a2 = g * a1;
      const a3 = g * a2;
      const v3 = input[i] - ic2;
      const v1 = a1 * ic1 + a2 * v3;
      const v2 = ic2 + a2 * ic1 + a3 * v3;
      ic1 = 2 * v1 - ic1;
      ic2 = 2 * v2 - ic2;
      out[i] = this.mode === 'lowpass' ? v2 : this.mode === 'bandpass' ? k * v1 : input[i] - k * v1 - v2;
    }
    this.ic1 = ic1;
    this.ic2 = ic2;
    return out;
  }
}

/** One-pole low-pass, for smoothing control curves and for the 6 dB/octave tilt of brown noise. */
export class OnePole implements Processor {
  private y = 0;
  private readonly a: number;

  constructor(freq: number) {
    this.a = Math.exp((-2 * Math.PI * freq) / SAMPLE_RATE);
  }

  process(input: Float64Array): Float64Array {
    const out = new Float64Array(input.length);
    let y = this.y;
    const a = this.a;
    for (let i = 0; i < input.length; i++) {
      y = (1 - a) * input[i] + a * y;
      out[i] = y;
    }
    this.y = y;
    return out;
  }
}

/** Chains processors into one. */
export function chain(...stages: Processor[]): Processor {
  return { process: (input) => stages.reduce((signal, stage) => stage.process(signal), input) };
}

// Loop-filtering shorthands: the common case in recipes.
export const lowpass = (x: Float64Array, freq: number, q?: number) => looped(x, Biquad.lowpass(freq, q));
export const highpass = (x: Float64Array, freq: number, q?: number) => looped(x, Biquad.highpass(freq, q));
export const bandpass = (x: Float64Array, freq: number, q: number) => looped(x, Biquad.bandpass(freq, q));
export const peaking = (x: Float64Array, freq: number, q: number, gainDb: number) =>
  looped(x, Biquad.peaking(freq, q, gainDb));
/** Time-varying state-variable filter over a loop; `cutoff` may follow a periodic curve. */
export const sweep = (x: Float64Array, mode: SvfMode, cutoff: number | Float64Array, q = Math.SQRT1_2) =>
  looped(x, new Svf(mode, cutoff, q));
