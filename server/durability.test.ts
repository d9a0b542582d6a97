// @vitest-environment node
// The backend runs in a child process that is killed with SIGKILL while requests are in flight; the
// database must then hold every acknowledged write, no half-written row, and serve on restart.
import Database from 'better-sqlite3';
import { once } from 'node:events';
import { describe, expect, test } from 'vitest';
import { feedbackFields, loginFields, paths, signedPost } from './testing/signedClient';
import { spawnBackend } from './testing/backendProcess';
import { storeKinds, useStore } from './testing/stores';
import type { DatabaseLocation, StoreUnderTest } from './testing/stores';

const workers = 8;
const killAfterAcknowledged = 150;
const maxRequestsPerWorker = 200;
/**
 * Makes each feedback row several thousand bytes of multi-byte text, so a torn write would have
 * something to damage, while staying well under the 5000-character limit.
 */
const padding = '雨夜🌧️'.repeat(300);

/** Sign-ins and feedback from several workers until the backend dies under them, killed mid-burst. */
async function burstUntilKilled(url: string, kill: () => void) {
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
        if (i % 2 === 0) {
          const content = `${key} ${padding}`;
          sentFeedback.add(content);
          const answer = await signedPost(url, paths.addvice, feedbackFields(0, content, key));
          if (answer.envelope.code === 200) ackedFeedback.push(content);
        } else {
          sentDevices.add(key);
          const answer = await signedPost(url, paths.touristLogin, loginFields(key));
          if (answer.envelope.code === 200)
            ackedUsers.set(key, (answer.envelope.data as { user_id: number }).user_id);
        }
      } catch {
        failed++;
        return;
      }
      if (!killed && ackedFeedback.length + ackedUsers.size >= killAfterAcknowledged) {
        killed = true;
        kill();
      }
    }
  };
  await Promise.all(Array.from({ length: workers }, (_, w) => worker(w)));
  return { sentFeedback, sentDevices, ackedFeedback, ackedUsers, failed };
}

type Sent = Awaited<ReturnType<typeof burstUntilKilled>>;

/** Every acknowledged row is there, whole; every stored row was sent. */
async function expectAcknowledgedRows(store: StoreUnderTest, location: DatabaseLocation, sent: Sent) {
  const rows = await store.rows(location);
  const [feedback, users, integrity] = await Promise.all([
    rows.feedback(),
    rows.users(),
    rows.integrity(),
  ]).finally(() => rows.close());
  expect(integrity).toBe('ok');
  const storedContents = new Set(feedback.map((row) => row.content));
  for (const content of sent.ackedFeedback) expect(storedContents.has(content)).toBe(true);
  for (const row of feedback) {
    expect(sent.sentFeedback.has(row.content)).toBe(true);
    expect(row.content.startsWith(`${row.contact} `)).toBe(true);
  }
  const storedUsers = new Map(users.map((row) => [row.device_id, row.id]));
  for (const [device, id] of sent.ackedUsers) expect(storedUsers.get(device)).toBe(id);
  for (const row of users) expect(sent.sentDevices.has(row.device_id)).toBe(true);
}

/** A restarted backend knows the users acknowledged before. */
async function expectServesAgain(location: DatabaseLocation, sent: Sent) {
  const second = await spawnBackend(location.env);
  try {
    const [device, id] = [...sent.ackedUsers][0];
    const again = await signedPost(second.url, paths.touristLogin, loginFields(device));
    expect(again.envelope.data).toMatchObject({ user_id: id });
    const refreshed = await signedPost(second.url, paths.refreshInfo, [['user_id', String(id)]]);
    expect(refreshed.envelope.code).toBe(200);
  } finally {
    const stopped = once(second.child, 'exit');
    second.child.kill('SIGTERM');
    expect((await stopped)[0]).toBe(0);
  }
}

describe.each(storeKinds)('%s store', (kind) => {
  const store = useStore(kind);

  test('a backend killed mid-request keeps every acknowledged row intact and serves again', async () => {
    const location = await store.newDatabase();
    const first = await spawnBackend(location.env);
    const exited = once(first.child, 'exit');
    const sent = await burstUntilKilled(first.url, () => first.child.kill('SIGKILL'));
    const [, signal] = await exited;

    expect(signal).toBe('SIGKILL');
    expect(sent.failed).toBe(workers);
    if (kind === 'sqlite') {
      // Opening it for writing runs WAL recovery, as the restarted backend would.
      new Database(location.dbPath).close();
    }
    await expectAcknowledgedRows(store, location, sent);
    await expectServesAgain(location, sent);
  });

  test.runIf(kind === 'postgresql')(
    'PostgreSQL stopped at once mid-burst and started again keeps every acknowledged row, and the backend serves on',
    async () => {
      const location = await store.newDatabase();
      const backend = await spawnBackend(location.env);
      let restarted: Promise<void> | undefined;
      const sent = await burstUntilKilled(backend.url, () => {
        restarted = store.postgres().crashAndRestart();
      });
      await restarted;

      // The backend answered every request, those it could not store with a failure.
      expect(sent.failed).toBe(0);
      await expectAcknowledgedRows(store, location, sent);
      const after = await signedPost(backend.url, paths.touristLogin, loginFields('after-restart'));
      expect(after.envelope.code).toBe(200);
      expect(backend.lines.some((line) => line.includes('failed: StoreUnavailableError'))).toBe(true);
      backend.child.kill('SIGTERM');
    },
  );
});
