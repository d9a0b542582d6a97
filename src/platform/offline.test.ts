import { afterEach, describe, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/** A Cache API holding `kept` (URL to body) in the cache named `name`. */
function cachesWith(name: string, kept: Record<string, string>) {
  const opened: string[] = [];
  const storage = {
    open: vi.fn(async (cacheName: string) => {
      opened.push(cacheName);
      return {
        match: async (input: RequestInfo | URL) => {
          const body = cacheName === name ? kept[String(input)] : undefined;
          return body === undefined ? undefined : new Response(body);
        },
      };
    }),
  };
  return { storage, opened };
}

async function kept(
  caches: unknown,
  network: typeof fetch,
  envCaches = 'somnora-pictures-1,somnora-sounds-1',
) {
  vi.stubEnv('SOMNORA_OFFLINE_CACHES', envCaches);
  vi.stubGlobal('caches', caches);
  vi.stubGlobal('fetch', network);
  vi.resetModules();
  const { fetchKeptSound } = await import('./offline');
  return fetchKeptSound();
}

describe('sounds kept for offline use', () => {
  test("the page's own copy in this build's sound cache comes first; the network is not asked", async () => {
    const { storage, opened } = cachesWith('somnora-sounds-1', { 'assets/audio/rain.mp3': 'kept' });
    const network = vi.fn(async () => new Response('network'));
    const fetchSound = await kept(storage, network);
    expect(await (await fetchSound('assets/audio/rain.mp3')).text()).toBe('kept');
    expect(opened).toEqual(['somnora-sounds-1']);
    expect(network).not.toHaveBeenCalled();
  });

  test.each([
    ['not kept yet', cachesWith('somnora-sounds-1', {}).storage],
    [
      'kept by an older build only',
      cachesWith('somnora-sounds-0', { 'assets/audio/rain.mp3': 'old' }).storage,
    ],
    ['the cache cannot be opened', { open: async () => Promise.reject(new Error('quota')) }],
  ])('%s: the network answers', async (_, storage) => {
    const network = vi.fn(async () => new Response('network'));
    const fetchSound = await kept(storage, network);
    expect(await (await fetchSound('assets/audio/rain.mp3')).text()).toBe('network');
    expect(network).toHaveBeenCalledWith('assets/audio/rain.mp3', undefined);
  });

  test('without offline caches (dev server) sounds come from the network alone', async () => {
    const { storage } = cachesWith('somnora-sounds-1', { 'assets/audio/rain.mp3': 'kept' });
    const network = vi.fn(async () => new Response('network'));
    const fetchSound = await kept(storage, network, '');
    expect(await (await fetchSound('assets/audio/rain.mp3')).text()).toBe('network');
    expect(storage.open).not.toHaveBeenCalled();
  });
});
