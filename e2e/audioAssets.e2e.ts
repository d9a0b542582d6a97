// The packaged sounds as Chromium's Web Audio decodes them, at each file's own sample rate: the exact
// length recorded at synthesis (gapless MP3 trimming works), no clipping, no near-silent stretch of
// over a second, one common loudness, and no step at the loop seam that stands out from the file.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BLOCK_SECONDS, longestQuietRun } from '../scripts/audio/analysis';
import { sounds } from '../scripts/audio/catalogue';
import lengths from '../scripts/audio/lengths.json';
import { TARGET_RMS_DB } from '../scripts/audio/master';
import { launchBrowser } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const publicDir = resolve(import.meta.dirname, '../public');
const recorded: Record<string, { samples: number; sampleRate: number }> = lengths;

/** What the page reports of one decoded file. */
interface Decoded {
  length: number;
  sampleRate: number;
  channels: number;
  peak: number;
  /** Mean square of each block of BLOCK_SECONDS. */
  powers: number[];
  seamStep: number;
  medianStep: number;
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
      let peak = 0;
      const powers: number[] = [];
      for (let start = 0; start < x.length; start += block) {
        const end = Math.min(x.length, start + block);
        let sum = 0;
        for (let i = start; i < end; i++) {
          sum += x[i] * x[i];
          peak = Math.max(peak, Math.abs(x[i]));
        }
        powers.push(sum / (end - start));
      }
      const steps = new Float32Array(x.length - 1);
      for (let i = 1; i < x.length; i++) steps[i - 1] = Math.abs(x[i] - x[i - 1]);
      steps.sort();
      return {
        length: buffer.length,
        sampleRate: buffer.sampleRate,
        channels: buffer.numberOfChannels,
        peak,
        powers,
        seamStep: Math.abs(x[0] - x[x.length - 1]),
        medianStep: steps[steps.length >> 1],
      };
    },
    { url: `${server.url}assets/audio/${fileName}`, sampleRate, block },
  );
}

describe('packaged sounds', () => {
  test('every catalogue sound is packaged and recorded, and nothing else is', () => {
    const names = sounds.map((s) => s.fileName).sort();
    expect(names).toHaveLength(45);
    expect(names.filter((n) => n.endsWith('.wav'))).toEqual(['music_bonfire_burning.wav']);
    expect(readdirSync(resolve(publicDir, 'assets/audio')).sort()).toEqual(names);
    expect(Object.keys(recorded).sort()).toEqual(names);
  });

  test.each(sounds.map((s) => s.fileName))(
    '%s decodes whole, unclipped, never silent, at the common level',
    async (fileName) => {
      const { samples, sampleRate } = recorded[fileName];
      const decoded = await decode(fileName, sampleRate);

      // Chromium trims the MP3 encoder delay and padding to the sample: the length is exact.
      expect(decoded).toMatchObject({ length: samples, sampleRate, channels: 1 });
      expect(20 * Math.log10(decoded.peak)).toBeLessThan(-0.1);
      expect(longestQuietRun(decoded.powers) * BLOCK_SECONDS).toBeLessThanOrEqual(1);

      const meanPower =
        decoded.powers.reduce((sum, p, i) => {
          const blockLength = Math.min(
            samples - i * Math.round(BLOCK_SECONDS * sampleRate),
            Math.round(BLOCK_SECONDS * sampleRate),
          );
          return sum + p * blockLength;
        }, 0) / samples;
      expect(Math.abs(10 * Math.log10(meanPower) - TARGET_RMS_DB)).toBeLessThanOrEqual(1.5);

      // A click or gap at the seam would be a step far outside the file's own steps.
      expect(decoded.seamStep).toBeLessThan(8 * decoded.medianStep);
    },
  );
});
