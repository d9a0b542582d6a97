// Sharing as a user meets it: a link opens the home page on the all-sounds tab with the mix selected, ready
// to play at its levels; a broken or foreign link is refused and changes nothing; the sheet shares a mix.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { fakes } from '../../testing/fakePlatform';
import { advance, freshScreensPerTest, openScreen, playingFiles, tap } from '../../testing/screenTestKit';
import { longPress } from '../../testing/longPress';
import { storeTexts } from '../../testing/storedPrefs';
import { HomePage } from '../../ui/HomePage';
import { SOUND_LEVELS_KEY } from '../SoundLevels';

const logs = freshScreensPerTest();

const all = () => within(screen.getByTestId('home-all'));
const allTabShown = () => screen.getByTestId('home-all').closest('[aria-hidden]') === null;
const levelOf = (file: string) => fakes().audio.players.findLast((p) => p.fileName === file)?.level;
const toasts = () => fakes().toast.shown;
const disk = () => new Map(fakes().preferences.persisted);

async function openHome() {
  await openScreen(<HomePage />);
  await advance(100);
}

async function openSheetOn(title: string) {
  await longPress(all().getByRole('button', { name: title }));
}
const sheet = () => within(screen.getByRole('dialog', { name: 'Levels and saved mixes' }));

describe('opening a shared link', () => {
  test('the mix waits for the home page, then is selected on the all-sounds tab and plays at its levels', async () => {
    // the link came with the start, long before the home page (consent and guide come first)
    fakes().share.open('https://somnora.app/?mix=frog.40-piano.100');
    await openHome();

    expect(allTabShown()).toBe(true);
    expect(all().getByText('Selected Frog/Piano')).toBeTruthy();
    expect(toasts()).toContain('Shared mix ready: tap Play to listen');
    expect(fakes().share.replaced).toEqual(['https://somnora.app/']);
    // nothing of it plays before the tap: the scenes tab's first scene still sounds
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);

    await tap(all().getByRole('button', { name: 'Play' }));
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
    expect(levelOf('music_frog.mp3')).toBeCloseTo(0.4);
    expect(levelOf('music_piano.mp3')).toBe(1);
    expect(all().getByTestId('playing-text').textContent).toBe('Playing Frog/Piano');
  });

  test('a link that comes while the home page is shown replaces the selection', async () => {
    await openHome();
    await tap(screen.getByRole('button', { name: 'All' }));
    await tap(all().getByRole('button', { name: 'Typing' }));
    await act(async () => fakes().share.open('https://somnora.app/?mix=drums.70'));
    expect(all().getByText('Selected Drums')).toBeTruthy();
  });

  test.each([
    ['a sound we do not have', 'https://somnora.app/?mix=frog.40-kazoo.10', '没有这个声音: kazoo'],
    ['a level out of range', 'https://somnora.app/?mix=frog.400', '音量超出范围: 400'],
    ['another site', 'https://evil.example/?mix=frog.40', '不是本应用的链接: https://evil.example/'],
  ])('%s is refused with a toast and changes nothing stored', async (_, link, problem) => {
    storeTexts({ [SOUND_LEVELS_KEY]: '{"version":1,"data":{"music_frog.mp3":0.9}}' });
    const before = disk();
    fakes().share.open(link);
    await openHome();

    expect(toasts()).toEqual(['This link is not a mix from this app; nothing was changed']);
    expect(logs()).toContain(`分享链接无效: ${problem}`);
    expect(allTabShown()).toBe(false);
    await tap(screen.getByRole('button', { name: 'All' }));
    expect(all().queryByText(/^Selected/)).toBeNull();
    expect(disk()).toEqual(before);
  });

  test('a plain start of the app says nothing', async () => {
    fakes().share.open('https://somnora.app/?ads=nofill');
    await openHome();
    expect(toasts()).toEqual([]);
    expect(fakes().share.replaced).toEqual([]);
  });
});

describe('sharing from the sheet', () => {
  test.each([
    ['shared', []],
    ['copied', ['Link copied: paste it anywhere to share the mix']],
    ['cancelled', []],
  ] as const)('the mix at its levels goes out as a link (%s)', async (answer, said) => {
    await openHome();
    await tap(screen.getByRole('button', { name: 'All' }));
    await tap(all().getByRole('button', { name: 'Frog' }));
    await tap(all().getByRole('button', { name: 'Rain with Thunder' }));
    await tap(all().getByRole('button', { name: 'Play' }));
    fakes().share.answer = answer;

    await openSheetOn('Frog');
    await act(async () => {
      fireEvent.change(sheet().getByRole('slider', { name: 'Level of Frog' }), { target: { value: '25' } });
      await vi.advanceTimersByTimeAsync(0);
    });
    await tap(sheet().getByRole('button', { name: 'Share mix' }));

    expect(fakes().share.shared.at(-1)).toEqual({
      title: 'Somnora',
      text: 'A mix to fall asleep to: Frog/Rain with Thunder',
      url: 'https://somnora.app/?mix=frog.25-rain_thunder.100',
    });
    expect(toasts()).toEqual(said);
  });

  test('a share that fails says so', async () => {
    await openHome();
    await tap(screen.getByRole('button', { name: 'All' }));
    fakes().share.answer = new Error('no share target');
    await openSheetOn('Piano');
    await tap(sheet().getByRole('button', { name: 'Share mix' }));
    expect(toasts()).toEqual(['The mix could not be shared']);
    expect(logs()).toContain('分享失败: no share target');
  });
});
