// A screen test that runs out of time while it steps through a hundred hours with the sleep timer running
// (2 s is far too short for that, so the timeout lands in the middle of an advance), followed by ordinary
// tests of the same screen, which must not notice it.
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { HomePage } from '../../ui/HomePage';
import { advance, freshScreensPerTest, openScreen, tap } from '../screenTestKit';

freshScreensPerTest();

test('runs out of time', { timeout: 2000 }, async () => {
  await openScreen(<HomePage />);
  await tap(screen.getByRole('button', { name: '30 minutes' }));
  for (let hour = 0; hour < 100; hour++) {
    await tap(screen.getByRole('button', { name: hour % 2 ? 'Recommend' : 'All' }));
    await advance(3_600_000);
  }
});

test.each(['first', 'second', 'third'])('the %s test after it', async () => {
  await openScreen(<HomePage />);
  await tap(screen.getByRole('button', { name: 'All' }));
  await advance(1000);
  expect(screen.getByTestId('home-all')).toBeTruthy();
});
