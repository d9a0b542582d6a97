// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, test } from 'vitest';
import { startServer } from './app';
import { feedbackFields, paths, signedPost, testConstants } from './testing/signedClient';

const dir = mkdtempSync(join(tmpdir(), 'somnora-feedback-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('npm run feedback prints stored feedback newest first with time, user, contact and content', async () => {
  const dbPath = join(dir, 'feedback.sqlite');
  const server = await startServer({ host: '127.0.0.1', port: 0, dbPath, ...testConstants, corsOrigins: [] });
  await signedPost(server.url, paths.addvice, feedbackFields(0, 'first: 雨声太小'));
  await signedPost(server.url, paths.addvice, feedbackFields(7, 'second 🌊\nline two', 'me@example.com'));
  await server.close();

  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'server/printFeedback.ts'],
    {
      env: { ...process.env, DB_PATH: dbPath },
    },
  );

  const time = String.raw`\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z`;
  expect(stdout).toMatch(
    new RegExp(
      `^${time}  user 7  contact: me@example.com\n  second 🌊\n  line two\n\n` +
        `${time}  user \\(none\\)  contact: \\(none\\)\n  first: 雨声太小\n$`,
    ),
  );
});
