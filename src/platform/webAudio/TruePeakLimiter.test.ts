// The limiter on signals built to find its faults: loud sums, peaks that fall between samples, and quiet
// sound that must pass unchanged. True peaks are measured with a long interpolation filter at 16x.
import { describe, expect, test } from 'vitest';
import { TruePeakLimiter } from './TruePeakLimiter';

const RATE = 44100;
const CEILING = 10 ** (-1 / 20);
const BLOCK = 128;

/** Runs a stereo signal through a fresh limiter in audio-worklet-sized blocks. */
function limit(
  left: Float32Array,
  right = left,
): { left: Float32Array; right: Float32Array; latency: number } {
  const limiter = new TruePeakLimiter(RATE, 2);
  const out = { left: new Float32Array(left.length), right: new Float32Array(left.length) };
  for (let start = 0; start < left.length; start += BLOCK) {
    const end = Math.min(start + BLOCK, left.length);
    const output = [new Float32Array(end - start), new Float32Array(end - start)];
    limiter.process([left.subarray(start, end), right.subarray(start, end)], output);
    out.left.set(output[0], start);
    out.right.set(output[1], start);
  }
  return { ...out, latency: limiter.latency };
}

/** The highest absolute value between and at the samples, by 16x windowed-sinc interpolation (64 taps). */
function truePeak(signal: Float32Array): number {
  let peak = 0;
  const half = 32;
  for (let n = half; n < signal.length - half; n++) {
    for (let step = 0; step < 16; step++) {
      const fraction = step / 16;
      let value = 0;
      for (let k = -half + 1; k <= half; k++) {
        const distance = fraction - k;
        const sinc = distance === 0 ? 1 : Math.sin(Math.PI * distance) / (Math.PI * distance);
        const window = 0.5 + 0.5 * Math.cos((Math.PI * distance) / half);
        value += signal[n + k] * sinc * window;
      }
      peak = Math.max(peak, Math.abs(value));
    }
  }
  return peak;
}

/** A sum of sines at random frequencies and phases, each at the given amplitude. */
function sines(count: number, amplitude: number, seconds: number, seed: number): Float32Array {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const voices = Array.from({ length: count }, () => ({
    frequency: 60 + random() * 8000,
    phase: random() * 2 * Math.PI,
  }));
  const signal = new Float32Array(Math.round(seconds * RATE));
  for (let n = 0; n < signal.length; n++) {
    let value = 0;
    for (const voice of voices) value += Math.sin((2 * Math.PI * voice.frequency * n) / RATE + voice.phase);
    signal[n] = value * amplitude;
  }
  return signal;
}

describe('the true-peak limiter', () => {
  test.each([
    { case: 'one sound mastered at full scale', signal: () => sines(1, 1, 0.5, 1) },
    { case: 'six loud sounds', signal: () => sines(6, 0.9, 0.5, 2) },
    { case: 'thirty-nine loud sounds', signal: () => sines(39, 0.9, 0.5, 3) },
    {
      // Samples at ±0.707 of a full-scale sine at a quarter of the rate: the peak lies between them.
      case: 'a peak that falls between samples',
      signal: () =>
        Float32Array.from({ length: RATE / 2 }, (_, n) => Math.sin((Math.PI * n) / 2 + Math.PI / 4)),
    },
    {
      // The look-ahead must have the gain down before the first loud sample leaves.
      case: 'a sudden loud burst after silence',
      signal: () =>
        Float32Array.from({ length: RATE / 2 }, (_, n) =>
          n < RATE / 4 ? 0 : 2 * Math.sin((2 * Math.PI * 1000 * n) / RATE + 1),
        ),
    },
    {
      // Mono sounds reach both sides alike; a stereo mix must be watched on each side.
      case: 'loud sounds that differ between the sides',
      signal: () => sines(6, 0.9, 0.5, 7),
      right: () => sines(6, 0.9, 0.5, 8),
    },
  ])('$case stays under -1 dBFS, between the samples too', ({ signal, right }) => {
    const input = signal();
    const output = limit(input, right?.() ?? input);

    for (const side of [output.left, output.right]) {
      expect(Math.max(...side.map(Math.abs))).toBeLessThanOrEqual(CEILING);
      expect(truePeak(side)).toBeLessThanOrEqual(CEILING * 1.005);
    }
  });

  test('quiet sound passes unchanged, only delayed: no make-up gain', () => {
    const input = sines(3, 0.2, 0.3, 4);
    const { left, right, latency } = limit(input);

    expect(latency).toBeGreaterThan(0);
    expect(latency / RATE).toBeLessThan(0.01);
    for (let n = latency; n < input.length; n += 97) {
      expect(left[n]).toBeCloseTo(input[n - latency], 6);
      expect(right[n]).toBeCloseTo(input[n - latency], 6);
    }
  });

  test('channels are limited together, so a loud left does not move the stereo image of a quiet right', () => {
    const loud = sines(20, 0.9, 0.3, 5);
    const quiet = sines(2, 0.1, 0.3, 6);
    const { left, right, latency } = limit(loud, quiet);
    const n = Math.round(0.2 * RATE);
    const leftGain = left[n] / loud[n - latency];
    const rightGain = right[n] / quiet[n - latency];

    expect(leftGain).toBeLessThan(0.5);
    expect(rightGain).toBeCloseTo(leftGain, 3);
  });

  test('after a loud stretch the gain recovers to unity', () => {
    const input = Float32Array.from(
      { length: RATE * 3 },
      (_, n) => (n < RATE / 2 ? 3 : 0.3) * Math.sin((2 * Math.PI * 440 * n) / RATE),
    );
    const { left, latency } = limit(input);
    const n = RATE * 3 - 200;

    expect(left[n]).toBeCloseTo(input[n - latency], 4);
  });
});
