import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { renderApp } from '../testing/renderApp';
import type { AppLocale } from '../l10n/locale';
import { AboutUsPage } from './AboutUsPage';
import { freshScreens } from '../testing/screenTestKit';

test.each<[AppLocale, string, string]>([
  [{ languageCode: 'en' }, 'About Us', 'Version 1.2.3'],
  [{ languageCode: 'zh', scriptCode: 'Hans' }, '关于我们', '版本1.2.3'],
  [{ languageCode: 'zh', scriptCode: 'Hant' }, '關於我們', '版本1.2.3'],
])('%o: title and version line', async (locale, title, version) => {
  await freshScreens(locale);
  renderApp(<AboutUsPage />);
  expect(screen.getByRole('heading').textContent).toBe(title);
  expect(screen.getByText(version)).toBeTruthy();
});

test('the page scales on its own 375 x 812 canvas', async () => {
  await freshScreens();
  fakes().viewport.resize({ width: 750, height: 1624 });
  renderApp(<AboutUsPage />);
  const canvas = screen.getByTestId('about-page').parentElement!;
  expect(canvas.style.getPropertyValue('--w')).toBe('2');
  expect(canvas.style.getPropertyValue('--h')).toBe('2');
});
