// The web's share facility: the Web Share API where there is one, else the clipboard; the page's own
// address is the app's, and a dealt-with link leaves the address bar.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createShare } from './share';

const content = { title: 'Somnora', text: 'A mix: Frog', url: 'https://somnora.app/?mix=frog.50' };

/** The browser's navigator with these members in place of its own. */
function stubNavigator(parts: { share?: unknown; clipboard?: unknown }) {
  const stub = Object.create(navigator) as Navigator;
  for (const [name, value] of Object.entries(parts)) Object.defineProperty(stub, name, { value });
  vi.stubGlobal('navigator', stub);
}

afterEach(() => {
  vi.unstubAllGlobals();
  history.replaceState(null, '', '/');
});

describe('sharing on the web', () => {
  test.each([
    ['shared', async () => {}, 'shared'],
    ['cancelled by the user', async () => Promise.reject(new DOMException('x', 'AbortError')), 'cancelled'],
    ['refused, so copied', async () => Promise.reject(new DOMException('x', 'NotAllowedError')), 'copied'],
  ])('the Web Share API: %s', async (_, share, outcome) => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: vi.fn(share), clipboard: { writeText } });
    expect(await createShare().share(content)).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  test('without it the link is copied', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: undefined, clipboard: { writeText } });
    expect(await createShare().share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  test('the launch address is the first link; replacing it changes the address bar, not the page', () => {
    history.replaceState(null, '', '/app/?mix=frog.50&ads=nofill');
    const share = createShare();
    const links: string[] = [];
    share.onLink((url) => links.push(url));
    expect(links).toEqual([`${location.origin}/app/?mix=frog.50&ads=nofill`]);
    expect(share.appAddress()).toBe(`${location.origin}/app/`);
    share.replaceLink(`${location.origin}/app/?ads=nofill`);
    expect(location.search).toBe('?ads=nofill');
    share.replaceLink('https://evil.example/');
    expect(location.origin).not.toBe('https://evil.example');
  });
});
