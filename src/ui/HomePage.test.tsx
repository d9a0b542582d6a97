/*
 * Drives the whole home page over the fake platform and checks what crosses its parts: sound
 * passing between the tabs, swiping, the exit sheet, offline storage and keys. Both tabs stay in
 * the DOM all the time, so queries are scoped to one tab and the shown one is told by its
 * aria-hidden wrapper. Opening the page already starts the first scene, which is why torrential
 * rain is the expected sound wherever nothing else was chosen. Time is simulated, so a test must
 * advance it before it looks at the result of a transition.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { PAGE_TRANSITION_MS } from '../toolkit';
import { HomePage } from './HomePage';
import {
  advance,
  freshScreensPerTest,
  openScreen,
  pictureOf,
  playingFiles,
  switchAdsOn,
  tap,
} from '../testing/screenTestKit';

// Runs at module level so that it covers every test below. The tests step time with vi without
// turning fake timers on themselves, so they depend on this call for the simulated clock.
freshScreensPerTest();

/**
 * Looked up anew on each call, and limited to one tab because both have sound buttons in the DOM
 * at once.
 */
const scenes = () => within(screen.getByTestId('home-recommend'));
const all = () => within(screen.getByTestId('home-all'));
/**
 * closest matches the attribute whatever its value, so this relies on the shown page having no
 * aria-hidden at all; a wrapper with aria-hidden="false" would be read as hidden.
 */
const shownTab = () => {
  const hidden = screen.getByTestId('home-recommend').closest('[aria-hidden]');
  return hidden ? 'all' : 'recommend';
};
const sceneButton = () => scenes().getByTestId('scene-play');
/**
 * getByTestId throws when the button is absent, so the tests ask for it only after a mix has been
 * played.
 */
const mixButton = () => all().getByTestId('mix-play');

const open = () => openScreen(<HomePage />);

/**
 * Pulls the sheet down by 220 px in two moves, under one pointer id so that they count as a single
 * gesture.
 */
function dragDown(sheet: HTMLElement) {
  act(() => {
    fireEvent.pointerDown(sheet, { pointerId: 7, clientX: 200, clientY: 600 });
    fireEvent.pointerMove(sheet, { pointerId: 7, clientX: 200, clientY: 700 });
    fireEvent.pointerMove(sheet, { pointerId: 7, clientX: 200, clientY: 820 });
    fireEvent.pointerUp(sheet, { pointerId: 7, clientX: 200, clientY: 820 });
  });
}

/**
 * The async act lets the guard's promise code run and open the sheet; the 300 ms then let the
 * sheet finish moving.
 */
async function back() {
  await act(async () => fakes().backAction.press());
  await advance(300);
}

describe('tabs', () => {
  test('the two tabs take the sound from each other, and each button restarts its own sound', async () => {
    await open();
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);

    await tap(screen.getByRole('button', { name: 'All' }));
    // Tapping sounds only selects them. The rain goes on until Play is tapped, and then both files
    // start together.
    await tap(all().getByRole('button', { name: 'Frog' }));
    await tap(all().getByRole('button', { name: 'Piano' }));
    await tap(all().getByRole('button', { name: 'Play' }));
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
    // The scenes tab is hidden at this point, yet its button must already show that its sound was
    // taken away.
    expect(pictureOf(sceneButton())).toBe('ic_play_false.png');

    await tap(screen.getByRole('button', { name: 'Recommend' }));
    await tap(sceneButton());
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    expect(pictureOf(sceneButton())).toBe('ic_play_true.png');
    // Losing the sound stops the mix but does not forget it: the text still names both sounds, so
    // the mix button can start the same two again.
    expect(pictureOf(mixButton())).toBe('ic_all_play_false.png');
    expect(all().getByTestId('playing-text').textContent).toBe('Playing Frog/Piano');

    await tap(screen.getByRole('button', { name: 'All' }));
    await tap(mixButton());
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
    expect(pictureOf(mixButton())).toBe('ic_all_play_true.png');
    expect(pictureOf(sceneButton())).toBe('ic_play_false.png');
  });

  test('a label tap jumps at once; the other tab keeps its scene and running timer', async () => {
    await open();
    // Index 3 is the Waves scene, as the title check further down confirms.
    await tap(scenes().getAllByTestId('scene-thumbnail')[3]);
    await tap(scenes().getByRole('button', { name: '30 minutes' }));

    await tap(screen.getByRole('button', { name: 'All' }));
    expect(shownTab()).toBe('all');
    const track = screen.getByTestId('home-pager').firstElementChild as HTMLElement;
    // No transition on the moving track means that a label tap jumps, where a finished drag may
    // glide.
    expect(track.style.transition).toBe('none');
    // The minute passes while the scenes tab is hidden; 30:00 less 1:00 gives the 00:29:00
    // expected after the return.
    await advance(60_000);

    await tap(screen.getByRole('button', { name: 'Recommend' }));
    expect(shownTab()).toBe('recommend');
    expect(scenes().getByTestId('scene-title').textContent).toBe('Waves');
    expect(scenes().getByTestId('countdown').textContent).toBe('00:29:00');
    expect(playingFiles()).toEqual(['music_waves.mp3']);
  });

  test('a drag past half the width or a flick changes page; a slow short drag springs back', async () => {
    await open();
    const pager = screen.getByTestId('home-pager');
    // jsdom does no layout and reports a width of 0, so the pager is given 410 px, which puts the
    // halfway mark at 205.
    Object.defineProperty(pager, 'clientWidth', { value: 410 });
    // Moves 20 ms apart, then the finger rests `restMs` before lifting.
    const drag = (from: number, to: number, restMs: number) => {
      const steps = 5;
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: from, clientY: 400 });
      for (let i = 1; i <= steps; i++) {
        // Time has to pass between the moves, otherwise the drag would have no meaningful speed.
        vi.advanceTimersByTime(20);
        fireEvent.pointerMove(pager, {
          pointerId: 1,
          clientX: from + ((to - from) * i) / steps,
          clientY: 401,
        });
      }
      // A rest before lifting takes the speed out of the gesture, so that only the distance
      // counts; with 0 ms the finger leaves while still moving.
      vi.advanceTimersByTime(restMs);
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: to, clientY: 401 });
    };
    // 100 px is short of 205 and the finger rested, so the page springs back. The next drag covers
    // 320 px and changes the page despite the same rest.
    act(() => drag(380, 280, 300));
    expect(shownTab()).toBe('recommend');
    act(() => drag(380, 60, 300));
    expect(shownTab()).toBe('all');
    // Again only 100 px, but covered in 100 ms and released without a rest: the speed alone turns
    // the page back.
    act(() => drag(100, 200, 0));
    expect(shownTab()).toBe('recommend');
  });

  test('a mostly vertical drag leaves the page where it is', async () => {
    await open();
    const pager = screen.getByTestId('home-pager');
    act(() => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 300 });
      // The first move goes 20 px across and 100 px down, the next one 280 px across. In total
      // that is more sideways than down, so the early direction has to decide and later sideways
      // movement must not turn the page.
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 280, clientY: 400 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 0, clientY: 420 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 0, clientY: 420 });
    });
    expect(shownTab()).toBe('recommend');
  });

  test("the shown tab's label is marked current", async () => {
    await open();
    const current = () =>
      screen
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-current') === 'true')
        .map((button) => button.textContent);
    // Comparing the whole list also proves that no second button is marked at the same time.
    expect(current()).toEqual(['Recommend']);
    await tap(screen.getByRole('button', { name: 'All' }));
    expect(current()).toEqual(['All']);
  });

  test('the menu button opens the settings page', async () => {
    await open();
    await tap(screen.getByTestId('home-menu'));
    // The extra 16 ms, about one frame, carry the clock safely past the end of the transition.
    await advance(PAGE_TRANSITION_MS + 16);
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

describe('leaving', () => {
  // The targets are functions because no sheet exists yet when the table is built. The row without
  // a target is closed by dragging instead of tapping.
  test.each([
    ['取消', (sheet: HTMLElement) => within(sheet).getByRole('button', { name: '取消' })],
    ['a tap outside', () => screen.getByTestId('sheet-barrier')],
    ['a drag down', undefined],
  ])('back, then %s, keeps the home page and the sound', async (_, target) => {
    await open();
    await back();
    const sheet = screen.getByTestId('exit-sheet');
    expect(within(sheet).getByText('你确定要退出当前页面吗？')).toBeTruthy();
    if (target) await tap(target(sheet));
    else dragDown(screen.getByRole('dialog'));
    await advance(300);
    expect(screen.queryByTestId('exit-sheet')).toBeNull();
    // Only an answer of exactly true lets the back guard leave, so a sheet closed without an
    // answer counts as staying.
    expect(fakes().systemChrome.closed).toBe(0);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  test('back, then 退出, closes the app and its sound', async () => {
    await open();
    await back();
    await tap(within(screen.getByTestId('exit-sheet')).getByRole('button', { name: '退出' }));
    expect(fakes().systemChrome.closed).toBe(1);
    expect(playingFiles()).toEqual([]);
  });

  test('the exit sheet shows the AdMob ad once it has loaded, between the question and the buttons', async () => {
    // The switch must be on before the page opens, because the ad is requested on opening and not
    // when the sheet appears.
    await switchAdsOn({ exit_page: ['native_screen'] });
    await open();
    expect(fakes().admob.ads).toHaveLength(1);
    await back();
    // The ad has been requested but has not loaded, so the sheet comes up without it instead of
    // waiting.
    expect(within(screen.getByTestId('exit-sheet')).queryByTestId('embedded-ad-view')).toBeNull();
    await tap(screen.getByRole('button', { name: '取消' }));
    await advance(300);

    // The ad loads while no sheet is open; the page holds it, and the next sheet shows it.
    act(() => fakes().admob.lastAd.succeed());
    await back();
    const sheet = screen.getByTestId('exit-sheet');
    // querySelectorAll returns elements in document order, whatever the order in the selector, so
    // the list shows where the ad really stands.
    const order = [...sheet.querySelectorAll('[data-testid="embedded-ad-view"], button')].map((e) =>
      e.tagName === 'BUTTON' ? e.textContent : 'ad',
    );
    expect(order).toEqual(['ad', '取消', '退出']);
    // Still one ad after two sheets: opening the sheet again reuses it.
    expect(fakes().admob.ads).toHaveLength(1);
  });

  test('with the exit page native switch off no AdMob ad is requested', async () => {
    await open();
    expect(fakes().admob.ads).toHaveLength(0);
  });
});

describe('offline', () => {
  test('reaching the home page asks once to keep every packaged sound, scenes included', async () => {
    await open();
    // Each entry of kept is one request, so an empty rest proves that the page asked once.
    const [kept, ...more] = fakes().offline.kept;
    expect(more).toEqual([]);
    expect(kept).toContain('assets/audio/music_torrential_rain.mp3');
    expect(kept).toContain('assets/audio/music_piano.mp3');
    // A file needed by both a scene and a single sound must be listed once.
    expect(new Set(kept).size).toBe(kept.length);
    // A lower bound, since scenes may add files of their own to the 39 single sounds.
    expect(kept.length).toBeGreaterThanOrEqual(39);
  });
});

describe('keys', () => {
  // Resolves to whether the app made use of the key, then lets any page or sheet that the key
  // opened or closed finish its transition.
  const press = async (key: 'space' | 'left' | 'right' | 'escape') => {
    let used = false;
    await act(async () => {
      used = fakes().keyboard.press(key);
    });
    await advance(PAGE_TRANSITION_MS + 16);
    return used;
  };

  test('on the scenes tab Space pauses and resumes, Left and Right choose the scene beside', async () => {
    await open();
    expect(await press('space')).toBe(true);
    expect(playingFiles()).toEqual([]);
    expect(await press('space')).toBe(true);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);

    // The first scene has no left neighbour: the key is reported as unused and the rain plays on,
    // with no wrap to the last scene.
    expect(await press('left')).toBe(false);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    expect(await press('right')).toBe(true);
    expect(await press('right')).toBe(true);
    // Two steps right lead from torrential rain past big waves to wind; one step left returns to
    // big waves.
    expect(playingFiles()).toEqual(['music_wind_sound.mp3']);
    expect(await press('left')).toBe(true);
    expect(playingFiles()).toEqual(['music_big_waves.mp3']);
  });

  test('on the all-sounds tab Space plays the selection, then pauses and resumes it; arrows do nothing', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'All' }));
    expect(await press('right')).toBe(false);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    // Nothing is selected, so Space is left unused, even though the other tab's rain is playing
    // and could have been paused.
    expect(await press('space')).toBe(false);

    await tap(all().getByRole('button', { name: 'Frog' }));
    expect(await press('space')).toBe(true);
    expect(playingFiles()).toEqual(['music_frog.mp3']);
    await press('space');
    expect(playingFiles()).toEqual([]);
    await press('space');
    expect(playingFiles()).toEqual(['music_frog.mp3']);
  });

  test('Escape is the back action: it opens the exit sheet, which takes Space away, and closes it', async () => {
    await open();
    expect(await press('escape')).toBe(true);
    expect(screen.getByTestId('exit-sheet')).toBeTruthy();
    // With the sheet on top, Space no longer reaches the tab below, so the rain cannot be paused
    // from here.
    expect(await press('space')).toBe(false);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    // The second Escape closes the sheet as a refusal; it must not count as consent to leave.
    await press('escape');
    expect(screen.queryByTestId('exit-sheet')).toBeNull();
    expect(fakes().systemChrome.closed).toBe(0);
    expect(await press('space')).toBe(true);
  });

  test('a page pushed over the home page takes its keys: Escape goes back to it', async () => {
    await open();
    await tap(screen.getByTestId('home-menu'));
    await advance(PAGE_TRANSITION_MS + 16);
    // The home page is still mounted below the settings page, but its key handler must stay silent
    // until Escape uncovers it.
    expect(await press('space')).toBe(false);
    expect(playingFiles()).toEqual(['music_torrential_rain.mp3']);
    await press('escape');
    expect(screen.queryByText('Settings')).toBeNull();
    expect(await press('space')).toBe(true);
  });
});
