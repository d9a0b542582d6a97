// The loudness meter (ffmpeg's ebur128) as the mastering and the asset test use it.
import { describe, expect, test } from 'vitest';
import { white } from './dsp/noise';
import { Rng } from './dsp/random';
import { peak, SAMPLE_RATE } from './dsp/signal';
import { measureLoudness, phoneLoss, startle } from './loudness';
import { ride } from './master';

const tone = (hz: number, amplitude: number, seconds: number) =>
  Float64Array.from(
    { length: seconds * SAMPLE_RATE },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE),
  );

/** A steady noise bed with louder bursts of half a second at the given times (seconds). */
function bedWithBursts(seconds: number, bursts: readonly number[], gain: number): Float64Array {
  const x = white(new Rng('bursts'), seconds * SAMPLE_RATE).map((v) => v * 0.02);
  for (const at of bursts) for (let i = at * SAMPLE_RATE; i < (at + 0.5) * SAMPLE_RATE; i++) x[i] *= gain;
  return x;
}

describe('measureLoudness', () => {
  test('reads a 1 kHz tone as BS.1770 defines it: 3 dB under its peak level, true peak at its peak', () => {
    const figures = measureLoudness(tone(1000, 0.1, 10), SAMPLE_RATE);
    expect(figures.integrated).toBeCloseTo(-23, 0);
    expect(figures.truePeak).toBeCloseTo(-20, 0);
    expect(figures.range).toBeLessThan(0.5);
  });

  test('finds the true peak between samples, above the largest sample', () => {
    // A tone at a quarter of the sample rate, sampled 45 degrees off its crests.
    const x = Float64Array.from(
      { length: 5 * SAMPLE_RATE },
      (_, i) => 0.5 * Math.sin((Math.PI * i) / 2 + Math.PI / 4),
    );
    const samplePeak = 20 * Math.log10(peak(x));
    expect(measureLoudness(x, SAMPLE_RATE).truePeak).toBeGreaterThan(samplePeak + 2);
  });

  test.each([
    ['a 60 Hz hum, which a phone barely plays', 60, 20, Infinity],
    ['a 1 kHz tone, which it plays whole', 1000, 0, 0.5],
  ])('phone loss of %s', (_name, hz, atLeast, below) => {
    const loss = phoneLoss(tone(hz, 0.1, 5), SAMPLE_RATE);
    expect(loss).toBeGreaterThanOrEqual(atLeast);
    expect(loss).toBeLessThan(below);
  });

  test('a burst is found wherever it falls, also across the seam of the loop', () => {
    const seconds = 20;
    const inOpening = startle(measureLoudness(bedWithBursts(seconds, [2], 6), SAMPLE_RATE));
    expect(inOpening.opening).toBeGreaterThan(8);
    // Split over the seam: half a burst at the end, half at the start.
    const split = bedWithBursts(seconds, [seconds - 0.25], 6);
    for (let i = 0; i < 0.25 * SAMPLE_RATE; i++) split[i] *= 6;
    expect(startle(measureLoudness(split, SAMPLE_RATE)).loudest).toBeGreaterThan(8);
  });
});

describe('ride', () => {
  test('turns down loud stretches to the startle limits and leaves the bed far from them alone', () => {
    const x = bedWithBursts(20, [2, 12], 8);
    const before = startle(measureLoudness(x, SAMPLE_RATE));
    expect(before.loudest).toBeGreaterThan(10);
    const y = ride(x);
    const after = startle(measureLoudness(y, SAMPLE_RATE));
    expect(after.loudest).toBeLessThanOrEqual(6.7);
    expect(after.opening).toBeLessThanOrEqual(2.2);
    expect(y[7 * SAMPLE_RATE]).toBe(x[7 * SAMPLE_RATE]);
  });
});
