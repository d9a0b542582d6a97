// The home page as the start-up sequence shows it after a renderer crash: what was playing plays again,
// in the tab it came from, and a paused mix stays silent.
import { screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { captureLogs } from '../../testing/logs';
import { freshScreensPerTest, openScreen, pictureOf, playingFiles } from '../../testing/screenTestKit';
import { HomePage } from '../HomePage';
import { noteRendererRestart } from './rendererRestart';

freshScreensPerTest();

const scenes = () => within(screen.getByTestId('home-recommend'));
const all = () => within(screen.getByTestId('home-all'));

describe('the home page after a renderer crash', () => {
  test('the scene that was playing plays again, chosen in the scenes tab', async () => {
    captureLogs();
    noteRendererRestart({ wasPlaying: true, mix: '["music_thunder.mp3"]' });
    await openScreen(<HomePage />);
    expect(playingFiles()).toEqual(['music_thunder.mp3']);
    expect(scenes().getByTestId('scene-title').textContent).toBe('Thunder');
    expect(pictureOf(scenes().getByTestId('scene-play'))).toBe('ic_play_true.png');
  });

  test("the sounds tab's mix plays again there; the scenes tab stays silent", async () => {
    captureLogs();
    noteRendererRestart({ wasPlaying: true, mix: '["music_frog.mp3","music_piano.mp3"]' });
    await openScreen(<HomePage />);
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
    expect(all().getByTestId('playing-text').textContent).toBe('Playing Frog/Piano');
    expect(pictureOf(all().getByTestId('mix-play'))).toBe('ic_all_play_true.png');
    expect(pictureOf(scenes().getByTestId('scene-play'))).toBe('ic_play_false.png');
  });

  test.each([
    { case: 'a paused mix', restart: { wasPlaying: false, mix: '["music_thunder.mp3"]' } },
    { case: 'an unreadable mix', restart: { wasPlaying: true, mix: 'not json' } },
  ])('$case: nothing sounds', async ({ restart }) => {
    captureLogs();
    noteRendererRestart(restart);
    await openScreen(<HomePage />);
    expect(playingFiles()).toEqual([]);
  });

  test('without a crash the first scene plays as ever', async () => {
    await openScreen(<HomePage />);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
  });
});
