import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { renderApp } from '../testing/renderApp';
import { PAGE_TRANSITION_MS } from '../toolkit';
import type { AppLocale } from '../l10n/locale';
import { advance, freshScreens, switchAdsOn, tap } from '../testing/screenTestKit';
import { SettingPage } from './SettingPage';

beforeEach(() => {
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(locale?: AppLocale) {
  await freshScreens(locale);
  vi.useFakeTimers();
  const { nav } = renderApp(<p>home</p>);
  act(() => void nav.push(<SettingPage />));
  await advance(PAGE_TRANSITION_MS + 16);
  return nav;
}

const rows = () =>
  [...screen.getByTestId('setting-page').querySelectorAll('button')]
    .map((button) => button.textContent)
    .filter(Boolean);

test.each<[string, AppLocale, string[]]>([
  [
    'English',
    { languageCode: 'en' },
    ['Settings', 'Feedback', 'User Agreement', 'Privacy Policy', 'About Us', 'Rating'],
  ],
  [
    'Simplified Chinese',
    { languageCode: 'zh', scriptCode: 'Hans' },
    ['设置', '问题反馈', '用户协议', '隐私政策', '关于我们', '评价'],
  ],
  [
    'Traditional Chinese',
    { languageCode: 'zh', scriptCode: 'Hant' },
    ['設置', '問題反饋', '用戶協議', '隱私政策', '關於我們', '評價'],
  ],
])('%s: the title and the five entries in order', async (_, locale, [title, ...entries]) => {
  await open(locale);
  expect(screen.getByRole('heading').textContent).toBe(title);
  expect(rows()).toEqual(entries);
});

describe('entries', () => {
  test('Feedback and About Us push their pages; back returns to the settings page', async () => {
    const nav = await open();
    await tap(screen.getByRole('button', { name: 'Feedback' }));
    await advance(PAGE_TRANSITION_MS + 16);
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    await tap(screen.getAllByTestId('title-back').at(-1)!);
    await advance(PAGE_TRANSITION_MS + 16);
    expect(screen.queryByTestId('feedback-page')).toBeNull();

    await tap(screen.getByRole('button', { name: 'About Us' }));
    await advance(PAGE_TRANSITION_MS + 16);
    expect(screen.getByText('Version 1.2.3')).toBeTruthy();
    expect(nav.depth).toBe(3);
  });

  test.each([
    ['User Agreement', 'ua'],
    ['Privacy Policy', 'pp'],
  ])('%s opens the legal text of kind %s', async (label, code) => {
    await open();
    await tap(screen.getByRole('button', { name: label }));
    const [opened] = fakes().urlLauncher.opened;
    expect(new URL(opened).searchParams.get('content_type')).toBe(code);
    expect(new URL(opened).searchParams.get('pack_name')).toBe('com.somnora.sleepsounds');
  });

  test.each(['User Agreement', 'Privacy Policy'])(
    'a quick double tap on %s opens it once; a tap a moment later opens it again',
    async (label) => {
      await open();
      const row = screen.getByRole('button', { name: label });
      const at = { clientX: 120, clientY: 200 };
      fireEvent.click(row, { ...at, detail: 1 });
      fireEvent.click(row, { ...at, detail: 2 });
      await advance(0);
      expect(fakes().urlLauncher.opened).toHaveLength(1);
      await advance(1000);
      fireEvent.click(row, { ...at, detail: 1 });
      await advance(0);
      expect(fakes().urlLauncher.opened).toHaveLength(2);
    },
  );

  test('a legal text that cannot be opened leaves the page as it was', async () => {
    const nav = await open();
    fakes().urlLauncher.canOpenRule = () => false;
    await tap(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(fakes().urlLauncher.opened).toEqual([]);
    expect(fakes().toast.shown).toEqual([]);
    expect(nav.depth).toBe(2);
  });

  test('Rating shows the rating dialog, which a tap outside closes', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'Rating' }));
    await advance(300);
    expect(screen.getByTestId('score-dialog')).toBeTruthy();
    await tap(screen.getByTestId('dialog-barrier'));
    await advance(300);
    expect(screen.queryByTestId('score-dialog')).toBeNull();
  });
});

describe('native ad', () => {
  test('shown below the entries once loaded, and still there after the about page, without a new request', async () => {
    await freshScreens();
    await switchAdsOn({ exit_page: ['native_screen'] });
    vi.useFakeTimers();
    const { nav } = renderApp(<p>home</p>);
    act(() => void nav.push(<SettingPage />));
    await advance(PAGE_TRANSITION_MS + 16);
    expect(screen.queryByTestId('embedded-ad-view')).toBeNull();
    expect(
      fakes()
        .topon.callsOf('load')
        .map((call) => call.format),
    ).toEqual(['native']);

    act(() => fakes().topon.emit('native', { name: 'nativeAdDidFinishLoading' }));
    const page = screen.getByTestId('setting-page');
    expect(page.querySelector('button:last-of-type + div [data-testid="embedded-ad-view"]')).not.toBeNull();

    await tap(screen.getByRole('button', { name: 'About Us' }));
    await advance(PAGE_TRANSITION_MS + 16);
    act(() => nav.pop());
    await advance(PAGE_TRANSITION_MS + 16);
    expect(screen.getByTestId('embedded-ad-view')).toBeTruthy();
    expect(fakes().topon.callsOf('load')).toHaveLength(1);
  });

  test('with the switch off nothing follows the Rating entry', async () => {
    await open();
    expect(fakes().topon.callsOf('load')).toEqual([]);
    const list = screen.getByRole('button', { name: 'Rating' }).parentElement!;
    expect(list.lastElementChild?.textContent).toBe('Rating');
  });
});
