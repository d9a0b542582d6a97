// @vitest-environment node
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, test } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the flaky fixture in a vitest of its own and returns what it printed. */
async function runFixture(): Promise<string> {
  // The child must not think it is a worker of this run.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
  const args = ['run', '--config', 'e2e/support/retryFixture/vitest.config.ts'];
  const run = promisify(execFile)(process.execPath, ['node_modules/vitest/vitest.mjs', ...args], {
    cwd: root,
    env: { ...env, NO_COLOR: '1' },
  });
  // The broken test fails the run, as it should.
  const { stdout } = await run.catch((error: { stdout: string }) => error);
  return stdout;
}

test(
  'the run ends with every test that passed only on a retry, and no other',
  { timeout: 180_000 },
  async () => {
    const output = await runFixture();
    const start = output.indexOf('Passed only on retry');
    expect(start, output).toBeGreaterThan(-1);
    const [heading, ...lines] = output.slice(start).split('\n');
    expect(heading).toBe('Passed only on retry (2): flaky, look into them');
    expect(lines.slice(0, 6)).toEqual([
      '  e2e/support/retryFixture/flaky.fixture.ts > flaky once (passed after 1 retry)',
      '    try 1: expected 1 to be 2 // Object.is equality',
      '  e2e/support/retryFixture/flaky.fixture.ts > flaky twice (passed after 2 retries)',
      '    try 1: expected 1 to be 3 // Object.is equality',
      '    try 2: expected 2 to be 3 // Object.is equality',
      '',
    ]);
  },
);
