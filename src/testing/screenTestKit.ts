// Shared set-up for the screen tests: a fresh process (English texts, package constants, no ads, a new
// player), a screen shown under fake timers, and small helpers to step fake time with React kept in sync.
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { configText, freshAdProcess, packageConfig } from './adTestKit';
import { AdManager } from '../ad/AdManager';
import { S } from '../generated/l10n';
import { fakes } from './fakePlatform';
import { captureLogs } from './logs';
import { gatherPackageConstants } from './packageConstants';
import { renderApp } from './renderApp';
import { step, stopIfEnded } from './runningTest';
import type { AppLocale } from '../l10n/locale';

export const PACKAGE = { appName: 'Somnora', packageName: 'com.somnora.sleepsounds', versionName: '1.2.3' };

/** A new process with every ad switched off (no configuration); call before vi.useFakeTimers(). */
export async function freshScreens(locale: AppLocale = { languageCode: 'en' }): Promise<void> {
  await freshAdProcess();
  S.load(locale);
  await gatherPackageConstants({ ...PACKAGE, deviceId: 'device-0001' });
}

/**
 * For every test of the calling file: a fresh process with its log lines caught before the test, and real
 * timers again after it. Returns the running test's log lines (without "myLog:").
 */
export function freshScreensPerTest(): () => string[] {
  let logs: string[] = [];
  beforeEach(async () => {
    await freshScreens();
    logs = captureLogs();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return () => logs;
}

/** Shows `page` as the only page, under fake timers, and lets its first effects run. */
export async function openScreen(page: ReactNode): Promise<ReturnType<typeof renderApp>> {
  stopIfEnded();
  vi.useFakeTimers();
  const result = renderApp(page);
  await advance(0);
  return result;
}

/** The file names of the players sounding now. */
export function playingFiles(): Array<string | undefined> {
  return fakes()
    .audio.playing()
    .map((player) => player.fileName);
}

/** Reads an ad configuration in which the named formats are switched on for the pages. */
export async function switchAdsOn(pages: Record<string, Array<'insert_screen' | 'native_screen'>>) {
  const switches = Object.fromEntries(
    Object.entries(pages).map(([page, formats]) => [page, Object.fromEntries(formats.map((f) => [f, true]))]),
  );
  packageConfig(configText(switches));
  await AdManager.init();
}

/** Fake time moves in slices of this length, so that a test that timed out stops within one slice. */
const SLICE_MS = 1000;

/** Advances fake time and lets every promise settle that it released. */
export async function advance(ms: number): Promise<void> {
  await act(() =>
    step(async () => {
      let left = ms;
      do {
        const slice = Math.min(left, SLICE_MS);
        await vi.advanceTimersByTimeAsync(slice);
        left -= slice;
        stopIfEnded();
      } while (left > 0);
    }),
  );
}

/** Taps an element and lets the async work it started settle. */
export async function tap(element: Element): Promise<void> {
  await act(() =>
    step(async () => {
      fireEvent.click(element);
      await vi.advanceTimersByTimeAsync(0);
    }),
  );
}

/** The name of the picture an <img> shows (the name the code uses, whichever variant is loaded). */
export function pictureOf(element: Element): string {
  const img = element.tagName === 'IMG' ? element : element.querySelector('img');
  return img?.getAttribute('data-picture') ?? '';
}
