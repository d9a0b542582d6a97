import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { renderApp } from '../testing/renderApp';
import { showDialog } from '../toolkit';
import { dismissLoadingDialog, showLoadingDialog } from './dialog';

beforeEach(() => {
  vi.useFakeTimers();
  S.load({ languageCode: 'en' });
});
afterEach(() => {
  vi.useRealTimers();
});

test('the loading dialog shows the spinner and "Please wait..." and closes on dismiss', async () => {
  const { nav } = renderApp(<p>guide</p>);
  let closed = false;
  act(() => void showLoadingDialog(nav).then(() => (closed = true)));
  expect(screen.getByText('Please wait...')).toBeTruthy();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => dismissLoadingDialog(nav));
  expect(closed).toBe(true);
  expect(nav.depth).toBe(1);
});

test('the dialog is a column of a blue spinner, a gap of 12 and white text at 14, padded 24 by 16', () => {
  const { nav } = renderApp(<p>guide</p>);
  act(() => void showLoadingDialog(nav));
  const text = screen.getByText('Please wait...');
  const column = text.parentElement as HTMLElement;
  expect(column.style).toMatchObject({
    flexDirection: 'column',
    gap: '12px',
    padding: '16px 24px',
    background: 'transparent',
  });
  expect([text.style.color.toLowerCase(), text.style.fontSize]).toEqual(['#ffffff', '14px']);
  const spinner = screen.getByRole('progressbar');
  expect(column.firstElementChild).toBe(spinner);
  expect(spinner.querySelector('circle')?.getAttribute('stroke')).toBe('#2196F3');
});

test('a tap outside closes it; a later dismiss then closes nothing else', async () => {
  const { nav } = renderApp(<p>guide</p>);
  act(() => void showLoadingDialog(nav));
  act(() => {
    vi.advanceTimersByTime(300);
  });
  await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
  act(() => void showDialog(nav, () => <p>other dialog</p>));
  await act(async () => dismissLoadingDialog(nav));
  expect(nav.depth).toBe(2);
  await act(async () => dismissLoadingDialog(nav));
  expect(nav.depth).toBe(2);
  expect(screen.getByText('other dialog')).toBeTruthy();
});

test('the loading dialog text follows the language', () => {
  S.load({ languageCode: 'zh', scriptCode: 'Hans' });
  const { nav } = renderApp(<p>guide</p>);
  act(() => void showLoadingDialog(nav));
  expect(screen.getByText('请稍候...')).toBeTruthy();
});
