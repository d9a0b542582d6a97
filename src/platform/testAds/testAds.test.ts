import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TopOnEvent } from '../topon';
import { cssColour } from './dom';
import { testAdModeFromQuery } from './mode';
import { createTestTopOn } from './testTopOn';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the test ad mode', () => {
  it.each([
    ['?ads=slow', 'fill', 'slow'],
    ['?lang=en&ads=nofill', 'fill', 'nofill'],
    ['?ads=fail', 'nofill', 'fail'],
    ['?ads=fill', 'fail', 'fill'],
    ['?ads=lots', 'nofill', 'nofill'],
    ['', 'slow', 'slow'],
  ] as const)('query %s over the setting %s gives %s', (query, configured, mode) => {
    expect(testAdModeFromQuery(configured, query)).toBe(mode);
  });
});

describe('the test network delivers every event from its own loop', () => {
  it('never inside the load or show call', async () => {
    const topon = createTestTopOn('fill', document);
    const events: string[] = [];
    topon.onEvent('interstitial', (event: TopOnEvent) => events.push(event.name));
    await topon.load('interstitial', 'ip', {});
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['interstitialAdDidFinishLoading']);
    await topon.show('interstitial', 'ip');
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['interstitialAdDidFinishLoading', 'interstitialDidShowSucceed']);
  });
});

describe('SDK colour strings', () => {
  it.each([
    ['#2095F1', '#2095F1'],
    ['#7F000000', 'rgba(0, 0, 0, 0.498)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['clearColor', 'transparent'],
    ['blue', 'transparent'],
  ])('%s is drawn as %s', (sdk, css) => {
    expect(cssColour(sdk)).toBe(css);
  });
});

describe('a full-screen test ad covers the page from the keys too', () => {
  it.each(['splash', 'interstitial'] as const)(
    'no key reaches the page under the %s; its close button has the focus; after it the keys come back',
    async (format) => {
      const page = document.createElement('button');
      document.body.append(page);
      page.focus();
      const reached: string[] = [];
      const listen = (event: KeyboardEvent) => reached.push(event.key);
      window.addEventListener('keydown', listen);
      try {
        const topon = createTestTopOn('fill', document);
        await topon.load(format, 'p', {});
        await vi.advanceTimersByTimeAsync(1000);
        await topon.show(format, 'p');
        const close = document.querySelector<HTMLElement>(`[data-testid=test-ad-${format}-close]`)!;
        expect(document.activeElement).toBe(close);
        for (const key of ['Escape', 'ArrowLeft', 'ArrowRight', ' ']) {
          page.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
          close.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        }
        expect(reached).toEqual([]);
        close.click();
        expect(document.activeElement).toBe(page);
        page.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        expect(reached).toEqual(['Escape']);
      } finally {
        window.removeEventListener('keydown', listen);
      }
    },
  );
});
