// The night on a hidden page: a real headful Chromium under Xvfb with a second tab in front of ours. The
// scene keeps sounding with the page hidden, and the sleep timer fades the sound and closes the app on
// time without the page coming back. Needs the xvfb package (.ci/run installs it).
import { afterEach, describe, expect, test } from 'vitest';
import { appUrl } from './support/app';
import { openHiddenTab, type HiddenTab } from './support/hiddenChromium';

const SOUNDING = 0.005;
let tab: HiddenTab | undefined;

afterEach(async () => {
  await tab?.close();
  tab = undefined;
});

const click = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); el?.click(); return Boolean(el); })()`;
const audio = <T>(on: HiddenTab, call: string) => on.evaluate<T>(`window.__somnoraAudio.${call}`);

async function toHome(on: HiddenTab): Promise<void> {
  // consent
  await on.waitFor(
    `(() => { const agree = [...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent.trim() === 'Agree'); agree?.click(); return Boolean(agree); })()`,
    'consent agreed',
  );
  // guide: five pages, each with its next button
  for (const n of [1, 2, 3, 5, 6])
    await on.waitFor(click(`[data-testid=guide-page-${n}] [data-testid=guide-next]`), `guide page ${n}`);
  // home: the first scene plays by itself
  await on.waitFor(`document.querySelector('[data-testid=home-page]')`, 'home page', 60_000);
  await on.waitFor(`window.__somnoraAudio.rms() > ${SOUNDING}`, 'the first scene sounding');
}

describe('a hidden page', () => {
  test('keeps the scene sounding, fades it at the end of the timer and closes the app on time', async () => {
    tab = await openHiddenTab(appUrl('', 'ads=nofill'));
    await toHome(tab);
    await tab.waitFor(click('[aria-label="5 minutes"]'), 'the 5-minute timer chosen');

    // behind another tab
    await tab.hide();
    expect(await tab.evaluate('document.visibilityState')).toBe('hidden');

    // 30 s of night: the context runs, the output sounds at every reading, the audio clock keeps time
    const clockStart = await audio<number>(tab, 'currentTime()');
    const wallStart = Date.now();
    const readings: number[] = [];
    for (let i = 0; i < 6; i++) {
      await new Promise((done) => setTimeout(done, 5000));
      readings.push(await audio<number>(tab, 'rms()'));
    }
    const audioSeconds = (await audio<number>(tab, 'currentTime()')) - clockStart;
    const wallSeconds = (Date.now() - wallStart) / 1000;
    expect(
      readings.every((rms) => rms > SOUNDING),
      `output levels ${readings.join(', ')}`,
    ).toBe(true);
    expect(audioSeconds).toBeGreaterThan(wallSeconds * 0.8);
    expect(await tab.evaluate('document.visibilityState')).toBe('hidden');

    // The page's clock jumps to 12 s before the end (the rest of the five minutes, without the wait).
    await tab.evaluate(
      `(() => { const real = Date.now.bind(Date); const shift = 300000 - 12000 - (real() - ${Date.now()}) - 30000; Date.now = () => real() + shift; })()`,
    );
    await tab.waitFor(`window.__somnoraAudio.fadeLevel() < 0.9`, 'the fade under way', 10_000);
    const fading: number[] = [];
    for (let i = 0; i < 3; i++) {
      fading.push(await audio<number>(tab, 'fadeLevel()'));
      await new Promise((done) => setTimeout(done, 2000));
    }
    expect(fading[1]).toBeLessThan(fading[0]);
    expect(fading[2]).toBeLessThan(fading[1]);

    await tab.waitFor(`document.querySelector('[data-testid=app-closed]')`, 'the app closed', 20_000);
    expect(await tab.evaluate('document.visibilityState')).toBe('hidden');
    expect(await audio<number>(tab, 'rms()')).toBe(0);
  });
});
