/*
 * Exercises the cache's sharing, eviction and retry rules with fake buffers that carry only a
 * length and a channel count. The stub loader records every path it is asked for, so `loads` tells
 * a cache hit from a new load, while `bytes()` shows what was evicted. Each test gets a fresh
 * cache with a 10 MB budget, and fake timers let it step over the release grace.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BufferCache, RELEASE_GRACE_MS, decodedBytes } from './BufferCache';

const MB = 1024 * 1024;
/** A mono buffer of the given decoded size. */
const buffer = (megabytes: number) => ({ length: (megabytes * MB) / 4, numberOfChannels: 1 });
type Buffer = ReturnType<typeof buffer>;

let loads: string[];
let sizes: Record<string, number>;
let cache: BufferCache<Buffer>;

beforeEach(() => {
  vi.useFakeTimers();
  loads = [];
  sizes = { 'a.mp3': 4, 'b.mp3': 4, 'c.mp3': 4, 'd.mp3': 4 };
  cache = new BufferCache<Buffer>(async (path) => {
    loads.push(path);
    if (!(path in sizes)) throw new Error(`missing ${path}`);
    return buffer(sizes[path]);
  }, 10 * MB);
});

afterEach(() => {
  vi.useRealTimers();
});

async function use(...paths: string[]) {
  for (const path of paths) await cache.acquire(path);
}

describe('BufferCache', () => {
  test('decoded size is length x channels x 4 bytes', () => {
    expect(decodedBytes({ length: 44100 * 30, numberOfChannels: 2 })).toBe(10_584_000);
  });

  test('concurrent requests for a file share one load', async () => {
    // The entry is stored before its load settles, so the second call finds it and gets the same
    // promise.
    const [first, second] = await Promise.all([cache.acquire('a.mp3'), cache.acquire('a.mp3')]);
    expect(first).toBe(second);
    expect(loads).toEqual(['a.mp3']);
  });

  test('a buffer given back is served again without a new load', async () => {
    await use('a.mp3');
    cache.release('a.mp3');
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);
    await use('a.mp3');
    expect(loads).toEqual(['a.mp3']);
  });

  test('over the budget, unused buffers go least recently used first; buffers in use stay', async () => {
    await use('a.mp3', 'b.mp3', 'c.mp3');
    for (const path of ['a.mp3', 'b.mp3', 'c.mp3']) cache.release(path);
    await use('b.mp3'); // b is in use again and the most recent
    // The order is now a, c, b at 12 MB; dropping a leaves 8 MB, within budget, so the trim stops
    // before c.
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);
    expect(cache.bytes()).toBe(8 * MB);

    // c stayed; a, the least recently used, had to go.
    await use('c.mp3', 'a.mp3');
    expect(loads).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'a.mp3']);
  });

  test('buffers in use are kept even beyond the budget', async () => {
    await use('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3');
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);
    expect(cache.bytes()).toBe(16 * MB);
  });

  test('restarting a mix larger than the budget reuses every buffer', async () => {
    await use('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3');
    for (const path of ['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3']) cache.release(path);
    // Reacquired within the grace, all four have a user again when the timer fires, so the trim
    // skips them despite 16 MB.
    await use('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3');
    await vi.advanceTimersByTimeAsync(RELEASE_GRACE_MS);

    expect(loads).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3']);
    expect(cache.bytes()).toBe(16 * MB);
  });

  test('a new load makes room at once from unused buffers', async () => {
    sizes['e.mp3'] = 8;
    await use('a.mp3', 'b.mp3');
    cache.release('a.mp3');
    cache.release('b.mp3');
    // Loading e brings the total to 16 MB and trims without waiting for the grace: a goes (12 MB),
    // then b (8 MB).
    await use('e.mp3');
    expect(cache.bytes()).toBe(8 * MB);
  });

  test('a failed load is not kept: the next request tries again', async () => {
    await expect(cache.acquire('x.mp3')).rejects.toThrow('missing x.mp3');
    sizes['x.mp3'] = 1;
    await use('x.mp3');
    expect(loads).toEqual(['x.mp3', 'x.mp3']);
  });
});
