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

describe('keeping sounds without a service worker', () => {
  /** A Cache API whose sound cache records what is added to it. */
  function soundStorage() {
    const added: string[] = [];
    const storage = {
      keys: async () => ['somnora-sounds-1'],
      delete: vi.fn(async () => true),
      match: async () => undefined,
      open: async () => ({
        match: async () => undefined,
        add: async (url: string) => void added.push(url),
      }),
    };
    return { storage, added };
  }

  test.each([
    ['registration is blocked (it answers with nothing)', { register: async () => undefined }],
    [
      'registration is refused',
      { register: async () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    ],
    ['the browser has no service workers', undefined],
  ])('%s: nothing throws, every sound is still kept, and that is logged once', async (_, container) => {
    vi.useFakeTimers();
    const { storage, added } = soundStorage();
    vi.stubEnv('SOMNORA_OFFLINE_CACHES', 'somnora-pictures-1,somnora-sounds-1');
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('navigator', container ? { serviceWorker: container } : {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.resetModules();
    const { createOffline } = await import('./offline');

    createOffline().keepForOffline(['assets/audio/rain.mp3', 'assets/audio/fire.mp3']);
    await vi.runAllTimersAsync();

    expect(added).toEqual([
      new URL('assets/audio/rain.mp3', document.baseURI).href,
      new URL('assets/audio/fire.mp3', document.baseURI).href,
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toBe('offline cache: no service worker, only the sounds are kept:');
    vi.useRealTimers();
  });
});
