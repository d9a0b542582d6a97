// @vitest-environment node
// The token bucket in both stores: a burst at once, then one request per 60/perMinute seconds, never
// more than the burst saved up. Time passes on a fake clock (memory) or by ageing the row (PostgreSQL).
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { memoryRateLimiter } from './rateLimit';
import type { RateLimiter } from './rateLimit';
import { connectStore } from './store';
import type { Store } from './store';
import { useStore } from './testing/stores';

const rule = { perMinute: 20, burst: 3 };

/** Takes `count` tokens from one bucket; the answers as allowed or the seconds to wait. */
async function takeMany(limiter: RateLimiter, bucket: string, count: number) {
  const answers: Array<true | number> = [];
  for (let i = 0; i < count; i++) {
    const decision = await limiter.take(bucket, rule);
    answers.push(decision.allowed || decision.retryAfterSeconds);
  }
  return answers;
}

describe('in memory (SQLite)', () => {
  test('a burst, then one every 3 s, and no more than the burst after a long pause', async () => {
    let now = 0;
    const limiter = memoryRateLimiter(() => now);
    try {
      expect(await takeMany(limiter, 'a', 4)).toEqual([true, true, true, 3]);
      now += 2_000;
      expect(await takeMany(limiter, 'a', 1)).toEqual([1]);
      now += 1_000;
      expect(await takeMany(limiter, 'a', 2)).toEqual([true, 3]);
      now += 3_600_000;
      expect(await takeMany(limiter, 'a', 4)).toEqual([true, true, true, 3]);
      expect(await takeMany(limiter, 'b', 1)).toEqual([true]);
    } finally {
      limiter.close();
    }
  });
});

describe('in PostgreSQL', () => {
  const postgres = useStore('postgresql');
  let store: Store;
  let client: pg.Client;

  beforeAll(async () => {
    const location = await postgres.newDatabase();
    // No PostgreSQL here: its tests are skipped.
    if (location.databaseUrl === undefined) return;
    store = await connectStore(location);
    client = new pg.Client(location.databaseUrl);
    await client.connect();
  });
  afterAll(async () => {
    await client?.end();
    await store?.close();
  });

  const age = (bucket: string, seconds: number) =>
    client.query(
      `UPDATE rate_limits SET updated_at = updated_at - $2 * interval '1 second' WHERE bucket = $1`,
      [bucket, seconds],
    );

  test('a burst, then one every 3 s, and no more than the burst after a long pause', async () => {
    expect(await takeMany(store.limiter, 'a', 4)).toEqual([true, true, true, 3]);
    await age('a', 2);
    // Two thirds of a token saved: one more second to wait.
    expect(await takeMany(store.limiter, 'a', 1)).toEqual([1]);
    await age('a', 1.5);
    expect(await takeMany(store.limiter, 'a', 2)).toEqual([true, 3]);
    await age('a', 3600);
    expect(await takeMany(store.limiter, 'a', 4)).toEqual([true, true, true, 3]);
    expect(await takeMany(store.limiter, 'b', 1)).toEqual([true]);
  });

  test('tokens taken at once from many connections are counted exactly', async () => {
    const decisions = await Promise.all(Array.from({ length: 30 }, () => store.limiter.take('crowd', rule)));
    expect(decisions.filter((decision) => decision.allowed)).toHaveLength(rule.burst);
  });
});
