// @vitest-environment node
// The release build stops before building when a setting would not work on a phone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, test } from 'vitest';

const root = join(import.meta.dirname, '..');

/**
 * Spreads the case's variables over the inherited environment and puts VITE_FEEDBACK_BASE_URL
 * last, so that address is the same well-formed one in each run and cannot be what stops the
 * build. Trimming drops the newline that ends the message.
 */
function buildRelease(env: Record<string, string>) {
  const run = spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/buildRelease.ts'], {
    cwd: root,
    env: { ...process.env, ...env, VITE_FEEDBACK_BASE_URL: 'https://api.somnora.app/' },
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr.trim() };
}

// Each row pairs one bad address with one good one, so the message can blame only the bad one: a
// loopback http address, a plain http address, then an https address without its final slash.
test.each([
  [
    { VITE_BASE_URL: 'http://127.0.0.1:8787/', VITE_PROTOCOL_URL: 'https://somnora.app/legal' },
    'Release build stopped. Build setting VITE_BASE_URL must be a public https:// address in a release build: "http://127.0.0.1:8787/"',
  ],
  [
    { VITE_BASE_URL: 'https://api.somnora.app/', VITE_PROTOCOL_URL: 'http://somnora.app/legal' },
    'Release build stopped. Build setting VITE_PROTOCOL_URL must be a public https:// address in a release build: "http://somnora.app/legal"',
  ],
  [
    { VITE_BASE_URL: 'https://api.somnora.app', VITE_PROTOCOL_URL: 'https://somnora.app/legal' },
    'Release build stopped. Build setting VITE_BASE_URL is malformed (http(s) address ending in /): "https://api.somnora.app"',
  ],
])('%o stops the build, naming the setting', (env, message) => {
  expect(buildRelease(env)).toEqual({ status: 1, stderr: message });
});
