import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { HomeAllPage } from './HomeAllPage';
import {
  advance,
  freshScreensPerTest,
  openScreen,
  pictureOf,
  playingFiles,
  switchAdsOn,
  tap,
} from '../testing/screenTestKit';

const logs = freshScreensPerTest();

const cell = (title: string) => within(screen.getByTestId('sound-grid')).getByRole('button', { name: title });
const selectedText = () => screen.queryByTestId('selected-text')?.textContent;
const playingText = () => screen.queryByTestId('playing-text')?.textContent;
const mixButton = () => screen.getByTestId('mix-play');

const open = () => openScreen(<HomeAllPage />);

async function playMix(...titles: string[]) {
  for (const title of titles) await tap(cell(title));
  await tap(screen.getByRole('button', { name: 'Play' }));
}

describe('grid', () => {
  test('39 sounds in catalogue order, then 3 empty cells that cannot be tapped; nothing plays', async () => {
    await open();
    const grid = screen.getByTestId('sound-grid');
    expect(grid.children).toHaveLength(42);
    const buttons = within(grid).getAllByRole('button');
    expect(buttons).toHaveLength(39);
    expect(buttons[0].textContent).toBe('Bonfire Burning');
    expect(buttons[38].textContent).toBe('Engine Light');
    for (const empty of [...grid.children].slice(39)) expect(empty.querySelector('button')).toBeNull();
    expect(playingFiles()).toEqual([]);
    expect(screen.queryByTestId('now-playing-bar')).toBeNull();
  });

  test('tapping Frog, Piano, Frog leaves only Piano selected, ringed', async () => {
    await open();
    await tap(cell('Frog'));
    await tap(cell('Piano'));
    await tap(cell('Frog'));
    expect(selectedText()).toBe('Selected Piano');
    expect(cell('Piano').getAttribute('aria-pressed')).toBe('true');
    expect(cell('Frog').getAttribute('aria-pressed')).toBe('false');
  });

  test('deselecting the last selected sound hides the selection bar', async () => {
    await open();
    await tap(cell('Typing'));
    expect(screen.getByTestId('selection-bar')).toBeTruthy();
    await tap(cell('Typing'));
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });
});

describe('mix', () => {
  test('"Play" starts the selection together and names it in the now-playing bar', async () => {
    await open();
    await playMix('Rain with Thunder', 'Piano');
    expect(playingFiles()).toEqual(['music_rain_thunder.mp3', 'music_piano.mp3']);
    expect(playingText()).toBe('Playing Rain with Thunder/Piano');
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(pictureOf(mixButton())).toBe('ic_all_play_true.png');
    // The ring follows the selection only: the playing sounds are not marked.
    expect(cell('Piano').getAttribute('aria-pressed')).toBe('false');
  });

  test('the bar button pauses and resumes the whole mix', async () => {
    await open();
    await playMix('Frog', 'Drums');
    await tap(mixButton());
    expect(playingFiles()).toEqual([]);
    expect(pictureOf(mixButton())).toBe('ic_all_play_false.png');
    await tap(mixButton());
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_drums.mp3']);
    expect(pictureOf(mixButton())).toBe('ic_all_play_true.png');
  });

  test('the system pausing the mix (headphones out) shows on the bar button; its "play" resumes it', async () => {
    await open();
    await playMix('Frog', 'Drums');
    await act(async () => fakes().audio.interruptOutput());
    expect([playingFiles(), pictureOf(mixButton())]).toEqual([[], 'ic_all_play_false.png']);
    await act(async () => fakes().mediaSession.press('play'));
    expect([playingFiles(), pictureOf(mixButton())]).toEqual([
      ['music_frog.mp3', 'music_drums.mp3'],
      'ic_all_play_true.png',
    ]);
  });

  test.each(['pause', 'stop'] as const)(
    'a system %s while a later sound of the mix loads: the mix starts paused, and the bar resumes it',
    async (action) => {
      await open();
      const held = fakes().audio.holdLoad('music_drums.mp3');
      await tap(cell('Frog'));
      await tap(cell('Drums'));
      await tap(screen.getByRole('button', { name: 'Play' }));
      expect(held.started).toBe(true);
      await act(async () => fakes().mediaSession.press(action));
      held.release();
      await advance(0);
      expect([playingFiles(), mixButton().getAttribute('aria-label')]).toEqual([[], 'Play the mix']);
      expect(fakes().mediaSession.state).toBe('paused');
      await tap(mixButton());
      expect([playingFiles(), mixButton().getAttribute('aria-label')]).toEqual([
        ['music_frog.mp3', 'music_drums.mp3'],
        'Pause the mix',
      ]);
      await tap(mixButton());
      expect([playingFiles(), mixButton().getAttribute('aria-label')]).toEqual([[], 'Play the mix']);
    },
  );

  test('a system pause and then play while the mix loads leave it playing', async () => {
    await open();
    const held = fakes().audio.holdLoad('music_drums.mp3');
    await playMix('Frog', 'Drums');
    await act(async () => fakes().mediaSession.press('pause'));
    await act(async () => fakes().mediaSession.press('play'));
    held.release();
    await advance(0);
    expect([playingFiles(), mixButton().getAttribute('aria-label')]).toEqual([
      ['music_frog.mp3', 'music_drums.mp3'],
      'Pause the mix',
    ]);
  });

  test('after a mix failed to load, the system controls are cleared and start none of its players', async () => {
    await open();
    await playMix('Frog');
    expect(fakes().mediaSession.state).toBe('playing');
    fakes().audio.failLoad('music_piano.mp3');
    await playMix('Drums', 'Piano');
    expect(playingFiles()).toEqual([]);
    expect([fakes().mediaSession.state, fakes().mediaSession.nowPlaying]).toEqual(['none', undefined]);
    await act(async () => fakes().mediaSession.press('pause'));
    await act(async () => fakes().mediaSession.press('play'));
    expect(playingFiles()).toEqual([]);
    expect(pictureOf(mixButton())).toBe('ic_all_play_false.png');
  });

  test('the browser resuming the output by itself after an interruption resumes the mix and its button', async () => {
    await open();
    await playMix('Frog', 'Drums');
    await act(async () => fakes().audio.interruptOutput());
    expect([playingFiles(), mixButton().getAttribute('aria-label')]).toEqual([[], 'Play the mix']);
    await act(async () => fakes().audio.resumeOutput());
    expect([playingFiles(), mixButton().getAttribute('aria-label')]).toEqual([
      ['music_frog.mp3', 'music_drums.mp3'],
      'Pause the mix',
    ]);
  });

  test('a new selection covers the now-playing bar until it is played', async () => {
    await open();
    await playMix('Frog');
    await tap(cell('Windy'));
    expect(screen.getByTestId('now-playing-bar')).toBeTruthy();
    expect(selectedText()).toBe('Selected Windy');
    await tap(screen.getByRole('button', { name: 'Play' }));
    expect(playingText()).toBe('Playing Windy');
    expect(playingFiles()).toEqual(['music_windy.mp3']);
  });

  test('a sound that cannot be loaded is logged; the selection has moved to the bar', async () => {
    fakes().audio.failLoad('music_piano.mp3');
    await open();
    await playMix('Frog', 'Piano');
    expect(logs()).toContain('播放失败:音频文件不存在: assets/audio/music_piano.mp3 (HTTP 404)');
    expect(playingFiles()).toEqual([]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(playingText()).toBe('Playing Frog/Piano');
    expect(pictureOf(mixButton())).toBe('ic_all_play_false.png');
  });

  test('the first resume shows no interstitial; the second shows the one the first asked for', async () => {
    await switchAdsOn({ home_page: ['insert_screen'] });
    await open();
    expect(fakes().topon.callsOf('load')).toEqual([]);
    await playMix('Frog');
    await tap(mixButton()); // pause
    await tap(mixButton()); // resume 1
    expect(fakes().topon.callsOf('show')).toEqual([]);
    expect(fakes().topon.callsOf('load')).toHaveLength(1);
    fakes().topon.emit('interstitial', { name: 'interstitialAdDidFinishLoading' });
    await tap(mixButton()); // pause
    await tap(mixButton()); // resume 2
    expect(fakes().topon.callsOf('show')).toHaveLength(1);
  });
});

describe('repeated taps on "Play"', () => {
  const SIX = ['Frog', 'Piano', 'Drums', 'Windy', 'Typing', 'Heartbeat'];
  const playButton = () => screen.getByRole('button', { name: 'Play' });
  /** A finger tap at a window position (a click with a pointer, unlike a key press). */
  const fingerTap = (element: Element, x: number, y: number) =>
    act(async () => {
      fireEvent.click(element, { detail: 1, clientX: x, clientY: y });
      await vi.advanceTimersByTimeAsync(0);
    });

  test('a second tap while the sounds load leaves the first one playing', async () => {
    await open();
    for (const title of SIX) await tap(cell(title));
    const slow = fakes().audio.holdLoad('music_frog.mp3');
    await fingerTap(playButton(), 350, 700);
    await fingerTap(playButton(), 352, 701);
    slow.release();
    await advance(0);
    expect(playingFiles()).toHaveLength(6);
    expect(playingText()).toBe('Playing ' + SIX.join('/'));
    expect(pictureOf(mixButton())).toBe('ic_all_play_true.png');
    expect(logs().filter((line) => line.startsWith('播放失败'))).toEqual([]);
  });

  test.each([
    { when: 'on the same spot soon after', delay: 100, offset: 0, selects: false },
    { when: 'close by, just within the double-tap time', delay: 300, offset: 80, selects: false },
    { when: 'farther than the slop', delay: 100, offset: 120, selects: true },
    { when: 'after the double-tap time', delay: 301, offset: 0, selects: true },
  ])('a grid tap $when where the bar was: selects $selects', async ({ delay, offset, selects }) => {
    await open();
    await tap(cell('Frog'));
    await fingerTap(playButton(), 200, 700);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    await advance(delay);
    await fingerTap(cell('Piano'), 200 + offset, 700);
    expect(cell('Piano').getAttribute('aria-pressed')).toBe(String(selects));
    expect(playingFiles()).toEqual(['music_frog.mp3']);
  });
});
