import { beforeEach, describe, expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { startWithPrefs } from '../testing/storedPrefs';
import { SPHelper } from '../utils/SPHelper';
import { SoundLevels } from './SoundLevels';

const start = (stored?: string) => startWithPrefs(stored === undefined ? {} : { sound_levels_k: stored });

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

describe('levels', () => {
  test('every sound is at full level until one is remembered; remembered ones survive a restart', async () => {
    await start();
    expect(SoundLevels.levelOf('music_frog.mp3')).toBe(1);
    await SoundLevels.remember({ 'music_frog.mp3': 0.25 });
    await SoundLevels.remember({ 'music_piano.mp3': 2, 'music_drums.mp3': -1 });
    await start();
    expect(SoundLevels.levelOf('music_frog.mp3')).toBe(0.25);
    expect(SoundLevels.levelOf('music_piano.mp3')).toBe(1);
    expect(SoundLevels.levelOf('music_drums.mp3')).toBe(0);
    expect(() => SoundLevels.remember({ 'music_frog.mp3': NaN })).toThrow(RangeError);
  });

  test.each([1.5, -0.2, '0.5', null])(
    'a stored level of %j plays at full level; the others keep theirs',
    async (bad) => {
      await start(JSON.stringify({ version: 1, data: { 'music_frog.mp3': bad, 'music_piano.mp3': 0.5 } }));
      expect(SoundLevels.levelOf('music_frog.mp3')).toBe(1);
      expect(SoundLevels.levelOf('music_piano.mp3')).toBe(0.5);
      expect(logs).toEqual([
        `无法读取 sound_levels_k: music_frog.mp3 的音量 ${JSON.stringify(bad)} 不在 0..1 之内`,
      ]);
    },
  );

  test('a full storage keeps the remembered level', async () => {
    await start(JSON.stringify({ version: 1, data: { 'music_frog.mp3': 0.5 } }));
    fakes().preferences.failWrites = true;
    await expect(SoundLevels.remember({ 'music_frog.mp3': 0.1 })).resolves.toBe(false);
    expect(SoundLevels.levelOf('music_frog.mp3')).toBe(0.5);
  });

  test('without open preferences (a page that only plays) every sound is at full level', () => {
    expect(SPHelper.getInstance().isReady).toBe(false);
    expect(SoundLevels.levelOf('music_frog.mp3')).toBe(1);
  });
});
