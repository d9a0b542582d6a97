// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, onTestFinished, test } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

interface JsonReport {
  testResults: Array<{ assertionResults: Array<{ title: string; status: string }> }>;
}

/** Runs the fixture file in a vitest of its own and returns each test's status. */
async function runFixture(): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), 'somnora-cascade-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const report = join(dir, 'report.json');
  // The child must not think it is a worker of this run.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
  const args = [
    'run',
    '--config',
    'src/testing/cascade/vitest.config.ts',
    '--reporter=json',
    `--outputFile=${report}`,
  ];
  // One test fails on purpose, so the run exits with 1.
  await promisify(execFile)(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), ...args], {
    cwd: root,
    env,
  }).catch(() => undefined);
  const results = (JSON.parse(readFileSync(report, 'utf8')) as JsonReport).testResults.flatMap(
    (file) => file.assertionResults,
  );
  return Object.fromEntries(results.map((result) => [result.title, result.status]));
}

// The fixture's test runs out of time deep inside a long advance(), while it is acting on the page.
test(
  'a test that times out in the middle of a step leaves the tests after it in the file unharmed',
  { timeout: 180_000 },
  async () => {
    expect(await runFixture()).toEqual({
      'runs out of time': 'failed',
      'the first test after it': 'passed',
      'the second test after it': 'passed',
      'the third test after it': 'passed',
    });
  },
);
