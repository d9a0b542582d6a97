import { beforeEach, describe, expect, test } from 'vitest';
import { MusicFileBean } from '../bean/MusicFileBean';
import { S } from '../generated/l10n';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { startWithPrefs, storedText } from '../testing/storedPrefs';
import { defaultMixName, SavedMixes, type SavedMix } from './SavedMixes';

const frog = { file: 'music_frog.mp3', level: 0.4 };
const piano = { file: 'music_piano.mp3', level: 1 };
const rain: SavedMix = { name: 'Rain night', sounds: [{ file: 'music_rain_thunder.mp3', level: 0.8 }] };

const start = startWithPrefs;

const storedMixes = (data: unknown) => JSON.stringify({ version: 1, data });

let logs: string[];
beforeEach(() => {
  S.load({ languageCode: 'en' });
  logs = captureLogs();
});

describe('saving and deleting', () => {
  test('a new name goes first, a taken one is replaced in place, and all of it survives a restart', async () => {
    await start();
    await SavedMixes.save(rain);
    await SavedMixes.save({ name: 'Calm', sounds: [frog, piano] });
    expect(SavedMixes.list().map((mix) => mix.name)).toEqual(['Calm', 'Rain night']);
    await SavedMixes.save({ name: 'Rain night', sounds: [piano] });
    await start();
    expect(SavedMixes.list()).toEqual([
      { name: 'Calm', sounds: [frog, piano] },
      { name: 'Rain night', sounds: [piano] },
    ]);
    expect(SavedMixes.find('Calm')?.sounds).toEqual([frog, piano]);
  });

  test('delete removes only the named mix', async () => {
    await start({ saved_mixes_k: storedMixes([rain, { name: 'Calm', sounds: [frog] }]) });
    await expect(SavedMixes.delete('Rain night')).resolves.toBe(true);
    await start();
    expect(SavedMixes.list().map((mix) => mix.name)).toEqual(['Calm']);
  });

  test.each([
    ['save', () => SavedMixes.save({ name: 'Calm', sounds: [frog] })],
    ['delete', () => SavedMixes.delete('Rain night')],
  ])('a full storage refuses %s and keeps the stored list', async (_op, change) => {
    await start({ saved_mixes_k: storedMixes([rain]) });
    fakes().preferences.failWrites = true;
    await expect(change()).resolves.toBe(false);
    expect(SavedMixes.list()).toEqual([rain]);
  });
});

describe('reading what is stored', () => {
  test.each([
    ['a level above 1', { name: 'Loud', sounds: [{ file: 'music_frog.mp3', level: 1.5 }] }],
    ['a negative level', { name: 'Neg', sounds: [{ file: 'music_frog.mp3', level: -0.1 }] }],
    ['a level that is text', { name: 'Text', sounds: [{ file: 'music_frog.mp3', level: '0.5' }] }],
    ['no sounds', { name: 'Empty', sounds: [] }],
    ['a blank name', { name: '  ', sounds: [frog] }],
    ['no file name', { name: 'Nameless', sounds: [{ level: 0.5 }] }],
    ['a second mix of the same name', rain],
  ])(
    'a mix with %s is left out, the others are kept, and the text is set aside at the next save',
    async (_case, bad) => {
      const raw = storedMixes([rain, bad, { name: 'Calm', sounds: [frog] }]);
      await start({ saved_mixes_k: raw });
      expect(SavedMixes.list().map((mix) => mix.name)).toEqual(['Rain night', 'Calm']);
      expect(logs.filter((line) => line.startsWith('无法读取 saved_mixes_k: '))).toHaveLength(1);
      await SavedMixes.save({ name: 'New', sounds: [piano] });
      expect(storedText('saved_mixes_unread_1_k')).toBe(raw);
      await start();
      expect(SavedMixes.list().map((mix) => mix.name)).toEqual(['New', 'Rain night', 'Calm']);
    },
  );
});

describe('playing a saved mix', () => {
  test('a sound that no longer exists is skipped with a log line; the rest keep their levels', async () => {
    await start();
    const mix: SavedMix = { name: 'Old', sounds: [frog, { file: 'music_gone.mp3', level: 0.3 }, piano] };
    const found = SavedMixes.resolve(mix);
    expect(found.map(({ sound, level }) => [sound.fileName, level])).toEqual([
      ['music_frog.mp3', 0.4],
      ['music_piano.mp3', 1],
    ]);
    expect(found[0].sound).toBe(MusicFileBean.allSource[1]);
    expect(logs).toEqual(['组合 Old 中的声音已不存在, 跳过: music_gone.mp3']);
    expect(SavedMixes.titlesOf(mix)).toBe('Frog/Piano');
  });
});

test('the default name joins the titles with "/"', () => {
  const [bonfire, frogSound] = MusicFileBean.allSource;
  expect(defaultMixName([bonfire, frogSound])).toBe('Bonfire Burning/Frog');
});

test('the name draft is kept across a restart', async () => {
  await start();
  expect(SavedMixes.draft()).toBe('');
  SavedMixes.keepDraft('Sunday na');
  await Promise.resolve();
  await start();
  expect(SavedMixes.draft()).toBe('Sunday na');
});
