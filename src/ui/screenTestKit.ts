// Shared set-up for the screen tests: a fresh process (English texts, package constants, no ads, a new
// player) and small helpers to step fake time with React kept in sync.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { configText, freshAdProcess, packageConfig } from '../ad/adTestKit';
import { AdManager } from '../ad/AdManager';
import { S } from '../generated/l10n';
import { AudioPlayHelper } from '../helper/AudioPlayHelper';
import { BaseConstant } from '../utils/BaseConstant';
import type { AppLocale } from '../utils/locale';

export const PACKAGE = { appName: 'Somnora', packageName: 'com.somnora.sleepsounds', versionName: '1.2.3' };

/** A new process with every ad switched off (no configuration); call before vi.useFakeTimers(). */
export async function freshScreens(locale: AppLocale = { languageCode: 'en' }): Promise<void> {
  await freshAdProcess();
  S.load(locale);
  BaseConstant.resetForTests({ ...PACKAGE, deviceId: 'device-0001' });
  AudioPlayHelper.resetInstance();
}

/** Reads an ad configuration in which the named formats are switched on for the pages. */
export async function switchAdsOn(pages: Record<string, Array<'insert_screen' | 'native_screen'>>) {
  const switches = Object.fromEntries(
    Object.entries(pages).map(([page, formats]) => [page, Object.fromEntries(formats.map((f) => [f, true]))]),
  );
  packageConfig(configText(switches));
  await AdManager.init();
}

/** Advances fake time and lets every promise settle that it released. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Taps an element and lets the async work it started settle. */
export async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The file name of an <img>'s picture. */
export function pictureOf(element: Element): string {
  const img = element.tagName === 'IMG' ? element : element.querySelector('img');
  return (img?.getAttribute('src') ?? '').split('/').pop() ?? '';
}
