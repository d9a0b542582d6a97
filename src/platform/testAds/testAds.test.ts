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
