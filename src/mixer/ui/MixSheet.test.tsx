// Levels and saved mixes as a user meets them: a long press on the all-sounds grid opens the sheet.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { eventually } from '../../testing/eventually';
import { fakes } from '../../testing/fakePlatform';
import { longPress } from '../../testing/longPress';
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

/** A sound's cell, by its title (its name goes on with its level when that is not full). */
const cell = (title: string) =>
  within(screen.getByTestId('sound-grid')).getByRole('button', { name: new RegExp(`^${title}(,|$)`) });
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

/** A slider dragged to a percentage and let go. */
async function drag(element: HTMLElement, percent: number) {
  await act(async () => {
    fireEvent.input(element, { target: { value: String(percent) } });
    fireEvent.change(element, { target: { value: String(percent) } });
    await vi.advanceTimersByTimeAsync(0);
  });
}

const setLevel = (title: string, percent: number) => drag(slider(title), percent);
const masterSlider = () => within(sheet()).getByRole('slider', { name: 'Master volume' });
const fadeChoice = (name: string) => within(sheet()).getByRole('combobox', { name }) as HTMLSelectElement;

async function choose(select: HTMLSelectElement, value: string) {
  await act(async () => {
    fireEvent.change(select, { target: { value } });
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
    ).toEqual(['Level of Frog', 'Level of Piano', 'Master volume']);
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
    ).toEqual(['Level of Drums', 'Master volume']);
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

  test('a level that is not full shows on its grid cell and in its name, muted at 0', async () => {
    // The back action closes the sheet.
    const press = async () => {
      await act(async () => fakes().backAction.press());
      await advance(400);
    };
    await open();
    await playMix('Frog', 'Piano');
    const mark = (title: string) => cell(title).querySelector('[data-testid=level-mark]')?.textContent;
    expect([mark('Frog'), mark('Piano')]).toEqual([undefined, undefined]);
    await longPress(cell('Frog'));
    await setLevel('Frog', 40);
    await setLevel('Piano', 0);
    await press();
    expect(sheetShown()).toBe(false);
    expect(cell('Frog').getAttribute('aria-label')).toBe('Frog, level 40 %');
    expect(mark('Frog')).toBe('40%');
    expect(cell('Piano').getAttribute('aria-label')).toBe('Piano, muted');
    expect(cell('Piano').querySelector('[data-testid=level-mark] svg')).not.toBeNull();
    // full again, the mark goes and the name is the title alone
    await longPress(cell('Frog'));
    await setLevel('Frog', 100);
    await press();
    expect([cell('Frog').getAttribute('aria-label'), mark('Frog')]).toEqual([null, undefined]);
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

describe('master volume and fades', () => {
  const FADE_OUT = "Fade out at the timer's end";
  const FADE_IN = 'Fade in when a mix starts';

  test('the master volume moves the whole mix at once and holds after a restart', async () => {
    await open();
    await playMix('Frog', 'Piano');
    await longPress(cell('Frog'));
    expect(masterSlider()).toHaveProperty('value', '100');
    await drag(masterSlider(), 40);
    expect(fakes().audio.masterVolume).toBe(0.4);
    // The sounds keep their own levels.
    expect([levelOf('music_frog.mp3'), levelOf('music_piano.mp3')]).toEqual([1, 1]);
    expect(stored('master_volume_k')).toBe('{"version":1,"data":0.4}');

    await restart();
    fakes().audio.masterVolume = 1;
    await playMix('Drums');
    expect(fakes().audio.masterVolume).toBe(0.4);
    await longPress(cell('Drums'));
    expect(masterSlider()).toHaveProperty('value', '40');
  });

  test('a master volume the storage refuses goes back, with a toast', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    fakes().preferences.failWrites = true;
    await drag(masterSlider(), 20);
    expect(fakes().toast.shown).toEqual(['Storage is full: the change was not saved']);
    expect(masterSlider()).toHaveProperty('value', '100');
    expect(fakes().audio.masterVolume).toBe(1);
  });

  test('the fade lengths offer 10 s to 10 min out and off to 60 s in, and are kept', async () => {
    await open();
    await longPress(cell('Frog'));
    const texts = (select: HTMLSelectElement) => [...select.options].map((option) => option.text);
    expect(fadeChoice(FADE_OUT).value).toBe('30');
    expect([texts(fadeChoice(FADE_OUT))[0], texts(fadeChoice(FADE_OUT)).at(-1)]).toEqual(['10 s', '10 min']);
    expect(fadeChoice(FADE_IN).value).toBe('0');
    expect([texts(fadeChoice(FADE_IN))[0], texts(fadeChoice(FADE_IN)).at(-1)]).toEqual(['Off', '1 min']);

    await choose(fadeChoice(FADE_OUT), '300');
    await choose(fadeChoice(FADE_IN), '15');
    expect(stored('fade_settings_k')).toBe('{"version":1,"data":{"out":300,"in":15}}');
    await restart();
    await playMix('Piano');
    expect(fakes().audio.fadeIns.at(-1)).toBe(15);
    await longPress(cell('Piano'));
    expect([fadeChoice(FADE_OUT).value, fadeChoice(FADE_IN).value]).toEqual(['300', '15']);
  });

  test('unreadable fade settings fall back field by field and say why', async () => {
    storeTexts({ fade_settings_k: '{"version":1,"data":{"out":5,"in":20}}' });
    await restart();
    await longPress(cell('Frog'));
    expect([fadeChoice(FADE_OUT).value, fadeChoice(FADE_IN).value]).toEqual(['30', '20']);
    expect(logs()).toContain('无法读取 fade_settings_k: 淡出时长 5 无效');
  });
});

describe('favourites and shuffle', () => {
  const favouritesSheet = () => screen.getByRole('dialog', { name: 'Mark favourites' });
  const group = (name: string) => within(favouritesSheet()).getByRole('region', { name });
  const rows = (name: string) =>
    within(group(name))
      .getAllByRole('button')
      .map((button) => button.textContent);
  const chips = () =>
    within(screen.getByTestId('favourite-chips'))
      .getAllByRole('button')
      .map((button) => [button.textContent, button.getAttribute('aria-pressed')]);

  async function mark(groupName: string, ...titles: string[]) {
    await tap(within(sheet()).getByRole('button', { name: 'Mark favourites' }));
    for (const title of titles) await tap(within(group(groupName)).getByRole('button', { name: title }));
    await tap(screen.getAllByTestId('sheet-barrier').at(-1)!);
    await advance(400);
  }

  test('marked sounds and scenes come first, newest first, in the sheet and in the marking sheet', async () => {
    await open();
    await longPress(cell('Frog'));
    expect(within(sheet()).getByText(/Mark the sounds and scenes you love/)).toBeTruthy();
    await mark('Sounds', 'Piano', 'Drums');
    await mark('Scenes', 'Thunder');
    expect(chips()).toEqual([
      ['Thunder (scene)', 'false'],
      ['Drums', 'false'],
      ['Piano', 'false'],
    ]);
    expect(stored('favourites_k')).toBe(
      '{"version":1,"data":["music_thunder.mp3","music_drums.mp3","music_piano.mp3"]}',
    );

    await restart();
    await longPress(cell('Frog'));
    await tap(within(sheet()).getByRole('button', { name: 'Mark favourites' }));
    expect(rows('Sounds').slice(0, 3)).toEqual(['Drums', 'Piano', 'Bonfire Burning']);
    expect(rows('Scenes')[0]).toBe('Thunder');
    expect(within(group('Sounds')).getByRole('button', { name: 'Drums' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Unmarking leaves the row where it is until the sheet opens again.
    await tap(within(group('Sounds')).getByRole('button', { name: 'Drums' }));
    expect(rows('Sounds').slice(0, 2)).toEqual(['Drums', 'Piano']);
    expect(stored('favourites_k')).toBe('{"version":1,"data":["music_thunder.mp3","music_piano.mp3"]}');
  });

  test('a favourite joins the mix with a tap and leaves it with another', async () => {
    await open();
    await playMix('Frog');
    await longPress(cell('Frog'));
    await mark('Sounds', 'Piano');
    await tap(within(sheet()).getByRole('button', { name: 'Piano', pressed: false }));
    expect(playingFiles()).toEqual(['music_frog.mp3', 'music_piano.mp3']);
    expect(screen.getByTestId('playing-text').textContent).toBe('Playing Frog/Piano');
    expect(within(sheet()).getByRole('slider', { name: 'Level of Piano' })).toBeTruthy();

    await tap(within(sheet()).getByRole('button', { name: 'Piano', pressed: true }));
    expect(playingFiles()).toEqual(['music_frog.mp3']);
  });

  test('a favourite the storage refuses is not marked, with a toast', async () => {
    await open();
    await longPress(cell('Frog'));
    fakes().preferences.failWrites = true;
    await tap(within(sheet()).getByRole('button', { name: 'Mark favourites' }));
    await tap(within(group('Sounds')).getByRole('button', { name: 'Piano' }));
    expect(within(group('Sounds')).getByRole('button', { name: 'Piano' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(fakes().toast.shown).toEqual(['Storage is full: the change was not saved']);
  });

  test('shuffle plays a new mix of 3 to 5 sounds at once and the sheet shows its levels', async () => {
    await open();
    await longPress(cell('Frog'));
    await tap(within(sheet()).getByRole('button', { name: 'Shuffle' }));
    const first = playingFiles();
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(first.length).toBeLessThanOrEqual(5);
    expect(within(sheet()).getAllByRole('slider', { name: /^Level of / })).toHaveLength(first.length);
    await tap(within(sheet()).getByRole('button', { name: 'Shuffle' }));
    expect(playingFiles().length).toBeGreaterThanOrEqual(3);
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
