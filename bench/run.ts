// Runs every benchmark in turn; each prints its own figures (none passes or fails on them).
// `npm run bench -- startup` runs only the named ones.
import { spawnSync } from 'node:child_process';

const all = ['audioFiles', 'playback', 'busStages', 'noise', 'appCost', 'startup', 'memory', 'backend'];
const chosen = process.argv.slice(2).length ? process.argv.slice(2) : all;

for (const name of chosen) {
  if (!all.includes(name)) {
    console.error(`unknown benchmark ${name}; choose from ${all.join(', ')}`);
    process.exit(2);
  }
  console.log(`\n=== bench/${name}.ts ===`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${name}.ts`], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
