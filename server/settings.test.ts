// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { readSettings } from './settings';

// Tests the settings at two levels. The origin cases call readSettings with a small hand-made
// environment, so no process is needed. The start failures run the server's entry in a child
// process, because the exit code and the single line on stderr are produced there.
describe('CORS_ORIGINS', () => {
  test.each([
    ['a trailing slash', 'http://127.0.0.1:5173/', 'http://127.0.0.1:5173'],
    ['upper case', 'HTTP://LocalHost:5173', 'http://localhost:5173'],
    ['a default port', 'https://app.example:443/', 'https://app.example'],
    ['spaces around it', '  http://127.0.0.1:4173 ', 'http://127.0.0.1:4173'],
  ])('with %s is taken in the form browsers send', (_, text, origin) => {
    // The second origin is already in normal form; it shows that the list is split at the comma
    // and keeps its order.
    expect(readSettings({ CORS_ORIGINS: `${text},http://10.0.2.2:5173` }).corsOrigins).toEqual([
      origin,
      'http://10.0.2.2:5173',
    ]);
  });

  // The last two texts do not parse as URLs at all; the others parse but carry a path, query, user
  // name or scheme that a web origin cannot have.
  test.each([
    'http://127.0.0.1:5173/app',
    'http://127.0.0.1:5173?x=1',
    'http://user@127.0.0.1:5173',
    'ftp://127.0.0.1',
    'null',
    '127.0.0.1:5173',
  ])('%s is refused in one line that names the setting', (text) => {
    expect(() => readSettings({ CORS_ORIGINS: text })).toThrow(
      `Setting CORS_ORIGINS is malformed (comma-separated origins like http://127.0.0.1:5173): ${JSON.stringify(text)}`,
    );
  });
});

describe('npm run server refuses to start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'somnora-settings-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs the backend's entry; resolves once it has exited by itself. */
  function runServer(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
    return new Promise((resolve) => {
      // The callback ignores the error that a non-zero exit brings, since that exit is the
      // expected result. A child killed at the timeout has exit code null, which fails the check
      // for 1.
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', 'server/main.ts'],
        { env: { ...process.env, DB_PATH: join(dir, 'db.sqlite'), ...env }, timeout: 30_000 },
        (_error, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
      );
    });
  }

  test.each([
    [
      { CORS_ORIGINS: 'http://127.0.0.1:5173/app' },
      /^Setting CORS_ORIGINS is malformed .*"http:\/\/127\.0\.0\.1:5173\/app"$/,
    ],
    [
      { SERVER_PORT: 'eighty' },
      /^Setting SERVER_PORT is malformed \(a port number from 0 to 65535\): "eighty"$/,
    ],
  ])(
    'with a malformed setting, in one line: %o',
    async (env, line) => {
      const { code, stderr } = await runServer(env);
      expect(code).toBe(1);
      // The pattern is anchored at both ends, so a stack trace after the message would fail it.
      expect(stderr.trimEnd()).toMatch(line);
    },
    40_000,
  );

  test('on a taken port, in one line that says what to change', async () => {
    const taken = createServer();
    // The port number is known only once listening has begun, so this must finish before address()
    // is read.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const { code, stderr } = await runServer({ SERVER_HOST: '127.0.0.1', SERVER_PORT: String(port) });
      expect(code).toBe(1);
      expect(stderr.trimEnd()).toBe(
        `Port ${port} on 127.0.0.1 is taken; set SERVER_PORT to a free port (0 picks one).`,
      );
    } finally {
      // Runs even when an expectation fails, so the port is not left held.
      taken.close();
    }
  }, 40_000);
});
