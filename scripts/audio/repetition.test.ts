// The repetition measures must catch a copy, even one mixed over a different bed, and pass fresh noise.
import { describe, expect, test } from 'vitest';
import { fft } from './dsp/fft';
import { Rng } from './dsp/random';
import { literalCopies, onsetsPerSecond, strongestRepetition } from './repetition';

const RATE = 44100;
const noise = (seed: string, seconds: number, gain = 1) => {
  const rng = new Rng(seed);
  return Float64Array.from({ length: Math.round(seconds * RATE) }, () => gain * rng.gauss());
};

test('the FFT matches a direct transform, and its inverse restores the input', () => {
  const re = Float64Array.from({ length: 16 }, (_, i) => Math.sin(i) + (i % 3));
  const im = new Float64Array(16);
  const input = Float64Array.from(re);
  fft(re, im);
  const k = 5;
  const direct = input.reduce((sum, v, i) => sum + v * Math.cos((2 * Math.PI * k * i) / 16), 0);
  expect(re[k]).toBeCloseTo(direct, 9);
  fft(re, im, true);
  re.forEach((v, i) => expect(v).toBeCloseTo(input[i], 9));
});

describe('literal copies', () => {
  test('fresh noise has none', () => {
    const copies = literalCopies(noise('fresh', 12), RATE);
    expect(copies.share).toBe(0);
    expect(Math.max(...copies.best)).toBeLessThan(0.3);
  });

  test('a 3 s stretch pasted elsewhere over another bed is found, round the seam too', () => {
    const x = noise('bed', 12, 0.3);
    const event = noise('event', 3);
    // Pasted at 1.3 s and again across the seam at 10.6 s.
    for (let i = 0; i < event.length; i++) {
      x[Math.round(1.3 * RATE) + i] += event[i];
      x[(Math.round(10.6 * RATE) + i) % x.length] += event[i];
    }
    const copies = literalCopies(x, RATE);
    expect(copies.share).toBeGreaterThanOrEqual(4 / 12);
    expect(copies.longest).toBeGreaterThanOrEqual(2);
  });
});

describe('strongest repetition', () => {
  const beats = (seconds: number, period: number, jitter: number) => {
    const rng = new Rng('beats');
    const x = noise('floor', seconds, 0.01);
    for (let t = 0; t < seconds - 0.2; t += period * (1 + jitter * (rng.next() - 0.5))) {
      for (let i = 0; i < 0.08 * RATE; i++) x[Math.round(t * RATE) + i] += Math.exp(-i / (0.02 * RATE));
    }
    return x;
  };

  test('a steady beat returns at its period', () => {
    const { lag, correlation } = strongestRepetition(beats(20, 0.8, 0), RATE);
    expect(lag).toBeCloseTo(0.8, 1);
    expect(correlation).toBeGreaterThan(0.9);
  });

  test('steady noise has no contour that returns', () => {
    expect(strongestRepetition(noise('steady', 20), RATE).correlation).toBeLessThan(0.3);
  });
});

test('onsets are counted once each, and a steady noise has none', () => {
  const x = noise('quiet', 10, 0.001);
  for (let k = 0; k < 40; k++) x[Math.round((k * 0.25 + 0.05) * RATE)] += 0.8;
  expect(onsetsPerSecond(x, RATE)).toBeCloseTo(4, 0);
  expect(onsetsPerSecond(noise('steady', 10), RATE)).toBe(0);
});
