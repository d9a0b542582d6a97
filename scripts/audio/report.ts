// A report on the packaged sounds that a reviewer can take in at a glance: a contact sheet PNG with
// every file's spectrogram and waveform beside its figures, and the same figures as a table, written
// to tmp/audio-report/. Run: npx tsx scripts/audio/report.ts [file names...]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { sounds } from './catalogue';
import { figuresOf, siblingDistances } from './figures';
import type { Figures } from './figures';
import { decodeMp3 } from './lame';
import { literalCopies, onsetsPerSecond, strongestRepetition } from './repetition';
import { decodeWav } from './wav';
import type { Pcm } from './wav';

const AUDIO_DIR = 'public/assets/audio';
const OUT_DIR = 'tmp/audio-report';
const ROW_HEIGHT = 120;
const PICTURE_WIDTH = 640;
const LABEL_WIDTH = 420;

function decode(fileName: string, work: string): Pcm {
  const path = join(AUDIO_DIR, fileName);
  return fileName.endsWith('.mp3')
    ? decodeMp3(path, join(work, `${fileName}.wav`))
    : decodeWav(readFileSync(path));
}

/** One ffmpeg picture of a file (spectrogram or waveform) as PNG bytes. */
function picture(path: string, filter: string): Buffer {
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-i',
      path,
      '-lavfi',
      filter,
      '-frames:v',
      '1',
      '-f',
      'image2pipe',
      '-c:v',
      'png',
      '-',
    ],
    { maxBuffer: 1 << 26 },
  );
  if (run.status !== 0) throw new Error(`ffmpeg picture of ${path}: ${run.stderr}`);
  return run.stdout;
}

const tile = `s=${PICTURE_WIDTH}x${ROW_HEIGHT / 2}`;
const spectrogram = (path: string) =>
  picture(path, `showspectrumpic=${tile}:legend=0:fscale=log:color=magma`);
const waveform = (path: string) => picture(path, `showwavespic=${tile}:colors=0x7fd3ff:scale=sqrt`);

const signed = (v: number) => `${v >= -0.05 ? '+' : '−'}${Math.abs(v).toFixed(1)}`;
const fixed = (v: number, digits = 1) => v.toFixed(digits).padStart(6);

/** What a reviewer needs to judge a loop's variety: onsets, literal copies, repeating contour. */
interface Variety {
  readonly onsets: number;
  /** Share of one-second windows copied elsewhere, and the longest copied run, seconds. */
  readonly copyShare: number;
  readonly longestCopy: number;
  readonly lag: number;
  readonly lagCorrelation: number;
}

function varietyOf(samples: Float64Array, sampleRate: number): Variety {
  const copies = literalCopies(samples, sampleRate);
  const repetition = strongestRepetition(samples, sampleRate);
  return {
    onsets: onsetsPerSecond(samples, sampleRate),
    copyShare: copies.share,
    longestCopy: copies.longest,
    lag: repetition.lag,
    lagCorrelation: repetition.correlation,
  };
}

function row(fileName: string, f: Figures, v: Variety, bytes: number): string {
  return [
    fileName.padEnd(30),
    fixed(f.seconds, 2),
    fixed(f.integrated),
    fixed(f.range),
    fixed(f.truePeak),
    fixed(f.loudest),
    fixed(f.opening),
    fixed(f.phone),
    fixed(f.phoneLoss),
    fixed(v.onsets),
    fixed(100 * v.copyShare, 0),
    fixed(v.longestCopy, 0),
    fixed(v.lag, 2),
    fixed(v.lagCorrelation, 2),
    fixed(bytes / 1024, 0),
  ].join('  ');
}

const HEADER = [
  'file'.padEnd(30),
  '   sec',
  '  LUFS',
  '   LRA',
  '  dBTP',
  ' max M',
  '  0-5s',
  ' phone',
  '  loss',
  'onst/s',
  'copy %',
  ' copy s',
  '   lag',
  ' lag r',
  '    KB',
].join('  ');

const escapeXml = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c);

function label(fileName: string, f: Figures, v: Variety): Buffer {
  const lines = [
    fileName,
    `${f.integrated.toFixed(1)} LUFS  LRA ${f.range.toFixed(1)} LU  ${f.truePeak.toFixed(1)} dBTP`,
    `loudest ${signed(f.loudest)} LU, first 5 s ${signed(f.opening)} LU`,
    `phone ${f.phone.toFixed(1)} LUFS (${signed(-f.phoneLoss)} LU)  loop ${f.seconds.toFixed(2)} s`,
    `${v.onsets.toFixed(1)} onsets/s  copies ${(100 * v.copyShare).toFixed(0)} % (${v.longestCopy} s)  ` +
      `lag ${v.lag.toFixed(2)} s r ${v.lagCorrelation.toFixed(2)}`,
  ];
  const text = lines
    .map(
      (line, i) =>
        `<text x="10" y="${22 + i * 22}" font-size="${i === 0 ? 17 : 13}">${escapeXml(line)}</text>`,
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LABEL_WIDTH}" height="${ROW_HEIGHT}">` +
      `<g font-family="DejaVu Sans Mono, monospace" fill="#e8e8e8">${text}</g></svg>`,
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = sounds.filter((s) => only.length === 0 || only.includes(s.fileName));
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'somnora-report-'));
  try {
    const figures = new Map<string, Figures>();
    const rows: string[] = [];
    const tiles: OverlayOptions[] = [];
    chosen.forEach(({ fileName }, i) => {
      const pcm = decode(fileName, work);
      const samples = Float64Array.from(pcm.samples, (v) => v / 32768);
      const f = figuresOf(samples, pcm.sampleRate);
      const v = varietyOf(samples, pcm.sampleRate);
      figures.set(fileName, f);
      const path = join(AUDIO_DIR, fileName);
      rows.push(row(fileName, f, v, statSync(path).size));
      const top = i * ROW_HEIGHT;
      tiles.push({ input: label(fileName, f, v), left: 0, top });
      tiles.push({ input: spectrogram(path), left: LABEL_WIDTH, top });
      tiles.push({ input: waveform(path), left: LABEL_WIDTH, top: top + ROW_HEIGHT / 2 });
      console.log(rows.at(-1));
    });
    const pairs = siblingDistances(figures)
      .sort((x, y) => x.distance - y.distance)
      .map((d) => `${d.distance.toFixed(2).padStart(6)} dB  ${d.a}  ${d.b}`);
    const table = [
      HEADER,
      ...rows,
      '',
      'third-octave distance within each family, closest first:',
      ...pairs,
    ].join('\n');
    writeFileSync(join(OUT_DIR, 'figures.txt'), `${table}\n`);
    console.log(['', ...pairs].join('\n'));
    await sharp({
      create: {
        width: LABEL_WIDTH + PICTURE_WIDTH,
        height: ROW_HEIGHT * chosen.length,
        channels: 3,
        background: '#16181d',
      },
    })
      .composite(tiles)
      .png()
      .toFile(join(OUT_DIR, 'contact-sheet.png'));
    console.log(`report: ${OUT_DIR}/contact-sheet.png and ${OUT_DIR}/figures.txt`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
