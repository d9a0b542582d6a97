// The audio debug hook and its analyser and meter exist only in the builds made for tests and benchmarks:
// the release bundle is built here and searched for them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'somnora-bundle-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

async function bundleText(mode: string): Promise<string> {
  const outDir = join(work, mode);
  await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const scripts = join(outDir, 'bundle');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

describe('the audio debug hook', () => {
  test.each([
    { mode: 'production', hook: false },
    { mode: 'e2e', hook: true },
    { mode: 'bench', hook: true },
  ])('in a $mode build: present $hook', async ({ mode, hook }) => {
    const text = await bundleText(mode);

    for (const mark of ['__somnoraAudio', 'createAnalyser', 'somnora-output-meter'])
      expect({ mark, found: text.includes(mark) }).toEqual({ mark, found: hook });
    // The limiter is part of every build.
    expect(text).toContain('createDynamicsCompressor');
  });
});
