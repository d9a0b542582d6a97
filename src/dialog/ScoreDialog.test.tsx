import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { renderApp } from '../testing/renderApp';
import { PAGE_TRANSITION_MS, showDialog } from '../toolkit';
import { advance, freshScreens, pictureOf, tap } from '../testing/screenTestKit';
import { ScoreDialog } from './ScoreDialog';

const STORE_LINK = 'market://details?id=com.somnora.sleepsounds';
const fail = (message: string): never => {
  throw new Error(message);
};

let logs: string[];
beforeEach(async () => {
  await freshScreens();
  logs = captureLogs();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  const { nav } = renderApp(<p>settings</p>);
  act(() => void showDialog(nav, (close) => <ScoreDialog close={close} />));
  await advance(300);
  return nav;
}

const star = (n: number) => screen.getAllByTestId('star')[n - 1];
async function rate(...stars: number[]) {
  for (const n of stars) await tap(star(n));
}
async function goSubmit() {
  await tap(screen.getByRole('button', { name: 'Go Submit' }));
  await advance(PAGE_TRANSITION_MS + 16);
}
const feedbackShown = () => screen.queryByTestId('feedback-page') !== null;

describe('Go Submit', () => {
  test.each([
    ['no star', []],
    ['4 stars', [4]],
    ['5 then 2 stars', [5, 2]],
  ])('with %s opens the feedback page, not the store', async (_, stars) => {
    await open();
    await rate(...stars);
    await goSubmit();
    expect(screen.queryByTestId('score-dialog')).toBeNull();
    expect(feedbackShown()).toBe(true);
    expect(fakes().urlLauncher.asked).toEqual([]);
  });

  test('with 5 stars opens the store page of the package', async () => {
    fakes().urlLauncher.canOpenRule = (url) => url.startsWith('market:');
    await open();
    await rate(5);
    await goSubmit();
    expect(fakes().urlLauncher.asked).toEqual([STORE_LINK]);
    expect(fakes().urlLauncher.opened).toEqual([STORE_LINK]);
    expect(feedbackShown()).toBe(false);
    expect(screen.queryByTestId('score-dialog')).toBeNull();
  });

  test('with 5 stars and no store app: a toast, and nothing opened', async () => {
    await open();
    await rate(5);
    await goSubmit();
    expect(fakes().urlLauncher.asked).toEqual([STORE_LINK]);
    expect(fakes().urlLauncher.opened).toEqual([]);
    expect(fakes().toast.shown).toEqual(['Unable to open app store link']);
    expect(feedbackShown()).toBe(false);
  });
});

describe('a failing launcher', () => {
  test.each([
    ['the can-open query rejects', () => (fakes().urlLauncher.canOpenRule = () => fail('query refused'))],
    ['opening rejects', () => (fakes().urlLauncher.openError = new Error('activity not found'))],
  ])('%s: the store toast, and the reason logged', async (_, breakLauncher) => {
    fakes().urlLauncher.canOpenRule = (url) => url.startsWith('market:');
    breakLauncher();
    await open();
    await rate(5);
    await goSubmit();
    expect(fakes().urlLauncher.opened).toEqual([]);
    expect(fakes().toast.shown).toEqual(['Unable to open app store link']);
    expect(logs.some((line) => line.startsWith('无法打开:' + STORE_LINK))).toBe(true);
  });
});

describe('the dialog', () => {
  test('stars up to the tapped one are shown selected; a lower one lowers the rating', async () => {
    await open();
    const selected = () =>
      screen.getAllByTestId('star').map((s) => pictureOf(s) === 'assess_select_xingxing.png');
    expect(selected()).toEqual([false, false, false, false, false]);
    await rate(4);
    expect(selected()).toEqual([true, true, true, true, false]);
    await rate(2);
    expect(selected()).toEqual([true, true, false, false, false]);
  });

  test('keeps 24 pixels from each side of the screen, also on a tablet', async () => {
    fakes().viewport.resize({ width: 800, height: 1280 });
    await open();
    const card = screen.getByTestId('score-dialog');
    expect(card.style.width).toBe('calc(100% - 48px)');
    // A cap would leave the card narrower than the screen allows on wide screens.
    expect(card.style.maxWidth).toBe('');
    expect(card.parentElement!.style.maxWidth).toBe('');
  });

  test.each([
    ['Later', () => screen.getByRole('button', { name: 'Later' })],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes it and does nothing else', async (_, target) => {
    const nav = await open();
    await rate(5);
    await tap(target());
    await advance(300);
    expect(screen.queryByTestId('score-dialog')).toBeNull();
    expect(nav.depth).toBe(1);
    expect(fakes().urlLauncher.asked).toEqual([]);
  });
});
