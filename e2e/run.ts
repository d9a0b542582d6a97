// Runs the end-to-end tests; refuses early, with the fix, when Chromium is missing.
import { spawnSync } from 'node:child_process';
import { findChromium } from './support/chromium';

if (!findChromium()) {
  console.error('End-to-end tests need Chromium. Install it with: sudo apt-get install chromium');
  console.error('(or point CHROMIUM_PATH at a Chromium binary)');
  process.exit(1);
}
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
