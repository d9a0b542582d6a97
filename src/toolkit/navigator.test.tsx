import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import { showDialog, showModalBottomSheet } from './dialogs';
import { FADE_TRANSITION_MS, PAGE_TRANSITION_MS } from './layers';
import { Navigator, navigatorKey, useBackGuard, useNavigator } from './navigator';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const step = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const press = async () => {
  await act(async () => fakes().backAction.press());
};
const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-route]')!;
const pageStyle = (text: string) => layerOf(text).firstElementChild as HTMLElement;

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

describe('pages', () => {
  test('push completes with the result the page is popped with', async () => {
    const { nav } = renderApp(<p>home</p>);
    let result: unknown = 'pending';
    act(() => void nav.push<string>(<p>settings</p>).then((value) => (result = value)));
    step(PAGE_TRANSITION_MS + 16);
    expect(nav.depth).toBe(2);
    await act(async () => nav.pop('saved'));
    expect(result).toBe('saved');
    expect(nav.depth).toBe(1);
    step(PAGE_TRANSITION_MS + 16);
    expect(screen.queryByText('settings')).toBeNull();
  });

  test('pages below keep their state while covered, hidden and out of reach', () => {
    const { nav } = renderApp(<Counter label="home" />);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(<p>settings</p>));
    step(PAGE_TRANSITION_MS + 16);
    expect(layerOf('home 1').style.visibility).toBe('hidden');
    expect(layerOf('home 1').style.pointerEvents).toBe('none');
    act(() => nav.pop());
    expect(layerOf('home 1').style.visibility).toBe('');
    step(PAGE_TRANSITION_MS + 16);
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(layerOf('home 1').style.pointerEvents).toBe('');
  });

  test('pop never closes the last page', () => {
    const { nav } = renderApp(<p>home</p>);
    act(() => nav.pop(true));
    step(1000);
    expect(nav.depth).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  test('replace puts the new page in place of the top one and ends the old one with undefined', async () => {
    const { nav } = renderApp(<p>splash</p>);
    let first: unknown = 'pending';
    act(() => void nav.push(<p>guide</p>).then((value) => (first = value)));
    step(PAGE_TRANSITION_MS + 16);
    act(() => void nav.replace(<p>home</p>));
    await act(async () => {});
    expect(first).toBeUndefined();
    expect(nav.depth).toBe(2);
    expect(screen.getByText('guide')).toBeTruthy();
    step(PAGE_TRANSITION_MS + 16);
    expect(screen.queryByText('guide')).toBeNull();
    act(() => nav.pop());
    step(PAGE_TRANSITION_MS + 16);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
  });

  test('a fade replace brings the page in linearly over exactly one second, then unmounts the old one', () => {
    const { nav } = renderApp(<p>guide 1</p>);
    act(() => void nav.replace(<p>guide 2</p>, { fade: true }));
    expect(pageStyle('guide 2').style.opacity).toBe('0');
    step(256);
    expect(Number(pageStyle('guide 2').style.opacity)).toBeCloseTo(0.256, 10);
    step(496);
    expect(Number(pageStyle('guide 2').style.opacity)).toBeCloseTo(0.752, 10);
    step(240);
    expect(Number(pageStyle('guide 2').style.opacity)).toBeCloseTo(0.992, 10);
    expect(screen.getByText('guide 1')).toBeTruthy();
    step(16);
    expect(pageStyle('guide 2').style.opacity).toBe('1');
    expect(screen.queryByText('guide 1')).toBeNull();
    expect(FADE_TRANSITION_MS).toBe(1000);
  });

  test('a page that is leaving is out of the accessibility tree at once, while it is still drawn', () => {
    const { nav } = renderApp(<button>Next</button>);
    act(() => void nav.replace(<button>Next</button>, { fade: true }));
    expect(screen.getAllByText('Next')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Next' })).toHaveLength(1);
    act(() => void nav.push(<button>Back</button>));
    step(FADE_TRANSITION_MS);
    act(() => nav.pop());
    expect(screen.getAllByText('Back')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('an instant replace shows the page in place at once and drops the old one in the same render', () => {
    const { nav } = renderApp(<p>placeholder</p>);
    act(() => void nav.replace(<p>splash</p>, { instant: true }));
    expect(pageStyle('splash').style.opacity).toBe('1');
    expect(pageStyle('splash').style.transform).toBe('none');
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(nav.depth).toBe(1);
  });
});

describe('dialogs and sheets', () => {
  test.each([
    [true, 1],
    [false, 2],
  ])('barrierDismissible %s: a tap outside leaves %s route(s)', async (dismissible, depth) => {
    const { nav } = renderApp(<p>home</p>);
    let result: unknown = 'pending';
    act(() => {
      void showDialog(nav, () => <p>card</p>, { barrierDismissible: dismissible }).then((v) => (result = v));
    });
    step(300);
    fireEvent.click(screen.getByText('card'));
    expect(nav.depth).toBe(2);
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(nav.depth).toBe(depth);
    expect(result).toBe(dismissible ? undefined : 'pending');
  });

  test('a dialog completes with the value it is closed with', async () => {
    const { nav } = renderApp(<p>home</p>);
    let result: unknown;
    act(() => {
      void showDialog<number>(nav, (close) => <button onClick={() => close(5)}>five</button>).then(
        (v) => (result = v),
      );
    });
    await act(async () => fireEvent.click(screen.getByText('five')));
    expect(result).toBe(5);
    step(300);
    expect(screen.queryByText('five')).toBeNull();
  });

  test('a bottom sheet tapped outside completes with undefined; its buttons answer', async () => {
    const { nav } = renderApp(<p>home</p>);
    const answers: unknown[] = [];
    const open = () =>
      act(() => {
        void showModalBottomSheet<boolean>(nav, (close) => (
          <button onClick={() => close(true)}>exit</button>
        )).then((v) => answers.push(v));
      });
    open();
    step(300);
    await act(async () => fireEvent.click(screen.getByTestId('sheet-barrier')));
    step(300);
    open();
    step(300);
    await act(async () => fireEvent.click(screen.getByText('exit')));
    expect(answers).toEqual([undefined, true]);
  });

  test.each([
    [30, 2],
    [150, 1],
  ])('dragging a sheet down by %s px leaves %s route(s)', async (dy, depth) => {
    const { nav } = renderApp(<p>home</p>);
    act(() => void showModalBottomSheet(nav, () => <p>sheet</p>));
    step(300);
    const sheet = screen.getByText('sheet').parentElement!;
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + dy });
    step(500);
    await act(async () => fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + dy }));
    expect(nav.depth).toBe(depth);
  });
});

describe('back action', () => {
  function GuardedPage({ answer, asked }: { answer: boolean; asked: string[] }) {
    useBackGuard(async () => {
      asked.push('guard');
      return answer;
    });
    return <p>guarded</p>;
  }

  test('a dismissible dialog goes first, a non-dismissible one ignores back', async () => {
    const { nav } = renderApp(<p>home</p>);
    act(() => void showDialog(nav, () => <p>locked</p>, { barrierDismissible: false }));
    await press();
    expect(nav.depth).toBe(2);
    act(() => void showDialog(nav, () => <p>loading</p>));
    await press();
    expect(nav.depth).toBe(2);
    expect(fakes().systemChrome.closed).toBe(0);
  });

  test('the guard decides; without one back pops, and on the only page it closes the app', async () => {
    const asked: string[] = [];
    const { nav } = renderApp(<p>home</p>);
    act(() => void nav.push(<GuardedPage answer={false} asked={asked} />));
    step(PAGE_TRANSITION_MS + 16);
    await press();
    expect(asked).toEqual(['guard']);
    expect(nav.depth).toBe(2);
    act(() => void nav.replace(<GuardedPage answer={true} asked={asked} />));
    step(PAGE_TRANSITION_MS + 16);
    await press();
    expect(nav.depth).toBe(1);
    await press();
    expect(fakes().systemChrome.closed).toBe(1);
  });

  test('a guard that answers true on the only page closes the app; one that opens a sheet waits for it', async () => {
    function Home() {
      const nav = useNavigator();
      useBackGuard(
        async () =>
          (await showModalBottomSheet<boolean>(nav, (close) => (
            <button onClick={() => close(true)}>退出</button>
          ))) === true,
      );
      return <p>home</p>;
    }
    const { nav } = renderApp(<Home />);
    await press();
    expect(nav.depth).toBe(2);
    await press();
    expect(nav.depth).toBe(1);
    expect(fakes().systemChrome.closed).toBe(0);
    await press();
    step(300);
    await act(async () => fireEvent.click(screen.getByText('退出')));
    expect(fakes().systemChrome.closed).toBe(1);
  });
});

describe('under StrictMode, as in development builds', () => {
  test('transitions still finish and replaced pages still go', async () => {
    render(
      <StrictMode>
        <Navigator navigatorRef={navigatorKey} initial={<p>splash</p>} />
      </StrictMode>,
    );
    onTestFinished(() => cleanup());
    const nav = navigatorKey.current!;
    act(() => void nav.replace(<p>guide</p>, { fade: true }));
    step(FADE_TRANSITION_MS + 16);
    expect(screen.queryByText('splash')).toBeNull();
    expect(pageStyle('guide').style.opacity).toBe('1');
    let result: unknown;
    act(() => void nav.push(<p>settings</p>).then((value) => (result = value)));
    step(PAGE_TRANSITION_MS + 16);
    await act(async () => nav.pop(7));
    step(PAGE_TRANSITION_MS + 16);
    expect(result).toBe(7);
    expect(screen.queryByText('settings')).toBeNull();
  });
});
