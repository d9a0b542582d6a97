/*
 * Checks which addresses the web build agrees to open: http(s) and mailto pass, other schemes and
 * text that does not parse give false.
 */
import { describe, expect, it } from 'vitest';
import { webCanOpen } from './urlLauncher';

describe('web can-open', () => {
  it.each([
    ['https://example.org/legal?x=1', true],
    ['http://127.0.0.1:8787/legal', true],
    ['mailto:support@somnora.app', true],
    ['market://details?id=com.somnora.sleepsounds', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(webCanOpen(url)).toBe(expected);
  });
});
