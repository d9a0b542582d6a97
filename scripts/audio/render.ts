// Renders one catalogue sound to its packaged file: synthesis, mastering, and for MP3 a check of the
// decoded result, whose level is corrected (the codec's low-pass takes some energy) until it matches.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Sound } from './catalogue';
import { Rng } from './dsp/random';
import { gainToDb, SAMPLE_RATE } from './dsp/signal';
import { decodeMp3, encodeLoopMp3 } from './lame';
import { level, PEAK_CEILING_DB, prepare, quantise, TARGET_RMS_DB } from './master';
import { encodeWav } from './wav';
import type { Pcm } from './wav';

export interface Rendered {
  readonly fileName: string;
  readonly samples: number;
  readonly sampleRate: number;
  readonly bytes: number;
  /** RMS and peak of what a player decodes, dBFS. */
  readonly rmsDb: number;
  readonly peakDb: number;
}

/** A decoded peak above this (dBFS) lowers the limiter ceiling by the excess. */
const DECODED_PEAK_LIMIT_DB = -0.3;
const LEVEL_TOLERANCE_DB = 0.15;

export function measure({ samples }: Pcm): { rmsDb: number; peakDb: number } {
  let sum = 0;
  let max = 0;
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i] / 32768;
    sum += v * v;
    max = Math.max(max, Math.abs(v));
  }
  return { rmsDb: gainToDb(Math.sqrt(sum / samples.length)), peakDb: gainToDb(max) };
}

function synthesise(sound: Sound): Float64Array {
  const length = Math.round(sound.seconds * SAMPLE_RATE);
  const signal = sound.recipe({ length, seconds: length / SAMPLE_RATE, rng: new Rng(sound.fileName) });
  if (signal.length !== length)
    throw new Error(`${sound.fileName}: recipe gave ${signal.length} samples, want ${length}`);
  if (!signal.every(Number.isFinite))
    throw new Error(`${sound.fileName}: recipe produced a non-finite sample`);
  return prepare(signal);
}

export function renderSound(sound: Sound, outDir: string): Rendered {
  const source = synthesise(sound);
  const path = join(outDir, sound.fileName);
  const pcmAt = (target: number, ceiling: number): Pcm => ({
    sampleRate: SAMPLE_RATE,
    samples: quantise(level(source, target, ceiling), new Rng(`${sound.fileName}/dither`)),
  });
  const result = (pcm: Pcm, bytes: number, decoded: Pcm): Rendered => ({
    fileName: sound.fileName,
    samples: pcm.samples.length,
    sampleRate: pcm.sampleRate,
    bytes,
    ...measure(decoded),
  });

  if (sound.fileName.endsWith('.wav')) {
    const pcm = pcmAt(TARGET_RMS_DB, PEAK_CEILING_DB);
    const file = encodeWav(pcm);
    writeFileSync(path, file);
    return result(pcm, file.length, pcm);
  }

  const work = mkdtempSync(join(tmpdir(), 'somnora-audio-'));
  try {
    let target = TARGET_RMS_DB;
    let ceiling = PEAK_CEILING_DB;
    for (let attempt = 0; ; attempt++) {
      const pcm = pcmAt(target, ceiling);
      const file = encodeLoopMp3(pcm, path);
      const decoded = decodeMp3(path, join(work, 'decoded.wav'));
      const { rmsDb, peakDb } = measure(decoded);
      const levelOk = Math.abs(rmsDb - TARGET_RMS_DB) <= LEVEL_TOLERANCE_DB;
      const peakOk = peakDb <= DECODED_PEAK_LIMIT_DB;
      if ((levelOk && peakOk) || attempt === 4) return result(pcm, file.length, decoded);
      target += TARGET_RMS_DB - rmsDb;
      if (!peakOk) ceiling -= peakDb - DECODED_PEAK_LIMIT_DB + 0.2;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
