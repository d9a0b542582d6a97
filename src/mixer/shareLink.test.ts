import { describe, expect, test } from 'vitest';
import { MusicFileBean } from '../bean/MusicFileBean';
import { freshScreensPerTest } from '../testing/screenTestKit';
import { mixableSounds } from './catalogue';
import { readShareLink, shareLinkOf, withoutMix } from './shareLink';

freshScreensPerTest();

const APP = 'https://somnora.app/';
const sound = (fileName: string) => {
  const found = MusicFileBean.allSource.find((s) => s.fileName === fileName);
  if (!found) throw new Error(fileName);
  return found;
};

describe('a shared link', () => {
  test('carries each sound with its level, and reads back as the same mix', () => {
    const mix = [
      { sound: sound('music_rain_thunder.mp3'), level: 0.5 },
      { sound: sound('music_bonfire_burning.wav'), level: 1 },
      { sound: sound('music_piano.mp3'), level: 0 },
    ];
    const link = shareLinkOf(mix, 'https://somnora.app/?mix=frog.10#top');
    expect(link).toBe('https://somnora.app/?mix=rain_thunder.50-bonfire_burning.100-piano.0');
    expect(readShareLink(link, APP)).toEqual({ kind: 'mix', sounds: mix });
  });

  test('every sound a mix can hold has its own name in a link: the grid, the scenes, the noise colours', () => {
    const all = mixableSounds();
    expect(new Set(all.map((s) => s.fileName)).size).toBe(39 + 6 + 3);
    const back = all.map((s) => {
      const read = readShareLink(shareLinkOf([{ sound: s, level: 1 }], APP), APP);
      return read.kind === 'mix' ? read.sounds[0].sound : undefined;
    });
    expect(back).toEqual(all);
  });

  test('levels are written in whole percent', () => {
    expect(shareLinkOf([{ sound: sound('music_frog.mp3'), level: 0.333 }], APP)).toBe(
      'https://somnora.app/?mix=frog.33',
    );
  });

  test.each([
    ['the app opened without a mix', 'https://somnora.app/'],
    ['other parameters only', 'https://somnora.app/?ads=nofill'],
  ])('%s is no shared mix', (_, link) => {
    expect(readShareLink(link, APP)).toEqual({ kind: 'none' });
  });

  test.each([
    ['another site', 'https://evil.example/?mix=frog.50'],
    ['another path of our site', 'https://somnora.app/other?mix=frog.50'],
    ['plain http for an https app', 'http://somnora.app/?mix=frog.50'],
    ['not an address', 'somnora mix frog'],
    ['an empty list', 'https://somnora.app/?mix='],
    ['a sound we do not have', 'https://somnora.app/?mix=frog.50-kazoo.50'],
    ['a scene id with the prefix', 'https://somnora.app/?mix=music_frog.50'],
    ['a level above 100', 'https://somnora.app/?mix=frog.101'],
    ['a level without digits', 'https://somnora.app/?mix=frog.'],
    ['a negative level', 'https://somnora.app/?mix=frog.-5'],
    ['a fractional level', 'https://somnora.app/?mix=frog.5.5'],
    ['a sound twice', 'https://somnora.app/?mix=frog.50-frog.20'],
    ['two mix parameters', 'https://somnora.app/?mix=frog.50&mix=piano.50'],
    ['markup in the list', 'https://somnora.app/?mix=%3Cscript%3E.50'],
    ['a huge link', `https://somnora.app/?mix=${'frog.50-'.repeat(1000)}frog.50`],
  ])('%s is refused as a whole', (_, link) => {
    expect(readShareLink(link, APP)).toMatchObject({ kind: 'refused' });
  });

  test('once dealt with, the address keeps everything but the mix', () => {
    expect(withoutMix('https://somnora.app/?ads=nofill&mix=frog.50#x')).toBe(
      'https://somnora.app/?ads=nofill#x',
    );
  });
});
