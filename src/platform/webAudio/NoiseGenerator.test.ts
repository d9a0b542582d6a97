// The noise colours' spectra, measured: a minute of each, averaged over Hann-windowed blocks, read in
// third-octave bands from 50 Hz to 10 kHz against the colour's slope.
import { describe, expect, test } from 'vitest';
import { fft } from '../../../scripts/audio/dsp/fft';
import { NoiseGenerator, type NoiseColour } from './NoiseGenerator';

const RATE = 44100;
const BLOCK = 32768;

/** Power spectral density (arbitrary units) of `seconds` of the colour, per FFT bin. */
function spectrum(colour: NoiseColour, seconds: number): Float64Array {
  const generator = new NoiseGenerator(colour, RATE, 12345);
  const blocks = Math.floor((seconds * RATE) / BLOCK);
  const power = new Float64Array(BLOCK / 2);
  const samples = new Float32Array(BLOCK);
  const hann = Float64Array.from(
    { length: BLOCK },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / BLOCK),
  );
  // Let the filters settle first.
  generator.fill(new Float32Array(RATE));
  for (let b = 0; b < blocks; b++) {
    generator.fill(samples);
    const re = Float64Array.from(samples, (x, i) => x * hann[i]);
    const im = new Float64Array(BLOCK);
    fft(re, im);
    for (let k = 0; k < BLOCK / 2; k++) power[k] += re[k] ** 2 + im[k] ** 2;
  }
  return power;
}

/** The mean density of each third-octave band from 50 Hz to 10 kHz, in dB, with its centre. */
function bands(power: Float64Array): Array<{ centre: number; db: number }> {
  const binHz = RATE / BLOCK;
  const result: Array<{ centre: number; db: number }> = [];
  for (let n = -13; n <= 10; n++) {
    const centre = 1000 * 2 ** (n / 3);
    const low = Math.ceil((centre * 2 ** (-1 / 6)) / binHz);
    const high = Math.floor((centre * 2 ** (1 / 6)) / binHz);
    let sum = 0;
    for (let k = low; k <= high; k++) sum += power[k];
    result.push({ centre, db: 10 * Math.log10(sum / (high - low + 1)) });
  }
  return result;
}

describe('noise colours', () => {
  test.each([
    ['white', 0],
    ['pink', -3],
    ['brown', -6],
  ] as const)('%s falls %i dB per octave within 1 dB from 50 Hz to 10 kHz', (colour, slope) => {
    const measured = bands(spectrum(colour, 60));
    expect(measured[0].centre).toBeCloseTo(49.6, 0);
    expect(measured.at(-1)!.centre).toBeCloseTo(10079, -1);
    const line = (centre: number) => slope * Math.log2(centre / 1000);
    const offset = measured.reduce((sum, b) => sum + b.db - line(b.centre), 0) / measured.length;
    const worst = Math.max(...measured.map((b) => Math.abs(b.db - line(b.centre) - offset)));
    expect(worst).toBeLessThan(1);
  });

  test('a generator never repeats a block, and two seeds give two streams', () => {
    const a = new NoiseGenerator('white', RATE, 1);
    const first = new Float32Array(128);
    const later = new Float32Array(128);
    a.fill(first);
    for (let i = 0; i < 1000; i++) a.fill(later);
    expect(later).not.toEqual(first);
    const b = new Float32Array(128);
    new NoiseGenerator('white', RATE, 2).fill(b);
    expect(b).not.toEqual(first);
  });
});
