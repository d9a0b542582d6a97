/*
 * Checks how Log turns one message into console entries. A spy stands in for the console method,
 * so what is written can be read back from its calls instead of being printed. The iLog tests look
 * at the joined text and at each portion's size and edges, while the eLog tests switch the DEV
 * flag first, because eLog reads it at the moment of the call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Log } from './Log';

afterEach(() => {
  vi.unstubAllEnvs();
});

function printed() {
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('Log.iLog', () => {
  test('writes "myLog:" and the message as one entry', () => {
    const log = printed();
    Log.iLog('初始化');
    Log.iLog('');
    expect(log.mock.calls).toEqual([['myLog:初始化'], ['myLog:']]);
  });

  // The "x" shifts the emoji: with the six-unit prefix they start at index 7, so unit 999 is a
  // high surrogate and the first portion ends after 999 units instead of 1000.
  test.each([
    ['ASCII', 'a'.repeat(2500)],
    ['Chinese', '读取到广告配置'.repeat(700)],
    ['emoji across the portion boundaries', 'x' + '😴'.repeat(3000)],
  ])('a long message of %s comes out in portions that drop nothing', (_name, message) => {
    const log = printed();
    Log.iLog(message);
    const portions = log.mock.calls.map(([portion]) => String(portion));
    expect(portions.length).toBeGreaterThan(1);
    expect(portions.join('')).toBe('myLog:' + message);
    for (const portion of portions) {
      // Android's log keeps about 4 KB of one entry.
      expect(utf8Length(portion)).toBeLessThanOrEqual(4000);
      // Without the u flag the pattern sees single UTF-16 units, so half a pair at either edge is
      // found.
      expect(portion).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
    }
  });
});

describe('Log.eLog', () => {
  test('goes to the development logger, not to the debug log', () => {
    const log = printed();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('DEV', true);
    Log.eLog('保存用户信息失败');
    expect(debug.mock.calls).toEqual([['myLog:保存用户信息失败']]);
    expect(log).not.toHaveBeenCalled();
  });

  test('writes nothing in a released build', () => {
    const log = printed();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('DEV', false);
    Log.eLog('保存用户信息失败');
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
