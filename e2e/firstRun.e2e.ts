// The whole run in Chromium against the built app and the local backend: consent, sign-in, the five guide
// pages, the home page playing its first scene; a second start, Disagree, both Chinese locales, and ads;
// the legal texts, opened once per tap, at the address the app logs.
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { appUrl, openApp, waitForLog, walkTheGuide, type AppSession } from './support/app';

const SOUNDING = 0.005;
const SIGN_IN_PATH = 'Tools/Somnora/touristLogin';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Sign-in requests the page sends from now on. */
function countSignIns(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(SIGN_IN_PATH)) seen.count++;
  });
  return seen;
}

/** The app is started again in the same browser profile; the old page (if any) is gone. */
async function startAgain(current: AppSession, query: string): Promise<{ page: Page; logs: string[] }> {
  await current.page.close();
  const page = await current.context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('myLog:')) logs.push(text.slice('myLog:'.length));
  });
  current.page = page;
  current.logs = logs;
  await page.goto(appUrl('', query));
  return { page, logs };
}

function storedUser(deviceId: string): { id: number; package: string } | undefined {
  const db = new Database(inject('dbPath'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT id, package FROM users WHERE device_id = ?').get(deviceId) as
      { id: number; package: string } | undefined;
  } finally {
    db.close();
  }
}

async function expectSoundFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  const hasMeter = await page.evaluate(() => window.__somnoraAudio !== undefined);
  expect(hasMeter).toBe(true);
  await expect
    .poll(() => page.evaluate(() => window.__somnoraAudio?.rms() ?? 0), { timeout: 15000, interval: 100 })
    .toBeGreaterThan(SOUNDING);
}

describe('first start', () => {
  test.each([
    ['en-US', 'User Agreement and Privacy Policy', 'Agree'],
    ['zh-CN', '用户协议和隐私政策', '同意'],
    ['zh-TW', '用戶協議和隱私政策', '同意'],
  ])(
    'in %s: consent, sign-in stored by the backend, the guide, home playing',
    async (locale, title, agree) => {
      session = await openApp({ query: 'ads=nofill', locale });
      const { page } = session;
      const signIns = countSignIns(page);

      // consent
      const dialog = page.getByRole('dialog');
      await dialog.getByText(title, { exact: true }).waitFor();
      expect(session.logs).toEqual(expect.arrayContaining(['展示隐私政策对话框', '展示协议对话框']));
      const deviceLine = await waitForLog(session, /^设备标识符: /);
      const signInAnswer = page.waitForResponse((response) => response.url().endsWith(SIGN_IN_PATH));
      await dialog.getByRole('button', { name: agree, exact: true }).click();

      // sign-in
      expect((await signInAnswer).status()).toBe(200);
      expect(signIns.count).toBe(1);
      await expect
        .poll(() => storedUser(deviceLine.slice('设备标识符: '.length)))
        .toMatchObject({
          package: 'com.somnora.sleepsounds',
        });

      // guide
      await walkTheGuide(page);

      // home
      await expectSoundFromHome(page);
      // Home ends up alone: the splash screen and every guide page are gone.
      await expect
        .poll(() => page.locator('[data-testid^=guide-page-], [data-testid=splash-page]').count())
        .toBe(0);
      expect(session.errors).toEqual([]);
    },
  );
});

describe('later starts', () => {
  test('a second start in the same profile asks nothing and sends no sign-in', async () => {
    session = await openApp({ query: 'ads=nofill' });
    await session.page.getByRole('button', { name: 'Agree', exact: true }).click();
    await waitForLog(session, '开始游客登陆');
    await session.page.getByTestId('guide-page-1').waitFor();

    const second = await startAgain(session, 'ads=nofill');
    const signIns = countSignIns(second.page);
    await waitForLog(session, '协议已经是同意状态，进入下一步');
    await second.page.getByTestId('guide-page-1').waitFor();
    expect(await second.page.getByRole('dialog').count()).toBe(0);
    expect(second.logs).not.toContain('展示协议对话框');
    expect(second.logs).not.toContain('开始游客登陆');
    expect(signIns.count).toBe(0);
  });

  test('Disagree closes the app and stores nothing; the next start asks again', async () => {
    session = await openApp({ query: 'ads=nofill' });
    const signIns = countSignIns(session.page);
    await session.page.getByRole('button', { name: 'Disagree', exact: true }).click();
    const closed = session.page.getByTestId('app-closed');
    await closed.waitFor();
    expect(await closed.getByText('The app has been closed', { exact: true }).isVisible()).toBe(true);
    expect(signIns.count).toBe(0);

    // the closed screen's button starts the app again, which asks again
    session.logs.length = 0;
    await closed.getByRole('button', { name: 'Open again', exact: true }).click();
    await session.page
      .getByRole('dialog')
      .getByText('User Agreement and Privacy Policy', { exact: true })
      .waitFor();
    expect(session.logs).toContain('展示协议对话框');
  });
});

describe('with ads', () => {
  test('the splash ad shows and its close opens the guide; guide native ads; the closing splash ad', async () => {
    session = await openApp({ query: 'ads=fill' });
    const { page } = session;
    await page.getByRole('button', { name: 'Agree', exact: true }).click();

    // splash ad
    const splashAd = page.getByTestId('test-ad-splash');
    await splashAd.waitFor({ timeout: 10000 });
    expect(await page.getByTestId('guide-page-1').count()).toBe(0);
    await page.getByTestId('test-ad-splash-close').click();
    await page.getByTestId('guide-page-1').waitFor();

    // the first page's native ad takes the place of the lower spacer; the ripples stay inside the button area
    await page.locator('[data-testid=guide-page-1] [data-testid=test-ad-native]').waitFor({ timeout: 10000 });
    const ripple = await largestRipple(page);
    expect(ripple.width).toBeLessThanOrEqual(ripple.areaWidth + 0.5);
    expect(ripple.height).toBeLessThanOrEqual(ripple.areaHeight + 0.5);
    expect(ripple.width).toBeGreaterThan(ripple.areaWidth - 2);

    await walkTheGuide(page);

    // closing splash ad, then home
    await page.getByTestId('test-ad-splash').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('home-page').count()).toBe(0);
    await page.getByTestId('test-ad-splash-close').click();
    await expectSoundFromHome(page);
  });
});

/**
 * Samples the first page's ripples for a while and returns the largest drawn pill (the union of its three
 * pieces) next to the button area of w(127) x h(79), all in CSS pixels.
 */
async function largestRipple(page: Page) {
  return page.evaluate(async () => {
    const w = window.innerWidth / 410;
    const h = Math.max(window.innerHeight, 700) / 851;
    let width = 0;
    let height = 0;
    const deadline = performance.now() + 2200;
    while (performance.now() < deadline) {
      for (const ripple of document.querySelectorAll('[data-testid=ripple]')) {
        const boxes = [...ripple.children].map((piece) => piece.getBoundingClientRect());
        const left = Math.min(...boxes.map((box) => box.left));
        const right = Math.max(...boxes.map((box) => box.right));
        const top = Math.min(...boxes.map((box) => box.top));
        const bottom = Math.max(...boxes.map((box) => box.bottom));
        width = Math.max(width, right - left);
        height = Math.max(height, bottom - top);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { width, height, areaWidth: 127 * w, areaHeight: 79 * h };
  });
}

describe('legal texts', () => {
  /** Every address the app went to ("前往地址:"), once the page has handled everything before now. */
  async function addressesOpened(app: AppSession): Promise<string[]> {
    const marker = `checkpoint ${Date.now()}`;
    await app.page.evaluate((text) => console.log('myLog:' + text), marker);
    await waitForLog(app, marker);
    return app.logs
      .filter((line) => line.startsWith('前往地址:'))
      .map((line) => line.slice('前往地址:'.length));
  }

  test('a double tap opens each text once, at the address the log line names', async () => {
    session = await openApp({ query: 'ads=nofill' });
    const { page } = session;
    const opened: Page[] = [];
    session.context.on('page', (popup) => opened.push(popup));

    // the consent dialog, the first guide page and the settings page each link both texts
    await page.getByRole('dialog').getByText('Privacy Policy', { exact: true }).dblclick();
    expect(await addressesOpened(session)).toHaveLength(1);
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await page.getByTestId('guide-page-1').getByText('User Agreement', { exact: true }).dblclick();
    expect(await addressesOpened(session)).toHaveLength(2);
    await walkTheGuide(page);
    await page.getByTestId('home-menu').click();
    await page.getByRole('button', { name: 'Privacy Policy' }).dblclick();
    await page.getByRole('button', { name: 'User Agreement' }).dblclick();
    const addresses = await addressesOpened(session);
    expect(addresses).toHaveLength(4);

    // ordinary values read as they are; the browser gets the same address, spaces encoded
    const [first] = addresses;
    expect(first).toMatch(/[?&]email=support@somnora\.app&app_name=Somnora&companyName=Somnora Studio$/);
    await expect.poll(() => opened.length).toBeGreaterThan(0);
    await opened[0]!.waitForURL(/\/legal\?/);
    expect(opened[0]!.url()).toBe(first!.replace(' ', '%20'));
  });
});
