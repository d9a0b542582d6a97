import { beforeEach, describe, expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { startWithPrefs, storedText } from '../testing/storedPrefs';
import { VersionedPref } from './VersionedPref';

// A list of words: non-text entries are the broken parts.
const words = new VersionedPref<string[]>(
  'words_k',
  1,
  (data) => {
    if (!Array.isArray(data)) return { value: [], problems: ['not a list'] };
    const value = data.filter((w): w is string => typeof w === 'string');
    return { value, problems: data.filter((w) => typeof w !== 'string').map((w) => `bad ${String(w)}`) };
  },
  () => [],
);

const stored = storedText;
const start = startWithPrefs;

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

describe('reading', () => {
  test('nothing stored reads as empty; a written value reads back after a restart', async () => {
    await start();
    expect(words.read()).toEqual([]);
    await expect(words.write(['rain', 'wind'])).resolves.toBe(true);
    expect(stored('words_k')).toBe('{"version":1,"data":["rain","wind"]}');
    await start();
    expect(words.read()).toEqual(['rain', 'wind']);
    expect(logs).toEqual([]);
  });

  test.each([
    ['not JSON', '{"version":1,"data":[', [], '无法读取 words_k: 不是 JSON'],
    ['not an object', '["rain"]', [], '无法读取 words_k: 不是对象'],
    ['another version', '{"version":2,"data":["rain"]}', [], '无法读取 words_k: 版本 2 无法识别'],
    ['a broken entry', '{"version":1,"data":["rain",7,"wind"]}', ['rain', 'wind'], '无法读取 words_k: bad 7'],
  ])('%s: the readable part is used and the problem logged once', async (_case, raw, value, log) => {
    await start({ words_k: raw });
    expect(words.read()).toEqual(value);
    expect(words.read()).toEqual(value);
    expect(logs).toEqual([log]);
  });
});

describe('writing over what could not be read', () => {
  test('the old text is copied aside first, under the next free number', async () => {
    await start({ words_k: 'garbage', words_unread_1_k: 'older garbage' });
    words.read();
    await expect(words.write(['rain'])).resolves.toBe(true);
    expect(stored('words_unread_1_k')).toBe('older garbage');
    expect(stored('words_unread_2_k')).toBe('garbage');
    expect(stored('words_k')).toBe('{"version":1,"data":["rain"]}');
    expect(logs).toContain('words_k 的原值已另存为 words_unread_2_k');
    // Now readable: the next write copies nothing.
    await words.write(['wind']);
    expect(stored('words_unread_3_k')).toBeUndefined();
  });

  test('a fully readable value is written over without a copy', async () => {
    await start({ words_k: '{"version":1,"data":["rain"]}' });
    await words.write([]);
    expect([...fakes().preferences.persisted.keys()]).toEqual(['words_k']);
  });
});

describe('a full storage', () => {
  test('the write resolves false and the stored value stays, in this run and the next', async () => {
    await start({ words_k: '{"version":1,"data":["rain"]}' });
    fakes().preferences.failWrites = true;
    await expect(words.write(['rain', 'wind'])).resolves.toBe(false);
    expect(words.read()).toEqual(['rain']);
    expect(logs).toEqual(['无法保存 words_k']);
    fakes().preferences.failWrites = false;
    await start();
    expect(words.read()).toEqual(['rain']);
  });

  test('an unreadable value is not written over when its copy is refused', async () => {
    await start({ words_k: 'garbage' });
    fakes().preferences.failWrites = true;
    await expect(words.write(['rain'])).resolves.toBe(false);
    fakes().preferences.failWrites = false;
    await start();
    expect(stored('words_k')).toBe('garbage');
  });
});
