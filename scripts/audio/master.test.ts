// Mastering: one loudness, peaks under the ceiling, a calm start.
import { describe, expect, test } from 'vitest';
import { white } from './dsp/noise';
import { Rng } from './dsp/random';
import { dbToGain, peak } from './dsp/signal';
import { calmStart, level, limit, quantise, rotate } from './master';

describe('limit', () => {
  const noise = white(new Rng('limit'), 30000);
  // Spikes land at 3500, 10500, 17500 and 24500; under the 0.9 ceiling each needs a gain of 0.9 /
  // 40 = 0.0225.
  const spiky = Float64Array.from(noise, (v, i) => (i % 7000 === 3500 ? 40 : v * 0.1));

  test.each([
    ['dense noise', noise, 0.5],
    ['sparse spikes over a quiet bed', spiky, 0.9],
  ])('keeps %s under the ceiling', (_name, x, ceiling) => {
    expect(peak(limit(x, ceiling))).toBeLessThanOrEqual(ceiling + 1e-12);
  });

  test('leaves a signal under the ceiling untouched, and far from a spike the bed too', () => {
    const quiet = Float64Array.from(noise, (v) => v * 0.01);
    expect(limit(quiet, 0.9)).toEqual(quiet);
    const limited = limit(spiky, 0.9);
    // Exact equality works because sample 1000 comes before the first spike's reach (two windows),
    // so the running sum still holds whole ones and the gain is exactly 1.
    expect(limited[1000]).toBe(spiky[1000]);
  });

  test('works across the seam: a spike on the last sample is limited at the first samples too', () => {
    const x = new Float64Array(1000).fill(0.5);
    x[999] = 5;
    // At 44100 Hz this window is 22 samples; the spike needs a gain of 0.2, and 44 of the 45
    // minima averaged at sample 0 see it, giving about 0.22.
    const limited = limit(x, 1, 0.0005);
    expect(limited[999]).toBeLessThanOrEqual(1);
    expect(limited[0]).toBeLessThan(0.5);
  });
});

test('level applies its gain and keeps the peaks under the ceiling', () => {
  const x = Float64Array.from(
    white(new Rng('level'), 44100),
    (v, i) => v * 0.01 * (i % 11025 < 300 ? 20 : 1),
  );
  const y = level(x, 6, -1);
  // Sample 5000 is far from the bursts at 0 and 11025, so only the 6 dB gain reaches it.
  expect(y[5000] / x[5000]).toBeCloseTo(dbToGain(6), 9);
  expect(peak(y)).toBeLessThanOrEqual(dbToGain(-1) + 1e-12);
});

test('a loop starts where its first five seconds are calm, and rotating keeps every sample', () => {
  // Loud noise with one calm stretch of 6 s (from 4 s to 10 s) and a short quiet gap (at 1 s) that
  // is too short to open on.
  const x = Float64Array.from(white(new Rng('calm'), 44100 * 12), (v, i) =>
    (i > 44100 * 4 && i < 44100 * 10) || (i > 44100 && i < 44100 * 1.5) ? v * 0.01 : v,
  );
  const start = calmStart(x);
  // Five calm seconds fit inside the 6 s stretch only from starts between 4 s and 5 s.
  expect(start).toBeGreaterThan(44100 * 4);
  expect(start).toBeLessThan(44100 * 5);
  const rotated = rotate(x, start);
  expect(rotated[0]).toBe(x[start]);
  expect(rotated[x.length - 1]).toBe(x[start - 1]);
});

test('quantise clamps at full scale instead of wrapping, and its dither keeps sub-LSB levels on average', () => {
  const pcm = quantise(Float64Array.of(0.5, 2, -2), new Rng('q'));
  expect(Math.abs(pcm[0] - 16383.5)).toBeLessThanOrEqual(1.5);
  // Unclamped, 2 * 32767 = 65534 would wrap to about -2 in 16 bits.
  expect(Array.from(pcm.slice(1))).toEqual([32767, -32768]);
  // Without dither, 0.3 of a step would round to 0 in every sample.
  const faint = quantise(new Float64Array(20000).fill(0.3 / 32767), new Rng('faint'));
  expect(faint.reduce((sum, v) => sum + v, 0) / faint.length).toBeCloseTo(0.3, 1);
});
