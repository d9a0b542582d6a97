/*
 * Opens the sleep-record page at a phone and a tablet size and checks that the picture is square
 * with the matching side, and that the body text is shown.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { GuidePage5 } from './GuidePage5';
import { freshScreensPerTest, openScreen } from '../testing/screenTestKit';

freshScreensPerTest();

test.each([
  ['phone', { width: 410, height: 851 }, 'calc(var(--w, 1) * 364px)'],
  ['tablet', { width: 800, height: 1280 }, 'calc(var(--w, 1) * 344px)'],
])('on a %s the sleep-record picture is a square of the design size', async (_kind, size, side) => {
  fakes().viewport.resize(size);
  await openScreen(<GuidePage5 />);
  const picture = screen.getByTestId('guide-record-picture');
  expect([picture.style.width, picture.style.height]).toEqual([side, side]);
  // The full sentence is matched so that the app name inserted into the translated text is covered
  // too.
  expect(
    screen.getByText(
      'Do you make sounds when you sleep? Does this affect your sleep? "Somnora" can help you',
    ),
  ).toBeTruthy();
});
