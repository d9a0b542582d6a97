// Levels and saved mixes as a user meets them: a long press on the all-sounds grid opens the sheet.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { eventually } from '../../testing/eventually';
import { fakes } from '../../testing/fakePlatform';
import { storedText, storeTexts } from '../../testing/storedPrefs';
import { HomeAllPage } from '../../ui/HomeAllPage';
import {
  advance,
  freshScreens,
  freshScreensPerTest,
  openScreen,
  playingFiles,
  tap,
} from '../../testing/screenTestKit';
import { LONG_PRESS_MS } from './useLongPress';

const logs = freshScreensPerTest();

const cell = (title: string) => within(screen.getByTestId('sound-grid')).getByRole('button', { name: title });
const sheet = () => screen.getByRole('dialog', { name: 'Levels and saved mixes' });
const sheetShown = () => screen.queryByTestId('mix-sheet') !== null;
const slider = (title: string) => within(sheet()).getByRole('slider', { name: `Level of ${title}` });
const nameField = () => within(sheet()).getByRole('textbox', { name: 'Mix name' });
const savedNames = () =>
  screen.queryAllByTestId('saved-mix').map((row) => row.querySelector('span')?.textContent);
const confirmDialog = () => screen.getByTestId('confirm-dialog');
const levelOf = (file: string) => fakes().audio.players.findLast((p) => p.fileName === file)?.level;
const stored = storedText;

async function playMix(...titles: string[]) {
  for (const title of titles) await tap(cell(title));
  await tap(screen.getByRole('button', { name: 'Play' }));
}

/**
 * A finger held on the element for the long-press time, then lifted (and a click, as some browsers send);
 * resolves whether the browser may still turn the lift into a tap on whatever is under the finger now.
 */
async function longPress(element: Element): Promise<boolean> {
  let tapAllowed = true;
  await act(async () => {
    fireEvent.pointerDown(element, { pointerId: 7, pointerType: 'touch', clientX: 50, clientY: 50 });
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    fireEvent.pointerUp(element, { pointerId: 7, pointerType: 'touch' });
    tapAllowed = fireEvent.touchEnd(element);
    fireEvent.click(element, { detail: 1, clientX: 50, clientY: 50 });
    await vi.advanceTimersByTimeAsync(300);
  });
  return tapAllowed;
}

/** The slider dragged to a percentage and let go. */
async function setLevel(title: string, percent: number) {
  await act(async () => {
    fireEvent.input(slider(title), { target: { value: String(percent) } });
    fireEvent.change(slider(title), { target: { value: String(percent) } });
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function typeName(text: string) {
  await act(async () => {
    fireEvent.change(nameField(), { target: { value: text } });
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function closeSheet() {
  await tap(screen.getByTestId('sheet-barrier'));
  await advance(400);
}

/** The app closed and started again: preferences from disk, a new player, a new tab. */
async function restart() {
  cleanup();
  fakes().audio.stopAll();
  vi.useRealTimers();
  await freshScreens();
  await openScreen(<HomeAllPage />);
}

const open = () => openScreen(<HomeAllPage />);

describe('opening the sheet', () => {
  test('a long press opens it with a slider per sound of the mix; the press selects nothing', async () => {
    await open();
    await playMix('Frog', 'Piano');
    expect(await longPress(cell('Piano'))).toBe(false);
    expect(
      within(sheet())
        .getAllByRole('slider')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Level of Frog', 'Level of Piano']);
    expect(slider('Frog')).toHaveProperty('value', '100');
    expect(cell('Piano').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });

  test('a right click opens it; with no mix yet it holds the pressed sound', async () => {
    await open();
    await act(async () => {
      fireEvent.contextMenu(cell('Drums'));
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(
      within(sheet())
        .getAllByRole('slider')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Level of Drums']);
  });

  test.each([
    ['lifted early', { move: 0, holdMs: LONG_PRESS_MS - 100 }, true],
    ['moved away (a scroll)', { move: 40, holdMs: LONG_PRESS_MS }, false],
  ])('a finger %s opens nothing', async (_case, { move, holdMs }, selects) => {
    await open();
    const frog = cell('Frog');
    await act(async () => {
      fireEvent.pointerDown(frog, { pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 50 });
      fireEvent.pointerMove(frog, { pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 50 + move });
      await vi.advanceTimersByTimeAsync(holdMs);
      fireEvent.pointerUp(frog, { pointerId: 3, pointerType: 'touch' });
      if (selects) fireEvent.click(frog, { detail: 1, clientX: 50, clientY: 50 });
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    expect(sheetShown()).toBe(false);
    expect(cell('Frog').getAttribute('aria-pressed')).toBe(String(selects));
  });
});

describe('levels', () => {
  test('a slider sets its sound at once, and the level holds after a restart', async () => {
    await open();
    await playMix('Frog', 'Piano');
    await longPress(cell('Frog'));
    await setLevel('Frog', 30);
    expect(levelOf('music_frog.mp3')).toBe(0.3);
    expect(levelOf('music_piano.mp3')).toBe(1);
    expect(within(sheet()).getByText('30%')).toBeTruthy();

    await restart();
    await playMix('Piano', 'Frog');
    expect(levelOf('music_frog.mp3')).toBe(0.3);
    const frog = fakes().audio.players.findLast((p) => p.fileName === 'music_frog.mp3');
    // Set before the sound starts, so it never sounds at full level first.
    expect(frog?.calls.indexOf('setLevel 0.3')).toBeLessThan(frog?.calls.indexOf('play') ?? -1);
    await longPress(cell('Frog'));
    expect(slider('Frog')).toHaveProperty('value', '30');
  });

  test('a slider drag that strays downwards leaves the sheet open; a drag of the sheet closes it', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    const drag = async (element: Element) =>
      act(async () => {
        fireEvent.pointerDown(element, { pointerId: 9, pointerType: 'touch', clientX: 100, clientY: 500 });
        fireEvent.pointerMove(element, { pointerId: 9, pointerType: 'touch', clientX: 160, clientY: 680 });
        fireEvent.pointerUp(element, { pointerId: 9, pointerType: 'touch', clientX: 160, clientY: 680 });
        await vi.advanceTimersByTimeAsync(400);
      });
    await drag(slider('Frog'));
    expect(sheetShown()).toBe(true);
    await drag(within(sheet()).getByText('Levels and saved mixes'));
    expect(sheetShown()).toBe(false);
  });

  test('a level the storage refuses goes back, with a toast', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    await setLevel('Frog', 60);
    fakes().preferences.failWrites = true;
    await setLevel('Frog', 10);
    expect(fakes().toast.shown).toEqual(['Storage is full: the change was not saved']);
    expect(slider('Frog')).toHaveProperty('value', '60');
    expect(levelOf('music_frog.mp3')).toBe(0.6);
  });
});

describe('natural variation', () => {
  const variationSwitch = () => within(sheet()).getByRole('switch', { name: 'Natural variation' });
  const varied = (file: string) =>
    fakes().audio.players.findLast((p) => p.fileName === file)?.variation !== undefined;
  async function flip() {
    await act(async () => {
      fireEvent.click(variationSwitch());
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  test('off at first; switched on, the playing mix varies at once, and so does every later start', async () => {
    await open();
    await playMix('Frog', 'Piano');
    await longPress(cell('Frog'));
    expect(variationSwitch()).toHaveProperty('checked', false);
    expect(variationSwitch().getAttribute('aria-describedby')).toBeTruthy();
    expect(within(sheet()).getByText(/in a new order, so the night never repeats/)).toBeTruthy();

    await flip();
    // The first varied sound loads the segment tables.
    await eventually(() =>
      expect([varied('music_frog.mp3'), varied('music_piano.mp3')]).toEqual([true, true]),
    );
    // The same players go on: nothing stopped or started again.
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);

    await restart();
    await playMix('Piano');
    expect(varied('music_piano.mp3')).toBe(true);
    await longPress(cell('Piano'));
    expect(variationSwitch()).toHaveProperty('checked', true);
    await flip();
    expect(varied('music_piano.mp3')).toBe(false);
    expect(playingFiles()).toEqual(['music_piano.mp3']);
  });

  test('a switch the storage refuses still applies now, with a toast', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    fakes().preferences.failWrites = true;
    await flip();
    expect(fakes().toast.shown).toEqual(['Storage is full: the change was not saved']);
    await eventually(() => expect(varied('music_frog.mp3')).toBe(true));
  });
});

describe('saving', () => {
  test('the default name joins the titles; a saved mix plays with its levels after a restart', async () => {
    await open();
    await playMix('Frog', 'Drums');
    await longPress(cell('Frog'));
    expect(nameField().getAttribute('placeholder')).toBe('Frog/Drums');
    await setLevel('Drums', 40);
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    expect(savedNames()).toEqual(['Frog/Drums']);

    await setLevel('Drums', 100);
    await restart();
    await longPress(cell('Typing'));
    await tap(within(sheet()).getByRole('button', { name: /^Frog\/Drums/ }));
    await advance(400);
    expect(sheetShown()).toBe(false);
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_drums.mp3']);
    expect(screen.getByTestId('playing-text').textContent).toBe('Playing Frog/Drums');
    expect(levelOf('music_drums.mp3')).toBe(0.4);
  });

  test('what is typed is kept at every keystroke, across a restart, until it is saved', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    await typeName('Sunday na');
    await restart();
    await longPress(cell('Frog'));
    expect(nameField()).toHaveProperty('value', 'Sunday na');
    await typeName('Sunday nap');
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    expect(savedNames()).toEqual(['Sunday nap']);
    expect(nameField()).toHaveProperty('value', '');
    expect(stored('mix_name_draft_k')).toBe('');
  });

  test('a taken name asks first: Cancel keeps the old mix, Replace replaces it', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    await typeName('Night');
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    await closeSheet();
    await playMix('Piano');
    await longPress(cell('Piano'));
    await typeName('Night');
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    expect(
      screen.getByRole('dialog', { name: 'A mix named "Night" already exists. Replace it?' }),
    ).toBeTruthy();
    await tap(within(confirmDialog()).getByRole('button', { name: 'Cancel' }));
    expect(within(sheet()).getByText('Frog')).toBeTruthy();
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    await tap(within(confirmDialog()).getByRole('button', { name: 'Replace' }));
    expect(savedNames()).toEqual(['Night']);
    expect(within(sheet()).getByText('Piano', { selector: 'li span' })).toBeTruthy();
  });

  test('a full storage keeps the saved list as it was and says so', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    fakes().preferences.failWrites = true;
    await typeName('Second');
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    expect(fakes().toast.shown).toEqual(['Storage is full: the change was not saved']);
    expect(savedNames()).toEqual(['Frog']);
    expect(nameField()).toHaveProperty('value', 'Second');
  });
});

describe('saved mixes', () => {
  const mixes = (data: unknown) => storeTexts({ saved_mixes_k: JSON.stringify({ version: 1, data }) });

  test('deleting asks first; Cancel keeps the mix, Delete removes it for good', async () => {
    mixes([
      { name: 'A', sounds: [{ file: 'music_frog.mp3', level: 1 }] },
      { name: 'B', sounds: [{ file: 'music_piano.mp3', level: 1 }] },
    ]);
    await restart();
    await longPress(cell('Frog'));
    await tap(within(sheet()).getByRole('button', { name: 'Delete A' }));
    await tap(within(confirmDialog()).getByRole('button', { name: 'Cancel' }));
    expect(savedNames()).toEqual(['A', 'B']);
    await tap(within(sheet()).getByRole('button', { name: 'Delete A' }));
    await tap(within(confirmDialog()).getByRole('button', { name: 'Delete' }));
    expect(savedNames()).toEqual(['B']);
    await restart();
    await longPress(cell('Frog'));
    expect(savedNames()).toEqual(['B']);
  });

  test('a sound that no longer exists is skipped with a log line; with none left a toast says so', async () => {
    mixes([
      {
        name: 'Partly',
        sounds: [
          { file: 'music_gone.mp3', level: 1 },
          { file: 'music_frog.mp3', level: 0.5 },
        ],
      },
      { name: 'Gone', sounds: [{ file: 'music_gone.mp3', level: 1 }] },
    ]);
    await restart();
    await longPress(cell('Frog'));
    await tap(within(sheet()).getByRole('button', { name: /^Partly/ }));
    expect(playingFiles()).toEqual(['music_frog.mp3']);
    expect(logs()).toContain('组合 Partly 中的声音已不存在, 跳过: music_gone.mp3');
    await advance(400);
    await longPress(cell('Frog'));
    await tap(within(sheet()).getByRole('button', { name: /^Gone/ }));
    expect(fakes().toast.shown).toEqual(['The sounds of this mix are no longer available']);
    expect(playingFiles()).toEqual(['music_frog.mp3']);
  });

  test('an unreadable list starts empty, keeps working, and is set aside before the first save', async () => {
    storeTexts({ saved_mixes_k: '[{"name":' });
    await restart();
    await longPress(cell('Frog'));
    expect(within(sheet()).getByText('No saved mixes yet')).toBeTruthy();
    expect(logs()).toContain('无法读取 saved_mixes_k: 不是 JSON');
    await tap(within(sheet()).getByRole('button', { name: 'Save mix' }));
    expect(savedNames()).toEqual(['Frog']);
    expect(stored('saved_mixes_unread_1_k')).toBe('[{"name":');
  });
});
