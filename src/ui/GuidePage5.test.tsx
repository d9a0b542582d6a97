import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { renderApp } from '../testing/renderApp';
import { GuidePage5 } from './GuidePage5';
import { advance, freshScreens } from './screenTestKit';

beforeEach(async () => {
  await freshScreens();
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
});

test.each([
  ['phone', { width: 410, height: 851 }, 'calc(var(--w, 1) * 364px)'],
  ['tablet', { width: 800, height: 1280 }, 'calc(var(--w, 1) * 344px)'],
])('on a %s the sleep-record picture is a square of the design size', async (_kind, size, side) => {
  fakes().viewport.resize(size);
  vi.useFakeTimers();
  renderApp(<GuidePage5 />);
  await advance(0);
  const picture = screen.getByTestId('guide-record-picture');
  expect([picture.style.width, picture.style.height]).toEqual([side, side]);
  expect(
    screen.getByText(
      'Do you make sounds when you sleep? Does this affect your sleep? "Somnora" can help you',
    ),
  ).toBeTruthy();
});
