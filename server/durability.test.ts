// @vitest-environment node
// The backend runs in a child process that is killed with SIGKILL while requests are in flight; the
// database must then hold every acknowledged write, no half-written row, and serve on restart.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, expect, test } from 'vitest';
import { feedbackFields, loginFields, paths, signedPost } from './testing/signedClient';

/**
 * A fresh directory for each run, so the checks below see only rows this test sent. Both backends
 * open the same database file in it, one after the other.
 */
const dir = mkdtempSync(join(tmpdir(), 'somnora-kill-'));
const dbPath = join(dir, 'kill.sqlite');
const children: ChildProcess[] = [];

afterAll(() => {
  // A child with neither an exit code nor a signal is still running, for instance after a failed
  // assertion. It is killed before its database directory is removed.
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts the real entry point on a free port and learns the address from its "listening on" line,
 * so that line's wording matters here. The script path is relative, so the tests must run from the
 * project root.
 */
async function spawnBackend(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, SERVER_HOST: '127.0.0.1', SERVER_PORT: '0', DB_PATH: dbPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  for await (const line of createInterface({ input: child.stdout! })) {
    const match = /listening on (http:\/\/\S+)/.exec(line);
    if (match) {
      // Leaving the loop closes the line reader, which pauses the stream. Without resuming it,
      // later output would fill the pipe and could stall the child.
      child.stdout!.resume();
      return { child, url: match[1] };
    }
  }
  throw new Error(`backend exited before listening (code ${child.exitCode})`);
}

const workers = 8;
const killAfterAcknowledged = 150;
const maxRequestsPerWorker = 200;
/**
 * Makes each feedback row several thousand bytes of multi-byte text, so a torn write would have
 * something to damage, while staying well under the 5000-character limit.
 */
const padding = '雨夜🌧️'.repeat(300);

test('a backend killed mid-request keeps every acknowledged row intact and serves again', async () => {
  const first = await spawnBackend();
  const sentFeedback = new Set<string>();
  const sentDevices = new Set<string>();
  const ackedFeedback: string[] = [];
  const ackedUsers = new Map<string, number>();
  let failed = 0;
  let killed = false;

  const worker = async (w: number) => {
    // Every worker goes on until the dead backend fails its request, so some are in flight at the kill
    // however slowly this process reads the answers.
    for (let i = 0; i < maxRequestsPerWorker; i++) {
      const key = `w${w}-r${i}`;
      try {
        // Even rounds send feedback and odd rounds sign in a new device, so both tables are being
        // written when the kill comes.
        if (i % 2 === 0) {
          const content = `${key} ${padding}`;
          // Recorded before the request, because the backend may commit a row and die before
          // answering. Stored rows must therefore be among those sent, and acknowledged rows among
          // those stored.
          sentFeedback.add(content);
          const answer = await signedPost(first.url, paths.addvice, feedbackFields(0, content, key));
          if (answer.envelope.code === 200) ackedFeedback.push(content);
        } else {
          sentDevices.add(key);
          const answer = await signedPost(first.url, paths.touristLogin, loginFields(key));
          if (answer.envelope.code === 200)
            ackedUsers.set(key, (answer.envelope.data as { user_id: number }).user_id);
        }
      } catch {
        failed++;
        return;
      }
      // The flag lets only the first worker to see 150 acknowledgements send the signal.
      if (!killed && ackedFeedback.length + ackedUsers.size >= killAfterAcknowledged) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  // Listens before the workers start, since the exit event could otherwise fire before anyone
  // waits for it.
  const exited = once(first.child, 'exit');
  await Promise.all(Array.from({ length: workers }, (_, w) => worker(w)));
  const [, signal] = await exited;

  expect(signal).toBe('SIGKILL');
  // Each worker stops at its first failure, so eight failures mean that none ran out of its 200
  // rounds before the backend died.
  expect(failed).toBe(workers);

  // Reopening runs WAL recovery, as the restarted backend would.
  const db = new Database(dbPath);
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  const feedback = db.prepare('SELECT content, contact FROM feedback').all() as Array<{
    content: string;
    contact: string;
  }>;
  const users = db.prepare('SELECT id, device_id FROM users').all() as Array<{
    id: number;
    device_id: string;
  }>;
  db.close();

  const storedContents = new Set(feedback.map((row) => row.content));
  for (const content of ackedFeedback) expect(storedContents.has(content)).toBe(true);
  for (const row of feedback) {
    expect(sentFeedback.has(row.content)).toBe(true);
    // The contact was sent as the same key that begins the content, so a row mixing two requests
    // fails here. The trailing space keeps "w1-r1" from matching "w1-r10".
    expect(row.content.startsWith(`${row.contact} `)).toBe(true);
  }
  const storedUsers = new Map(users.map((row) => [row.device_id, row.id]));
  for (const [device, id] of ackedUsers) expect(storedUsers.get(device)).toBe(id);
  for (const row of users) expect(sentDevices.has(row.device_id)).toBe(true);

  const second = await spawnBackend();
  try {
    // Signing in again with an acknowledged device must return its old id, which shows that the
    // restarted backend found the account instead of creating another.
    const [device, id] = [...ackedUsers][0];
    const again = await signedPost(second.url, paths.touristLogin, loginFields(device));
    expect(again.envelope.data).toMatchObject({ user_id: id });
    const refreshed = await signedPost(second.url, paths.refreshInfo, [['user_id', String(id)]]);
    expect(refreshed.envelope.code).toBe(200);
  } finally {
    // The listener again comes before the signal. Exit code 0 shows that SIGTERM leads to an
    // orderly stop; a process ended by the signal itself would report a null code.
    const stopped = once(second.child, 'exit');
    second.child.kill('SIGTERM');
    expect((await stopped)[0]).toBe(0);
  }
});
