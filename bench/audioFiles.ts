// Figures of the packaged sounds as a player decodes them: size, level, peak, the step at the loop
// seam against the file's median step (target: under 3x) and the share of inner steps below it, the
// quietest 50 ms block, and the longest near-silent stretch.
// Prints a table; passes or fails on nothing. Run: npx tsx bench/audioFiles.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BLOCK_SECONDS, blockPowers, longestQuietRun, peakDb, rmsDb, seam } from '../scripts/audio/analysis';
import { decodeMp3 } from '../scripts/audio/lame';
import { decodeWav } from '../scripts/audio/wav';
import type { Pcm } from '../scripts/audio/wav';

const DIR = 'public/assets/audio';
const work = mkdtempSync(join(tmpdir(), 'somnora-bench-'));

function decode(file: string): Pcm {
  const path = join(DIR, file);
  return file.endsWith('.mp3') ? decodeMp3(path, join(work, `${file}.wav`)) : decodeWav(readFileSync(path));
}

try {
  const files = readdirSync(DIR)
    .filter((f) => /\.(mp3|wav)$/.test(f))
    .sort();
  const rows = files.map((file) => {
    const { sampleRate, samples } = decode(file);
    const x = Float64Array.from(samples, (v) => v / 32768);
    const { ratio, percentile } = seam(x);
    const powers = blockPowers(x, Math.round(BLOCK_SECONDS * sampleRate));
    const quiet = longestQuietRun(powers) * BLOCK_SECONDS;
    const floor = 10 * Math.log10(Math.min(...powers));
    return {
      file,
      bytes: statSync(join(DIR, file)).size,
      seconds: x.length / sampleRate,
      rms: rmsDb(x),
      peak: peakDb(x),
      ratio,
      percentile,
      floor,
      quiet,
    };
  });
  const header = [
    'file',
    'KB',
    'sec',
    'rms dBFS',
    'peak dBFS',
    'seam/median',
    'seam pct',
    'floor dBFS',
    'quiet s',
  ];
  console.log(header.map((h, i) => (i === 0 ? h.padEnd(32) : h.padStart(12))).join(''));
  for (const r of rows) {
    const cells = [r.bytes / 1024, r.seconds, r.rms, r.peak, r.ratio, r.percentile, r.floor, r.quiet].map(
      (v) => v.toFixed(2).padStart(12),
    );
    console.log(r.file.padEnd(32) + cells.join(''));
  }
  const levels = rows.map((r) => r.rms);
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  const worst = rows.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  console.log(`\n${rows.length} files, total ${(total / 1048576).toFixed(2)} MB`);
  console.log(
    `RMS spread ${(Math.max(...levels) - Math.min(...levels)).toFixed(2)} dB (${Math.min(...levels).toFixed(2)} .. ${Math.max(...levels).toFixed(2)} dBFS)`,
  );
  console.log(
    `worst seam ${worst.ratio.toFixed(2)}x median step (${worst.file}); ${rows.filter((r) => r.ratio > 3).length} files over 3x`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
