// Sharing a mix in Chromium: a link opens the app, through consent and guide on a first start, on the
// all-sounds tab with the mix selected; a tap on "Play" plays it at its levels. A broken link is refused
// and leaves the stored mixes and levels alone. The sheet's "Share mix" copies the link where the browser
// has no share sheet (desktop Chromium on Linux), and that link opens the same mix.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, waitForTestPage, walkTheGuide, type AppSession } from './support/app';

const HARNESS = 'e2e/harness/index.html';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const players = (page: Page) => page.evaluate(() => window.__somnoraAudio?.playing() ?? -1);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Levels and saved mixes' });
const allTab = (page: Page) => page.getByTestId('home-all');
const mixerKeys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([key]) => /sound_levels|saved_mixes|mix_name/.test(key)),
    ),
  );

describe('shared mixes', () => {
  test('a link on a first start waits through consent and guide, then plays at its levels', async () => {
    session = await openApp({ query: 'ads=nofill&mix=frog.40-piano.100' });
    const { page } = session;

    // consent and guide come first, the link waits
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await walkTheGuide(page);

    // home: the all-sounds tab with the shared selection, and the address without the mix
    await toast(page, 'Shared mix ready: tap Play to listen').waitFor({ timeout: 20_000 });
    await expect.poll(() => allTab(page).getAttribute('aria-hidden')).toBeNull();
    expect(await allTab(page).getByText('Selected Frog/Piano').isVisible()).toBe(true);
    expect(new URL(page.url()).searchParams.has('mix')).toBe(false);

    // the user's tap plays it, at its levels
    await allTab(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(2);
    expect(await page.getByTestId('playing-text').textContent()).toBe('Playing Frog/Piano');
    await allTab(page)
      .getByRole('button', { name: 'Frog, level 40 %', exact: true })
      .click({ button: 'right' });
    expect(await sheet(page).getByRole('slider', { name: 'Level of Frog' }).inputValue()).toBe('40');
    expect(session.errors).toEqual([]);
  });

  test('a broken link is refused with a toast and changes nothing stored', async () => {
    session = await openApp({ path: HARNESS, query: 'ads=nofill' });
    const { page } = session;
    await waitForTestPage(page);
    // a level and a saved mix of the user's own
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await allTab(page).getByRole('button', { name: 'Drums', exact: true }).click({ button: 'right' });
    await sheet(page).getByRole('slider', { name: 'Level of Drums' }).fill('30');
    await sheet(page).getByRole('button', { name: 'Save mix' }).click();
    await sheet(page).getByTestId('saved-mix').first().waitFor();
    const before = await mixerKeys(page);
    expect(Object.keys(before).length).toBeGreaterThan(0);

    await page.goto(`${page.url().split('?')[0]}?ads=nofill&mix=drums.100-kazoo.100`);
    await waitForTestPage(page);
    await toast(page, 'This link is not a mix from this app; nothing was changed').waitFor();
    expect(await mixerKeys(page)).toEqual(before);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    expect(
      await allTab(page)
        .getByText(/^Selected/)
        .count(),
    ).toBe(0);
    expect(session.logs).toContain('分享链接无效: 没有这个声音: kazoo');
  });

  test('"Share mix" copies the link, and the link opens the same mix', async () => {
    session = await openApp({ path: HARNESS, query: 'ads=nofill' });
    const { page, context } = session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await waitForTestPage(page);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    for (const title of ['Typing', 'Rain with Thunder']) {
      await allTab(page).getByRole('button', { name: title, exact: true }).click();
    }
    await allTab(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => players(page), { timeout: 15_000 }).toBe(2);

    await allTab(page).getByRole('button', { name: 'Typing', exact: true }).click({ button: 'right' });
    await sheet(page).getByRole('slider', { name: 'Level of Typing' }).fill('60');
    await sheet(page).getByRole('button', { name: 'Share mix' }).click();
    await toast(page, 'Link copied: paste it anywhere to share the mix').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).searchParams.get('mix')).toBe('typing.60-rain_thunder.100');

    // a friend opens it (another tab, the same app)
    const friend = await context.newPage();
    await friend.goto(link);
    await waitForTestPage(friend);
    await toast(friend, 'Shared mix ready: tap Play to listen').waitFor();
    expect(await allTab(friend).getByText('Selected Typing/Rain with Thunder').isVisible()).toBe(true);
  });
});
