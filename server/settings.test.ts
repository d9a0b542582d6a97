// @vitest-environment node
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { schemaVersion } from './migrations';
import { readSettings, redactUrl } from './settings';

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

describe('store, rate limit and log settings', () => {
  test('by default: SQLite, the default limits, plain text logs, no trusted proxy', () => {
    expect(readSettings({})).toMatchObject({
      dbPath: 'data/somnora.sqlite',
      databaseUrl: undefined,
      poolSize: 10,
      rateLimits: { signIn: { perMinute: 20, burst: 10 }, feedback: { perMinute: 10, burst: 10 } },
      trustProxy: [],
      logFormat: 'text',
    });
  });

  test.each([
    [
      { RATE_LIMIT_SIGN_IN: '2/s', RATE_LIMIT_BURST: '5' },
      { perMinute: 120, burst: 5 },
      { perMinute: 10, burst: 5 },
    ],
    [{ RATE_LIMIT_SIGN_IN: 'off', RATE_LIMIT_FEEDBACK: '30/h' }, null, { perMinute: 0.5, burst: 10 }],
  ])('rate limits %o', (env, signIn, feedback) => {
    expect(readSettings(env).rateLimits).toEqual({ signIn, feedback });
  });

  test('DATABASE_URL picks PostgreSQL, with the pool size from DB_POOL_SIZE', () => {
    const url = 'postgresql://somnora:secret@db.internal:5432/somnora';
    expect(readSettings({ DATABASE_URL: url, DB_POOL_SIZE: '25' })).toMatchObject({
      databaseUrl: url,
      poolSize: 25,
    });
  });

  test.each([
    ['postgresql://somnora:hunter2@db:5432/somnora', 'postgresql://somnora:***@db:5432/somnora'],
    [
      'postgresql://db/somnora?user=somnora&password=hunter2&ssl=true',
      'postgresql://db/somnora?user=somnora&password=***&ssl=true',
    ],
    ['postgresql://db/somnora', 'postgresql://db/somnora'],
  ])('%s is logged as %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });

  test.each([
    [
      { DATABASE_URL: 'mysql://u:hunter2@h/db' },
      'Setting DATABASE_URL is malformed (a postgresql://user:password@host:5432/database URL): "mysql://u:***@h/db"',
    ],
    [{ DB_POOL_SIZE: '0' }, 'Setting DB_POOL_SIZE is malformed (a whole number from 1 to 1000): "0"'],
    [
      { RATE_LIMIT_SIGN_IN: '20 per minute' },
      'Setting RATE_LIMIT_SIGN_IN is malformed (requests per time like 20/min, 2/s or 100/h, or off): "20 per minute"',
    ],
    [
      { RATE_LIMIT_BURST: '-1' },
      'Setting RATE_LIMIT_BURST is malformed (a whole number from 1 to 10000): "-1"',
    ],
    [
      { TRUST_PROXY: '10.0.0.0/8, proxy.local' },
      'Setting TRUST_PROXY is malformed (comma-separated addresses or subnets like 10.0.0.0/8): "proxy.local"',
    ],
    [{ LOG_FORMAT: 'yaml' }, 'Setting LOG_FORMAT is malformed (text or json): "yaml"'],
  ])('%o is refused in one line, with no password in it', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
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

  test('on a database whose schema is newer than it knows, in one line', async () => {
    const dbPath = join(dir, 'newer.sqlite');
    const db = new Database(dbPath);
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
    db.prepare('INSERT INTO schema_migrations VALUES (99, ?, ?)').run(
      'from the future',
      new Date().toISOString(),
    );
    db.close();
    const { code, stderr } = await runServer({ SERVER_PORT: '0', DB_PATH: dbPath });
    expect(code).toBe(1);
    expect(stderr.trimEnd()).toBe(
      `The database's schema is version 99, newer than this backend's ${schemaVersion}: update the backend.`,
    );
  }, 40_000);

  test('when PostgreSQL cannot be reached, in one line without the password', async () => {
    const { code, stderr } = await runServer({
      SERVER_PORT: '0',
      DATABASE_URL: `postgresql://somnora:hunter2@${encodeURIComponent(join(dir, 'no-server'))}:5432/somnora`,
    });
    expect(code).toBe(1);
    expect(stderr.trimEnd()).toMatch(/^Cannot open the database: PostgreSQL: connect ENOENT \S+$/);
    expect(stderr).not.toContain('hunter2');
  }, 40_000);
});
