// Renders one catalogue sound to its packaged file: synthesis and a calm start, then a level, a
// limiter and the gain ride against startles, with the level and the limiter's ceiling corrected on
// what a player decodes (the codec takes a little loudness and adds overshoot) until its loudness
// and true peak are in bounds.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Sound } from './catalogue';
import { Rng } from './dsp/random';
import { SAMPLE_RATE } from './dsp/signal';
import { decodeMp3, encodeLoopMp3 } from './lame';
import { measureLoudness, TARGET_LUFS } from './loudness';
import { level, PEAK_CEILING_DB, prepare, quantise, ride } from './master';
import { encodeWav } from './wav';
import type { Pcm } from './wav';

export interface Rendered {
  readonly fileName: string;
  readonly samples: number;
  readonly sampleRate: number;
  readonly bytes: number;
  /** Integrated loudness (LUFS) and true peak (dBTP) of what a player decodes. */
  readonly lufs: number;
  readonly truePeak: number;
}

/** The decoded file's true peak is held under this (dBTP): a margin under the -1 dBTP limit. */
const TRUE_PEAK_TARGET = -1.2;
const LOUDNESS_PRECISION_LU = 0.1;
const ATTEMPTS = 10;

const floats = ({ samples }: Pcm): Float64Array => Float64Array.from(samples, (v) => v / 32768);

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
  const wav = sound.fileName.endsWith('.wav');
  const work = mkdtempSync(join(tmpdir(), 'somnora-audio-'));
  try {
    let gain = TARGET_LUFS - measureLoudness(source, SAMPLE_RATE).integrated;
    let ceiling = PEAK_CEILING_DB;
    let previous: { gain: number; integrated: number } | undefined;
    for (let attempt = 1; ; attempt++) {
      const pcm: Pcm = {
        sampleRate: SAMPLE_RATE,
        // The ride comes after the limiter: limiting a crackling bed lowers its loudness, which lifts
        // every smooth loud stretch against it.
        samples: quantise(ride(level(source, gain, ceiling)), new Rng(`${sound.fileName}/dither`)),
      };
      let bytes: number;
      let decoded = pcm;
      if (wav) {
        const file = encodeWav(pcm);
        writeFileSync(path, file);
        bytes = file.length;
      } else {
        bytes = encodeLoopMp3(pcm, path).length;
        decoded = decodeMp3(path, join(work, 'decoded.wav'));
      }
      const { integrated, truePeak } = measureLoudness(floats(decoded), SAMPLE_RATE);
      const levelOk = Math.abs(integrated - TARGET_LUFS) <= LOUDNESS_PRECISION_LU;
      const peakOk = truePeak <= TRUE_PEAK_TARGET;
      if ((levelOk && peakOk) || attempt === ATTEMPTS) {
        const rendered = { fileName: sound.fileName, samples: pcm.samples.length, sampleRate: SAMPLE_RATE };
        return { ...rendered, bytes, lufs: integrated, truePeak };
      }
      // Where the limiter works hard (clicks, crackles), a dB of gain buys less than a dB of
      // loudness: step by the slope the last two attempts showed.
      const slope =
        previous && gain !== previous.gain ? (integrated - previous.integrated) / (gain - previous.gain) : 1;
      previous = { gain, integrated };
      gain += (TARGET_LUFS - integrated) / Math.min(1, Math.max(0.25, slope));
      if (!peakOk) ceiling -= truePeak - TRUE_PEAK_TARGET + 0.1;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
