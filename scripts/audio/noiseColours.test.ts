// The live noise colours are mastered like the packaged sounds: their loudness at the target, their
// true peak under the ceiling (measured by the same meter, on a stretch the gains were not set from).
import { describe, expect, test } from 'vitest';
import { NoiseGenerator } from '../../src/platform/webAudio/NoiseGenerator';
import { LOUDNESS_TOLERANCE_LU, measureLoudness, TARGET_LUFS, TRUE_PEAK_LIMIT_DBTP } from './loudness';

const RATE = 44100;

describe('noise colours', () => {
  test.each(['white', 'pink', 'brown'] as const)("%s sounds at the packaged sounds' loudness", (colour) => {
    const generator = new NoiseGenerator(colour, RATE, 2027);
    generator.fill(new Float32Array(RATE));
    const samples = new Float32Array(RATE * 40);
    generator.fill(samples);
    const figures = measureLoudness(samples, RATE, { plays: 1 });
    expect(Math.abs(figures.integrated - TARGET_LUFS)).toBeLessThan(LOUDNESS_TOLERANCE_LU / 2);
    expect(figures.truePeak).toBeLessThanOrEqual(TRUE_PEAK_LIMIT_DBTP);
  });
});
