// The breathing exercise as a user meets it: opened from the levels and mixes sheet over a playing mix,
// it names each phase on time, grows and shrinks its shape, can sound a cue, ends by itself after the
// chosen minutes and closes with back or Escape; the mix plays on throughout.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { fakes } from '../../testing/fakePlatform';
import {
  advance,
  freshScreens,
  freshScreensPerTest,
  openScreen,
  playingFiles,
  tap,
} from '../../testing/screenTestKit';
import { longPress } from '../../testing/longPress';
import { storedText } from '../../testing/storedPrefs';
import { HomePage } from '../../ui/HomePage';
import { PAGE_TRANSITION_MS } from '../../toolkit';
import { BREATHING_KEY } from '../breathing';
import { BreathingPage, DONE_MS } from './BreathingPage';

freshScreensPerTest();

const all = () => within(screen.getByTestId('home-all'));
const page = () => screen.queryByTestId('breathing-page');
const phase = () => screen.getByTestId('breathing-phase').textContent;
const scale = () =>
  Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('breathing-shape').style.transform)?.[1]);
const choose = (name: string) => act(() => fireEvent.click(screen.getByRole('radio', { name })));

/** Home with Frog and Piano playing from the all-sounds tab, then the exercise opened from the sheet. */
async function openOverMix() {
  await openScreen(<HomePage />);
  await tap(screen.getByRole('button', { name: 'All' }));
  await tap(all().getByRole('button', { name: 'Frog' }));
  await tap(all().getByRole('button', { name: 'Piano' }));
  await tap(all().getByRole('button', { name: 'Play' }));
  await longPress(all().getByRole('button', { name: 'Frog' }));
  await tap(screen.getByRole('button', { name: 'Breathing exercise' }));
  await advance(PAGE_TRANSITION_MS + 100);
  expect(page()).not.toBeNull();
}

/** Every call the mix's players got after the exercise opened: none, if it left the mix alone. */
const mixCallsSince = (count: number) => fakes().audio.events.slice(count);

describe('the breathing exercise', () => {
  test('box breathing with a cue, over the mix, ends by itself and closes; the choice is kept', async () => {
    await openOverMix();
    const calls = fakes().audio.events.length;
    await choose('Box breathing');
    await choose('1 min');
    await act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Soft cue sound' })));
    await tap(screen.getByRole('button', { name: 'Start' }));

    // breathe in: the shape grows, the cue rises
    expect(phase()).toBe('Breathe in');
    expect(screen.getByTestId('breathing-left').textContent).toBe('1:00 left');
    const small = scale();
    await advance(2000);
    const middle = scale();
    expect(middle).toBeGreaterThan(small);
    // hold at the top, then out and smaller, then hold at the bottom
    await advance(2100);
    expect(phase()).toBe('Hold');
    await advance(4000);
    expect(phase()).toBe('Breathe out');
    const top = scale();
    await advance(2000);
    expect(scale()).toBeLessThan(top);
    await advance(2000);
    expect(phase()).toBe('Hold');
    expect(fakes().audio.cues).toEqual([392, 330, 262, 330]);

    // the minute is up at the end of a phase: "Well done", then the page closes by itself
    await advance(60_000 - 10_100);
    expect(screen.getByRole('status').textContent).toBe('Well done. Sleep well.');
    await advance(DONE_MS + PAGE_TRANSITION_MS + 100);
    expect(page()).toBeNull();

    // the mix played on, untouched, the whole time
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
    expect(mixCallsSince(calls)).toEqual([]);
    expect(JSON.parse(storedText(BREATHING_KEY) ?? '{}')).toEqual({
      version: 1,
      data: { pattern: 'box', minutes: 1, cue: true },
    });
  });

  test.each([
    [0, 'Breathe in'],
    [4.1, 'Hold'],
    [10.9, 'Hold'],
    [11.1, 'Breathe out'],
    [19.1, 'Breathe in'],
  ])('4-7-8 at %s s: %s', async (seconds, expected) => {
    await openScreen(<BreathingPage />);
    await tap(screen.getByRole('button', { name: 'Start' }));
    await advance(seconds * 1000);
    expect(phase()).toBe(expected);
    expect(fakes().audio.cues).toEqual([]);
  });

  test.each([
    ['back', () => fakes().backAction.press()],
    ['Escape', () => void fakes().keyboard.press('escape')],
  ])('%s closes it while it runs; the mix plays on', async (_, leave) => {
    await openOverMix();
    await tap(screen.getByRole('button', { name: 'Start' }));
    await advance(3000);
    await act(async () => leave());
    await advance(PAGE_TRANSITION_MS + 100);
    expect(page()).toBeNull();
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
  });

  test('"End" goes back to the choices, with focus on "Start"; the next start begins a new round', async () => {
    await openScreen(<BreathingPage />);
    await tap(screen.getByRole('button', { name: 'Start' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'End' }));
    await advance(5000);
    await tap(screen.getByRole('button', { name: 'End' }));
    expect(screen.getByRole('radio', { name: '4-7-8' })).toHaveProperty('checked', true);
    await tap(screen.getByRole('button', { name: 'Start' }));
    expect(phase()).toBe('Breathe in');
  });

  test.each([
    [{ languageCode: 'zh', scriptCode: 'Hans' }, '吸气', '屏息', '呼气'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '吸氣', '屏息', '呼氣'],
  ])('the phases are named in %j', async (locale, breatheIn, hold, breatheOut) => {
    await freshScreens(locale);
    await openScreen(<BreathingPage />);
    await tap(screen.getByRole('button', { name: /开始|開始/ }));
    expect(phase()).toBe(breatheIn);
    await advance(4100);
    expect(phase()).toBe(hold);
    await advance(7000);
    expect(phase()).toBe(breatheOut);
    expect(screen.getByTestId('breathing-phase').getAttribute('aria-live')).toBe('assertive');
  });
});
