// Loudness as a listener hears it (ITU-R BS.1770 / EBU R128), measured by ffmpeg's ebur128 filter:
// integrated loudness, loudness range, true peak (4x oversampled) and the momentary loudness of every
// 400 ms window. A loop is measured played twice, so that the windows across its seam count too.
import { spawnSync } from 'node:child_process';

const FFMPEG = 'ffmpeg';

/** The loudness every packaged sound is mastered to, LUFS. */
export const TARGET_LUFS = -20;
/** Every file lies within this many LU of the target. */
export const LOUDNESS_TOLERANCE_LU = 1;
/** Highest true peak of a decoded file, dBTP. */
export const TRUE_PEAK_LIMIT_DBTP = -1;
/** No 400 ms window may be louder than the file's integrated loudness by more than this (LU)... */
export const MOMENTARY_LIMIT_LU = 8;
/** ...nor, in the first seconds after a tap of play, by more than this. */
export const OPENING_SECONDS = 5;
export const OPENING_LIMIT_LU = 3;
/** A phone's speaker plays little below 300 Hz: a sound may lose at most this much loudness there (LU). */
export const PHONE_LOSS_LIMIT_LU = 12;
/** What a phone's speaker leaves: a 300 Hz high-pass of 24 dB per octave. */
const PHONE_FILTER = 'highpass=f=300,highpass=f=300';

/** ebur128 reports every 100 ms; each report's momentary value covers the 400 ms before its end. */
export const FRAME_SECONDS = 0.1;
const WINDOW_FRAMES = 4;

export interface Loudness {
  /** Integrated loudness, LUFS. */
  readonly integrated: number;
  /** Loudness range, LU. */
  readonly range: number;
  /** True peak, dBTP. */
  readonly truePeak: number;
  /**
   * Momentary loudness (LUFS) of the windows ending at (k + 1) * FRAME_SECONDS of the loop played
   * `plays` times; the first three are partial windows and are left out of every figure below.
   */
  readonly momentary: readonly number[];
}

export interface MeasureOptions {
  /** Measure what a phone's speaker plays (the 300 Hz high-pass) instead of the full band. */
  readonly phone?: boolean;
  /** How many times the loop is played into the meter (default 2). */
  readonly plays?: number;
}

function dbtp(linear: number): number {
  return 20 * Math.log10(Math.max(linear, 1e-12));
}

/** Measures a mono loop given as samples in [-1, 1]. */
export function measureLoudness(
  samples: ArrayLike<number>,
  sampleRate: number,
  { phone = false, plays = 2 }: MeasureOptions = {},
): Loudness {
  const n = samples.length;
  const input = new Float32Array(n * plays);
  for (let p = 0; p < plays; p++) for (let i = 0; i < n; i++) input[p * n + i] = samples[i];
  const filters = [
    ...(phone ? [PHONE_FILTER] : []),
    'ebur128=peak=true:metadata=1',
    'ametadata=mode=print:file=-',
  ];
  const args = ['-hide_banner', '-nostats', '-loglevel', 'error', '-f', 'f32le', '-ar', String(sampleRate)];
  args.push('-ac', '1', '-i', 'pipe:0', '-af', filters.join(','), '-f', 'null', '-');
  const result = spawnSync(FFMPEG, args, {
    input: Buffer.from(input.buffer, input.byteOffset, input.byteLength),
    maxBuffer: 1 << 28,
  });
  if (result.error) {
    const missing = (result.error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      `ffmpeg: ${result.error.message}${missing ? ' (install it: apt-get install ffmpeg)' : ''}`,
    );
  }
  if (result.status !== 0) throw new Error(`ffmpeg exited ${result.status}: ${result.stderr}`);
  return parseMetadata(result.stdout.toString());
}

/** Reads ebur128's per-frame metadata; the last frame carries the figures of the whole input. */
export function parseMetadata(text: string): Loudness {
  const momentary: number[] = [];
  let integrated = NaN;
  let range = NaN;
  let truePeak = 0;
  for (const line of text.split('\n')) {
    const [key, value] = line.split('=');
    if (key === 'lavfi.r128.M') momentary.push(Number(value));
    else if (key === 'lavfi.r128.I') integrated = Number(value);
    else if (key === 'lavfi.r128.LRA') range = Number(value);
    else if (key === 'lavfi.r128.true_peak') truePeak = Math.max(truePeak, Number(value));
  }
  if (momentary.length <= WINDOW_FRAMES || !Number.isFinite(integrated))
    throw new Error(`ebur128: no loudness in ffmpeg's output (${momentary.length} frames)`);
  return { integrated, range, truePeak: dbtp(truePeak), momentary };
}

export interface Startle {
  /** Loudest 400 ms window anywhere in the loop, including across its seam, LU above integrated. */
  readonly loudest: number;
  /** Loudest 400 ms window that ends within the first OPENING_SECONDS of playback, LU above integrated. */
  readonly opening: number;
}

/** How far the loudest windows stand above the file's integrated loudness. */
export function startle({ integrated, momentary }: Loudness): Startle {
  const full = momentary.slice(WINDOW_FRAMES - 1);
  const openingFrames = Math.round(OPENING_SECONDS / FRAME_SECONDS);
  const opening = momentary.slice(WINDOW_FRAMES - 1, openingFrames);
  return {
    loudest: Math.max(...full) - integrated,
    opening: Math.max(...opening) - integrated,
  };
}

/** Loudness lost through a phone's speaker: full-band integrated minus high-passed integrated, LU. */
export function phoneLoss(samples: ArrayLike<number>, sampleRate: number): number {
  return (
    measureLoudness(samples, sampleRate).integrated -
    measureLoudness(samples, sampleRate, { phone: true }).integrated
  );
}
