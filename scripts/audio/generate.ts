// Renders every packaged sound into public/assets/audio and records their exact lengths in
// lengths.json. Sounds render in parallel child processes (tsx cannot load TypeScript in worker threads).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { sounds } from './catalogue';
import type { Rendered } from './render';

const OUT_DIR = 'public/assets/audio';
const LENGTHS = 'scripts/audio/lengths.json';

function renderBatch(names: string[]): Promise<Rendered[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/audio/renderOne.ts', OUT_DIR, ...names],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`rendering ${names.join(', ')} failed with exit code ${code}`));
      resolve(
        output
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line) as Rendered),
      );
    });
  });
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const known = new Set(sounds.map((s) => s.fileName));
  for (const stale of readdirSync(OUT_DIR).filter((f) => !known.has(f))) rmSync(join(OUT_DIR, stale));

  // Longest first, dealt round-robin to the workers, so that they finish at about the same time.
  const workers = Math.max(1, Math.min(8, availableParallelism()));
  const order = [...sounds].sort((a, b) => b.seconds - a.seconds).map((s) => s.fileName);
  const batches = Array.from({ length: workers }, (_, w) => order.filter((_, i) => i % workers === w));
  // Wait for every batch before failing, so that no child is left writing into a closed pipe.
  const settled = await Promise.allSettled(batches.filter((b) => b.length > 0).map(renderBatch));
  const failed = settled.filter((s) => s.status === 'rejected');
  if (failed.length > 0) throw new Error(failed.map((f) => String(f.reason)).join('\n'));
  const results = settled.flatMap((s) => (s.status === 'fulfilled' ? s.value : []));
  const byName = new Map(results.map((r) => [r.fileName, r]));

  const lengths: Record<string, { samples: number; sampleRate: number }> = {};
  let total = 0;
  for (const sound of sounds) {
    const r = byName.get(sound.fileName);
    if (!r) throw new Error(`generate: ${sound.fileName} was not rendered`);
    lengths[r.fileName] = { samples: r.samples, sampleRate: r.sampleRate };
    total += r.bytes;
    const kb = (r.bytes / 1024).toFixed(0).padStart(5);
    console.log(
      `${r.fileName.padEnd(36)} ${kb} KB  ${r.lufs.toFixed(2)} LUFS  true peak ${r.truePeak.toFixed(2)} dBTP`,
    );
  }
  writeFileSync(LENGTHS, `${JSON.stringify(lengths, null, 2)}\n`);
  console.log(`${sounds.length} files, ${(total / 1048576).toFixed(2)} MB`);
}

await main();
