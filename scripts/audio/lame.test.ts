// @vitest-environment node
// MP3 through lame: a loop comes back from a gapless decoder at its exact length, aligned, and
// without a step at the seam, because its seam was encoded with its own neighbours.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { seam } from './analysis';
import { decodeMp3, encodeLoopMp3, extendGaplessTrim } from './lame';
import { decodeWav, encodeWav } from './wav';

const work = mkdtempSync(join(tmpdir(), 'somnora-lame-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A loop of a 441 Hz tone (whole cycles) under a slow swell: smooth, so any seam step would show. */
const LENGTH = 44100;
const loop = Int16Array.from({ length: LENGTH }, (_, i) =>
  Math.round(
    12000 * Math.sin((2 * Math.PI * 441 * i) / 44100) * (0.6 + 0.4 * Math.sin((2 * Math.PI * i) / LENGTH)),
  ),
);

describe('encodeLoopMp3', () => {
  const path = join(work, 'loop.mp3');
  const file = encodeLoopMp3({ sampleRate: 44100, samples: loop }, path);
  const decoded = decodeMp3(path, join(work, 'loop.wav'));

  test('decodes to exactly the loop length', () => {
    expect(decoded.sampleRate).toBe(44100);
    expect(decoded.samples.length).toBe(LENGTH);
  });

  test('is sample-aligned with the source, and as close to it at both ends as in the middle', () => {
    const error = (from: number, shift: number) => {
      let sum = 0;
      for (let i = from + 2; i < from + 1998; i++) sum += Math.abs(decoded.samples[i] - loop[i + shift]);
      return sum / 1996;
    };
    const middle = error(LENGTH / 2, 0);
    for (const from of [0, LENGTH - 2000]) {
      expect(error(from, 0)).toBeLessThan(Math.min(error(from, -1), error(from, 1)));
      expect(error(from, 0)).toBeLessThan(1.5 * middle);
    }
  });

  test('joins its end to its start like any other pair of samples', () => {
    expect(seam(Float64Array.from(decoded.samples)).ratio).toBeLessThan(3);
  });

  test('is reproducible byte for byte', () => {
    expect(encodeLoopMp3({ sampleRate: 44100, samples: loop }, join(work, 'again.mp3')).equals(file)).toBe(
      true,
    );
  });

  test('refuses a trim that the tag cannot hold, and a tag whose checksum is wrong', () => {
    expect(() => extendGaplessTrim(file, 4000, 0)).toThrow(/over 4095/);
    const broken = Buffer.from(file);
    broken[file.indexOf('LAME') + 21] ^= 0xff;
    expect(() => extendGaplessTrim(broken, 1, 1)).toThrow(/CRC/);
  });
});

test('WAV files round-trip, and other formats are refused', () => {
  const pcm = { sampleRate: 32000, samples: Int16Array.of(0, 1, -1, 32767, -32768) };
  expect(decodeWav(encodeWav(pcm))).toEqual(pcm);
  const float = encodeWav(pcm);
  float.writeUInt16LE(3, 20);
  expect(() => decodeWav(float)).toThrow(/format 3/);
});
