// @vitest-environment node
// The backend's log as an operator reads it: one line per event, JSON lines on request, a client that
// goes away one quiet line, a stalled body cut off, a fault one line with its stack.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { startServer } from './app';
import type { RunningServer } from './app';
import type { LogFormat } from './log';
import { loginFields, paths, signedPost, testConstants } from './testing/signedClient';

const dir = mkdtempSync(join(tmpdir(), 'somnora-logs-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

let databases = 0;
async function serve(logFormat: LogFormat, bodyTimeoutMs?: number) {
  const lines: string[] = [];
  const dbPath = join(dir, `log-${++databases}.sqlite`);
  running = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath,
    ...testConstants,
    corsOrigins: [],
    logFormat,
    bodyTimeoutMs,
    log: (line) => lines.push(line),
  });
  return { url: running.url, lines, dbPath };
}

/** Resolves once `lines` holds a line that matches, or rejects after a while. */
async function lineMatching(lines: string[], pattern: RegExp): Promise<string> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    const line = lines.find((candidate) => pattern.test(candidate));
    if (line) return line;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no line matching ${pattern} in:\n${lines.join('\n')}`);
}

/** A raw connection that sends the headers of a 1000-byte feedback and only the first bytes of it. */
async function partialBody(url: string): Promise<Socket> {
  const { port } = new URL(url);
  const socket = connect(Number(port), '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST /${paths.addvice} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nuser_id=0&content=',
  );
  return socket;
}

describe.each(['text', 'json'] as const)('%s log', (format) => {
  const read = (line: string) =>
    format === 'json' ? (JSON.parse(line) as Record<string, unknown>) : { msg: line };

  test('one line per request with method, path, HTTP status and envelope code', async () => {
    const { url, lines } = await serve(format);
    await signedPost(url, paths.touristLogin, loginFields('device-log'));
    await fetch(`${url}/nothing`);
    expect(lines.map((line) => read(line).msg)).toEqual([
      `POST /${paths.touristLogin} -> 200 200`,
      'GET /nothing -> 404 404',
    ]);
  });

  test('a client that leaves in the middle of its body is one quiet line', async () => {
    const { url, lines } = await serve(format);
    const socket = await partialBody(url);
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    const line = await lineMatching(lines, /aborted/);
    expect(lines).toEqual([line]);
    expect(read(line)).toMatchObject({ msg: `POST /${paths.addvice} aborted by the client` });
    expect(line).not.toMatch(/\bat |Error/);
  });

  test('a body stalled after its headers is answered 408 once the time-out passes', async () => {
    const { url, lines } = await serve(format, 300);
    const socket = await partialBody(url);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    await new Promise((resolve) => socket.once('close', resolve));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toMatch(/connection: close/i);
    expect(answer).toContain('{"code":408,"msg":"request body not received within 0.3 s","data":null}');
    expect(read(await lineMatching(lines, /408/)).msg).toBe(`POST /${paths.addvice} -> 408 408`);
  });

  test('a fault is one line that carries its stack, and the client gets a 500 envelope', async () => {
    const { url, lines, dbPath } = await serve(format);
    const db = new Database(dbPath);
    db.exec('DROP TABLE users');
    db.close();
    const answer = await signedPost(url, paths.touristLogin, loginFields('device-fault'));
    expect(answer.status).toBe(500);
    expect(answer.envelope).toEqual({ code: 500, msg: 'internal server error', data: null });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('\n');
    const event = read(lines[0]);
    expect(event.msg).toMatch(
      new RegExp(`^POST /${paths.touristLogin} failed: SqliteError: no such table: users( \\| at .+)?$`),
    );
    expect(format === 'json' ? event.stack : lines[0]).toMatch(/\bat .*sqliteStore\.ts/);
  });
});

test('a JSON line carries the event’s fields', async () => {
  const { url, lines } = await serve('json');
  await signedPost(url, paths.touristLogin, loginFields('device-json'));
  expect(JSON.parse(lines[0])).toEqual({
    time: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/),
    level: 'info',
    event: 'request',
    msg: `POST /${paths.touristLogin} -> 200 200`,
    method: 'POST',
    path: `/${paths.touristLogin}`,
    status: 200,
    code: 200,
    ms: expect.any(Number),
  });
});
