import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AudioPlayHelper } from '../helper/AudioPlayHelper';
import { fakes } from '../testing/fakePlatform';
import { countdownText } from './home/countdown';
import { HomeRecommendPage } from './HomeRecommendPage';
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

const button = () => screen.getByTestId('scene-play');
const thumbnails = () => screen.getAllByTestId('scene-thumbnail');
const choice = (minutes: number) => screen.getByRole('button', { name: `${minutes} minutes` });

const open = () => openScreen(<HomeRecommendPage />);

describe('scenes', () => {
  test('the first scene plays as soon as the page opens', async () => {
    await open();
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    expect(fakes().audio.players[0].looping).toBe(true);
    expect(pictureOf(button())).toBe('ic_play_true.png');
    expect(screen.getByTestId('scene-title').textContent).toBe('Torrential Rain');
    expect(screen.getByTestId('scene-name').textContent).toBe('Torrential rain');
  });

  test('a thumbnail switches the scene and its pictures; tapping the playing one restarts it', async () => {
    await open();
    await tap(thumbnails()[4]);
    expect(playingFiles()).toEqual(['music_thunder.mp3']);
    expect(screen.getByTestId('scene-title').textContent).toBe('Thunder');
    expect(thumbnails()[4].getAttribute('aria-pressed')).toBe('true');
    expect(thumbnails()[0].getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('img[data-picture="bg_thunder_v.png"]')).not.toBeNull();

    const before = fakes().audio.players.length;
    await tap(thumbnails()[4]);
    expect(fakes().audio.players.length).toBe(before + 1);
    expect(fakes().audio.players[before - 1].state).toBe('disposed');
    expect(playingFiles()).toEqual(['music_thunder.mp3']);
  });

  test('the thumbnail of the scene that sounds reads as pressed: not once paused or taken over by a mix', async () => {
    await open();
    const pressed = () => thumbnails().map((thumbnail) => thumbnail.getAttribute('aria-pressed'));
    await tap(thumbnails()[1]);
    expect(pressed()).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
    await tap(screen.getByTestId('scene-play'));
    expect(pressed()).not.toContain('true');
    await tap(screen.getByTestId('scene-play'));
    expect(pressed()[1]).toBe('true');
    await act(() => AudioPlayHelper.instance.play(['music_frog.mp3']));
    expect(screen.getByTestId('scene-play').getAttribute('aria-label')).toBe('Play');
    expect(pressed()).not.toContain('true');
  });

  test('the button pauses and resumes the scene', async () => {
    await open();
    await tap(button());
    expect(playingFiles()).toEqual([]);
    expect(fakes().audio.players[0].state).toBe('paused');
    expect(pictureOf(button())).toBe('ic_play_false.png');
    await tap(button());
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    expect(pictureOf(button())).toBe('ic_play_true.png');
  });

  test.each(['pause', 'stop'] as const)(
    'the system\'s "%s" (lock screen, headphones) pauses the scene and the button shows it; "play" resumes',
    async (action) => {
      await open();
      await act(async () => fakes().mediaSession.press(action));
      expect([playingFiles(), pictureOf(button())]).toEqual([[], 'ic_play_false.png']);

      await act(async () => fakes().mediaSession.press('play'));
      expect([playingFiles(), pictureOf(button())]).toEqual([
        ['music_torrential_rain.mp3'],
        'ic_play_true.png',
      ]);
      // The page's own button goes on from the state the system left.
      await tap(button());
      expect(playingFiles()).toEqual([]);
    },
  );

  test('a scene that cannot be loaded is logged and leaves the page stopped', async () => {
    fakes().audio.failLoad('music_wind_sound.mp3');
    await open();
    await tap(thumbnails()[2]);
    expect(logs()).toContain('播放失败:音频文件不存在: assets/audio/music_wind_sound.mp3 (HTTP 404)');
    expect(playingFiles()).toEqual([]);
    expect(pictureOf(button())).toBe('ic_play_false.png');
  });

  test('the first resume shows the interstitial that the load at creation brought', async () => {
    await switchAdsOn({ home_page: ['insert_screen'] });
    await open();
    expect(
      fakes()
        .topon.callsOf('load')
        .map((call) => call.format),
    ).toEqual(['interstitial']);
    fakes().topon.emit('interstitial', { name: 'interstitialAdDidFinishLoading' });
    await tap(button()); // pause
    expect(fakes().topon.callsOf('show')).toEqual([]);
    await tap(button()); // resume
    expect(
      fakes()
        .topon.callsOf('show')
        .map((call) => call.format),
    ).toEqual(['interstitial']);
    expect(fakes().topon.callsOf('load')).toHaveLength(2);
  });
});

describe('sleep timer', () => {
  test('counts down from the clock once per second and closes the app at the first tick at the end', async () => {
    await open();
    await tap(choice(5));
    expect(screen.getByTestId('countdown').textContent).toBe('00:05:00');
    expect(screen.queryAllByTestId('timer-choice')).toEqual([]);
    await advance(1000);
    expect(screen.getByTestId('countdown').textContent).toBe('00:04:59');
    await tap(button()); // pausing the sound does not pause the timer
    await advance(298_999);
    expect(screen.getByTestId('countdown').textContent).toBe('00:00:01');
    expect(fakes().systemChrome.closed).toBe(0);
    await advance(1000);
    expect(fakes().systemChrome.closed).toBe(1);
    expect(fakes().audio.stopAllCalls).toBe(1);
  });

  test('a late tick reads the clock: the text skips what was missed and the end is not pushed back', async () => {
    await open();
    await tap(choice(10));
    // The next tick fires 2.5 s late (a busy or sleeping device).
    vi.setSystemTime(Date.now() + 2500);
    await advance(1000);
    expect(screen.getByTestId('countdown').textContent).toBe('00:09:56');
    await advance(596_000);
    expect(fakes().systemChrome.closed).toBe(0);
    await advance(1000);
    expect(fakes().systemChrome.closed).toBe(1);
  });

  test('"Cancel" shows the choices again and no later tick changes the page or closes the app', async () => {
    await open();
    await tap(choice(120));
    expect(screen.getByTestId('countdown').textContent).toBe('02:00:00');
    await advance(3000);
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getAllByTestId('timer-choice')).toHaveLength(13);
    await advance(2 * 3_600_000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(fakes().systemChrome.closed).toBe(0);
  });

  test('choosing again restarts the countdown with one tick chain', async () => {
    await open();
    await tap(choice(5));
    await advance(500);
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await tap(choice(10));
    expect(screen.getByTestId('countdown').textContent).toBe('00:10:00');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('the fade is set with the timer, kept aligned by each tick of its last 90 s, and taken off by "Cancel"', async () => {
    await open();
    await tap(choice(5));
    const end = Date.now() + 5 * 60_000;
    await advance(2000);
    expect(fakes().audio.fadeCalls).toEqual([`fade ${end}`]);
    // 88 s left: the ticks at 90, 89 and 88 s re-align it.
    await advance(300_000 - 2000 - 88_000);
    expect(fakes().audio.fadeCalls).toEqual(Array(4).fill(`fade ${end}`));

    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(fakes().audio.fadeCalls.at(-1)).toBe('cancel fade');
    expect(fakes().audio.fadeEnd).toBeUndefined();
  });

  test('a page hidden past the end closes as soon as it is shown again, even with its tick still held back', async () => {
    await open();
    await tap(choice(5));
    // The tick chain is held back (a hidden, throttled page) while the clock runs past the end.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(fakes().systemChrome.closed).toBe(0);
    await act(async () => fakes().visibility.show());

    expect(fakes().systemChrome.closed).toBe(1);
  });

  test('shown again before the end, the page only brings its countdown up to date', async () => {
    await open();
    await tap(choice(5));
    vi.setSystemTime(Date.now() + 2 * 60_000);
    await act(async () => fakes().visibility.show());

    expect(fakes().systemChrome.closed).toBe(0);
    expect(screen.getByTestId('countdown').textContent).toBe('00:03:00');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('the 13 choices in order', async () => {
    await open();
    expect(screen.getAllByTestId('timer-choice').map((b) => b.getAttribute('aria-label'))).toEqual(
      [5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120].map((m) => `${m} minutes`),
    );
  });
});

describe('countdownText', () => {
  test.each([
    [300_000, '00:05:00'],
    [299_999, '00:04:59'],
    [7_200_000, '02:00:00'],
    [7_199_001, '01:59:59'],
    [3_661_000, '01:01:01'],
    [999, '00:00:00'],
  ])('%i ms remaining reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
