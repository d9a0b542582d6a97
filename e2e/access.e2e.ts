// Access in Chromium: axe-core scans every screen of the app and of the test page, and any serious or
// critical violation fails the test.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, openTestPage, type AppSession } from './support/app';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  target: string;
  summary: string;
  colours?: string;
  text?: string;
}

/**
 * Text and colour pairs that the app's design fixes and that fall short of axe's 4.5:1 contrast. They are
 * accepted exactly as they are (text, then "foreground on background") and reported to the design owner.
 */
const DESIGN_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['User Agreement', '#007aff on #ffffff'],
  ['Privacy Policy', '#007aff on #ffffff'],
  ['Disagree', '#c1c1c1 on #ffffff'],
  ['Agree', '#ffffff on #0080ff'],
  ['Give us a quick rating to let us know if you like it.', '#999999 on #ffffff'],
  ['Go Submit', '#ffffff on #35bb49'],
  ['Submit Feedback', '#ffffff on #2196f3'],
  // the native ad's button, in the colours of the ad layout the app gives the network
  ['Install', '#ffffff on #2095f1'],
];

const byDesign = (finding: Finding) =>
  finding.rule === 'color-contrast' &&
  DESIGN_COLOURS.some(
    ([text, colours]) => finding.text?.trim() === text && finding.colours?.startsWith(`${colours} (`),
  );

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Waits until every text on the screen is fully shown (entrances over), then runs axe over the page. */
async function scan(page: Page, screen: string): Promise<Finding[]> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('body *')]
            .filter((element) =>
              [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
            )
            .every((element) => {
              for (let e: Element | null = element; e; e = e.parentElement)
                if (getComputedStyle(e).opacity !== '1') return false;
              return true;
            }),
        ),
      { timeout: 15_000, message: `${screen}: texts still entering` },
    )
    .toBe(true);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => {
          const data = node.any[0]?.data as {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
          } | null;
          return {
            rule: v.id,
            target: node.target.join(' '),
            summary: node.failureSummary ?? '',
            colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : undefined,
            text: (document.querySelector(node.target.join(' ')) as HTMLElement | null)?.innerText,
          };
        }),
      );
  });
  return violations.filter((v) => !byDesign(v)).map((v) => ({ ...v, target: `${screen}: ${v.target}` }));
}

async function openScreen(screen: string): Promise<Page> {
  session = await openTestPage({ query: `screen=${screen}&ads=nofill` });
  return session.page;
}

describe('access', () => {
  test('consent, splash and the five guide pages', async () => {
    session = await openApp({ query: 'ads=nofill' });
    const { page } = session;
    const found: Finding[] = [];
    await page.getByRole('dialog').waitFor();
    found.push(...(await scan(page, 'consent')));
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    for (const n of [1, 2, 3, 5, 6]) {
      const guide = page.getByTestId(`guide-page-${n}`);
      await guide.waitFor();
      found.push(...(await scan(page, `guide ${n}`)));
      await guide.getByTestId('guide-next').click();
    }
    await page.getByTestId('home-page').waitFor();
    found.push(...(await scan(page, 'home')));
    expect(found).toEqual([]);
  });

  test.each([
    { width: 410, height: 851 },
    { width: 360, height: 640 },
  ])('the guide pages with their native ads at $width x $height', async (viewport) => {
    session = await openApp({ query: 'ads=fill', viewport });
    const { page } = session;
    const found: Finding[] = [];
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.getByTestId('test-ad-splash-close').click();
    for (const n of [1, 2, 3, 5, 6]) {
      const guide = page.getByTestId(`guide-page-${n}`);
      await guide.getByTestId('guide-ad-box').getByTestId('test-ad-native').waitFor();
      found.push(...(await scan(page, `guide ${n} with its ad`)));
      await guide.getByTestId('guide-next').click();
    }
    expect(found).toEqual([]);
  });

  test('a guide page that is leaving is out of the accessibility tree at once', async () => {
    session = await openApp({ query: 'ads=nofill' });
    const { page } = session;
    await page.clock.install();
    await page.reload();
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    const next = page.getByRole('button', { name: 'Next', exact: true });
    for (const n of [1, 2, 3, 5]) {
      const guide = page.getByTestId(`guide-page-${n}`);
      await guide.getByTestId('guide-next').waitFor();
      // time stands still: the next page's one-second fade has not begun, the leaving page is drawn
      await page.clock.pauseAt(Date.now() + 60_000 * n);
      await guide.getByTestId('guide-next').click();
      await page.getByTestId(`guide-page-${n === 3 ? 5 : n + 1}`).waitFor();
      expect({ page: n, drawn: await guide.count(), named: await next.count() }).toEqual({
        page: n,
        drawn: 1,
        named: 1,
      });
      await page.clock.resume();
    }
  });

  test('the home page: both tabs, the timer, a mix and a selection, the mix sheet and its sheets, the exit sheet', async () => {
    const page = await openScreen('home');
    const found: Finding[] = [];
    found.push(...(await scan(page, 'scenes')));
    await page.getByTestId('timer-choice').first().click();
    found.push(...(await scan(page, 'scenes with timer')));
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('button', { name: 'Frog', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    found.push(...(await scan(page, 'all sounds')));
    // the levels and saved mixes sheet (a right click on a sound), a saved mix and its delete question
    await page.getByRole('button', { name: 'Frog', exact: true }).click({ button: 'right' });
    const mixSheet = page.getByTestId('mix-sheet');
    await mixSheet.waitFor();
    await mixSheet.getByRole('button', { name: 'Save mix', exact: true }).click();
    await mixSheet.getByTestId('saved-mix').first().waitFor();
    // the sheet it opens to mark favourites, and the sheet with a favourite
    await mixSheet.getByRole('button', { name: 'Mark favourites', exact: true }).click();
    const marking = page.getByTestId('favourites-sheet');
    await marking.getByRole('button', { name: 'Piano', exact: true }).click();
    found.push(...(await scan(page, 'favourites sheet')));
    await page.keyboard.press('Escape');
    await marking.waitFor({ state: 'detached' });
    found.push(...(await scan(page, 'mix sheet')));
    await mixSheet.getByTestId('saved-mix').first().getByRole('button').last().click();
    await page.getByRole('dialog').filter({ hasText: 'Delete the mix' }).waitFor();
    found.push(...(await scan(page, 'mix delete question')));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await mixSheet.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-sheet').waitFor();
    found.push(...(await scan(page, 'exit sheet')));
    expect(found).toEqual([]);
  });

  test('a shared mix on the home page; the breathing exercise, its choices and a running round', async () => {
    session = await openTestPage({ query: 'screen=home&ads=nofill&mix=frog.40-piano.100' });
    const { page } = session;
    const found: Finding[] = [];
    await page.getByTestId('toast').waitFor();
    found.push(...(await scan(page, 'shared mix selected')));
    await page.getByRole('button', { name: 'Frog', exact: true }).click({ button: 'right' });
    await page.getByRole('button', { name: 'Breathing exercise' }).click();
    await page.getByTestId('breathing-setup').waitFor();
    found.push(...(await scan(page, 'breathing choices')));
    // every control of the page is reached by Tab, each named
    const reached = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          const at = document.activeElement;
          if (!at?.closest('[data-testid=breathing-page]')) return 'outside';
          return at.getAttribute('aria-label') ?? at.closest('label')?.textContent ?? at.textContent ?? '';
        }),
      );
    }
    reached.delete('outside');
    expect([...reached].sort()).toEqual(['3 min', '4-7-8', 'Close', 'Soft cue sound', 'Start'].sort());
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('breathing-exercise').waitFor();
    found.push(...(await scan(page, 'breathing round')));
    expect(found).toEqual([]);
  });

  test('settings, rating, feedback with its error, about', async () => {
    const found: Finding[] = [];
    let page = await openScreen('settings');
    found.push(...(await scan(page, 'settings')));
    await page.getByText('Rating', { exact: true }).click();
    await page.getByRole('dialog').waitFor();
    found.push(...(await scan(page, 'rating')));
    await session?.close();
    page = await openScreen('feedback');
    found.push(...(await scan(page, 'feedback')));
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    found.push(...(await scan(page, 'feedback error')));
    await session?.close();
    page = await openScreen('about');
    found.push(...(await scan(page, 'about')));
    expect(found).toEqual([]);
  });

  test('focus: header first, a ring on keyboard focus only, the exit sheet traps it and gives it back', async () => {
    const page = await openScreen('home');
    const focused = () =>
      page.evaluate(() => ({
        text: (document.activeElement as HTMLElement | null)?.innerText ?? '',
        label: document.activeElement?.getAttribute('aria-label') ?? '',
        ring: document.activeElement?.matches(':focus-visible') ?? false,
        inSheet: document.activeElement?.closest('[data-testid=exit-sheet]') !== null,
      }));

    await page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ text: 'Recommend', ring: true });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ label: 'Menu', ring: true });
    await page.getByTestId('scene-play').click();
    expect(await focused()).toMatchObject({ label: 'Play', ring: false });

    await page.getByTestId('home-menu').focus();
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-sheet').waitFor();
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      const now = await focused();
      expect(now.inSheet).toBe(true);
      seen.add(now.text);
    }
    expect([...seen].sort()).toEqual(['取消', '退出']);
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-sheet').waitFor({ state: 'detached' });
    expect(await focused()).toMatchObject({ label: 'Menu' });
  });

  test('a pressed control dims at once and comes back when released, keeping its colours', async () => {
    const page = await openScreen('home');
    // A scene thumbnail stays on the screen after its tap (a timer chip gives way to the countdown).
    const thumbnail = page.getByTestId('scene-thumbnail').nth(1);
    const look = () =>
      page.evaluate(() => {
        const element = document.querySelectorAll('[data-testid=scene-thumbnail]')[1];
        return {
          pressed: element.hasAttribute('data-pressed'),
          filter: getComputedStyle(element).filter,
          background: getComputedStyle(element).backgroundColor,
        };
      });
    const resting = await look();
    expect(resting).toMatchObject({ pressed: false, filter: 'none' });
    // A finger held on it, through the browser's own touch input.
    const box = (await thumbnail.boundingBox())!;
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    expect(await look()).toEqual({ pressed: true, filter: 'opacity(0.6)', background: resting.background });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect((await look()).pressed).toBe(false);
    await expect.poll(async () => (await look()).filter).toBe('none');
  });
});
