// Regenerates every packaged sound and picture from code; outputs are committed.
import { spawnSync } from 'node:child_process';

const which = process.argv[2];
const steps = [
  { name: 'audio', script: 'scripts/audio/generate.ts' },
  // The variation mode's segment tables follow the sounds they describe.
  { name: 'audio', script: 'scripts/audio/segments.ts' },
  { name: 'images', script: 'scripts/images/generate.ts' },
].filter((step) => !which || step.name === which);

for (const step of steps) {
  console.log(`assets: ${step.name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', step.script], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
