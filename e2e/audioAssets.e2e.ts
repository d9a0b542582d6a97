// The packaged sounds as Chromium's Web Audio decodes them, at each file's own sample rate: the exact
// length recorded at synthesis (gapless MP3 trimming works), no near-silent stretch of over a second,
// no step at the loop seam that stands out from the file; and, measured on those decoded samples
// with the BS.1770 meter the mastering uses, one common loudness, true peaks under the ceiling, no
// startling window, enough left on a phone's speaker, and siblings of a family that sound apart; and
// inside each loop, no stretch of waveform copied elsewhere and no short pattern that keeps returning.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BLOCK_SECONDS, longestQuietRun } from '../scripts/audio/analysis';
import { families, sounds } from '../scripts/audio/catalogue';
import { figuresOf, siblingDistances } from '../scripts/audio/figures';
import type { Figures } from '../scripts/audio/figures';
import lengths from '../scripts/audio/lengths.json';
import {
  LOUDNESS_TOLERANCE_LU,
  MOMENTARY_LIMIT_LU,
  OPENING_LIMIT_LU,
  PHONE_LOSS_LIMIT_LU,
  TARGET_LUFS,
  TRUE_PEAK_LIMIT_DBTP,
} from '../scripts/audio/loudness';
import {
  COPY_SHARE_LIMIT,
  ENVELOPE_CORRELATION_LIMIT,
  literalCopies,
  strongestRepetition,
} from '../scripts/audio/repetition';
import type { Copies, Recurrence } from '../scripts/audio/repetition';
import { launchBrowser } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const publicDir = resolve(import.meta.dirname, '../public');
const recorded: Record<string, { samples: number; sampleRate: number }> = lengths;
/** Siblings differ by at least this much on average over the third-octave bands, dB. */
const SIBLING_DISTANCE_DB = 2;

/** What the page reports of one decoded file. */
interface Decoded {
  length: number;
  sampleRate: number;
  channels: number;
  /** Mean square of each block of BLOCK_SECONDS. */
  powers: number[];
  seamStep: number;
  medianStep: number;
  /** The decoded samples, float32 little-endian, base64. */
  samples: string;
}

let server: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startStaticServer(publicDir);
  browser = await launchBrowser();
  page = await browser.newPage();
  // Any page of the server will do: the decoding fetches need its origin, not its content.
  await page.goto(`${server.url}assets/`);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

function decode(fileName: string, sampleRate: number): Promise<Decoded> {
  const block = Math.round(BLOCK_SECONDS * sampleRate);
  return page.evaluate(
    async ({ url, sampleRate, block }) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      const buffer = await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(
        await response.arrayBuffer(),
      );
      const x = buffer.getChannelData(0);
      const powers: number[] = [];
      for (let start = 0; start < x.length; start += block) {
        const end = Math.min(x.length, start + block);
        let sum = 0;
        for (let i = start; i < end; i++) sum += x[i] * x[i];
        powers.push(sum / (end - start));
      }
      const steps = new Float32Array(x.length - 1);
      for (let i = 1; i < x.length; i++) steps[i - 1] = Math.abs(x[i] - x[i - 1]);
      steps.sort();
      const bytes = new Uint8Array(x.buffer, x.byteOffset, x.byteLength);
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return {
        length: buffer.length,
        sampleRate: buffer.sampleRate,
        channels: buffer.numberOfChannels,
        powers,
        seamStep: Math.abs(x[0] - x[x.length - 1]),
        medianStep: steps[steps.length >> 1],
        samples: btoa(binary),
      };
    },
    { url: `${server.url}assets/audio/${fileName}`, sampleRate, block },
  );
}

interface Measured {
  readonly decoded: Omit<Decoded, 'samples'>;
  readonly figures: Figures;
  readonly copies: Copies;
  readonly repetition: Recurrence;
}

// Each file is decoded and measured once (its samples are not kept); the family checks reuse what
// the file's own test measured.
const measured = new Map<string, Promise<Measured>>();

function measure(fileName: string): Promise<Measured> {
  let result = measured.get(fileName);
  if (!result) {
    const { sampleRate } = recorded[fileName];
    result = decode(fileName, sampleRate).then(({ samples: base64, ...decoded }) => {
      const bytes = Buffer.from(base64, 'base64');
      const samples = new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
      const rate = decoded.sampleRate;
      return {
        decoded,
        figures: figuresOf(samples, rate),
        copies: literalCopies(samples, rate),
        repetition: strongestRepetition(samples, rate),
      };
    });
    measured.set(fileName, result);
  }
  return result;
}

describe('packaged sounds', () => {
  test('every catalogue sound is packaged and recorded, and nothing else is', () => {
    const names = sounds.map((s) => s.fileName).sort();
    expect(names).toHaveLength(45);
    expect(names.filter((n) => n.endsWith('.wav'))).toEqual(['music_bonfire_burning.wav']);
    expect(readdirSync(resolve(publicDir, 'assets/audio')).sort()).toEqual(names);
    expect(Object.keys(recorded).sort()).toEqual(names);
    expect(families.flat().every((name) => names.includes(name))).toBe(true);
  });

  test.each(sounds.map((s) => s.fileName))(
    '%s decodes whole and seamless, at the common loudness, without a startle, audible on a phone',
    async (fileName) => {
      const { samples, sampleRate } = recorded[fileName];
      const { decoded, figures } = await measure(fileName);

      // Chromium trims the MP3 encoder delay and padding to the sample: the length is exact.
      expect({ length: decoded.length, sampleRate: decoded.sampleRate, channels: decoded.channels }).toEqual({
        length: samples,
        sampleRate,
        channels: 1,
      });
      expect(longestQuietRun(decoded.powers) * BLOCK_SECONDS).toBeLessThanOrEqual(1);
      // A click or gap at the seam would be a step far outside the file's own steps.
      expect(decoded.seamStep).toBeLessThan(8 * decoded.medianStep);

      expect(Math.abs(figures.integrated - TARGET_LUFS)).toBeLessThanOrEqual(LOUDNESS_TOLERANCE_LU);
      expect(figures.truePeak).toBeLessThanOrEqual(TRUE_PEAK_LIMIT_DBTP);
      expect(figures.loudest).toBeLessThanOrEqual(MOMENTARY_LIMIT_LU);
      expect(figures.opening).toBeLessThanOrEqual(OPENING_LIMIT_LU);
      expect(figures.phoneLoss).toBeLessThanOrEqual(PHONE_LOSS_LIMIT_LU);
    },
  );

  test.each(sounds.map((s) => s.fileName))(
    '%s varies inside its loop: no copied stretch, no short pattern coming back',
    async (fileName) => {
      const { copies, repetition } = await measure(fileName);
      expect(copies.share, `copied windows, longest run ${copies.longest} s`).toBeLessThanOrEqual(
        COPY_SHARE_LIMIT,
      );
      expect(repetition.correlation, `contour returns after ${repetition.lag} s`).toBeLessThanOrEqual(
        ENVELOPE_CORRELATION_LIMIT,
      );
    },
  );

  test.each(families.map((family) => [family.join(', '), family] as const))(
    'siblings sound apart: %s',
    async (_names, family) => {
      const figures = new Map<string, Figures>();
      for (const fileName of family) figures.set(fileName, (await measure(fileName)).figures);
      const distances = siblingDistances(figures);
      expect(distances).toHaveLength((family.length * (family.length - 1)) / 2);
      for (const { a, b, distance } of distances)
        expect(distance, `${a} against ${b}`).toBeGreaterThanOrEqual(SIBLING_DISTANCE_DB);
    },
  );
});
