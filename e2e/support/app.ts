// Opens the built app in a fresh Chromium profile and records what it logs.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs, findChromium } from './chromium';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every "myLog:" line the app wrote, without the prefix, in order. */
  logs: string[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Path under the app, e.g. "" (the app) or "e2e/harness/index.html". */
  path?: string;
  query?: string;
  locale?: string;
  viewport?: { width: number; height: number };
  /** Device pixel ratio; 2 unless given. */
  deviceScaleFactor?: number;
  /** Another server of the built app (default: the shared one). */
  baseUrl?: string;
  /** "block": the browser refuses every service worker registration. */
  serviceWorkers?: 'allow' | 'block';
  /** A computer with a mouse instead of a phone's touch screen. */
  computer?: boolean;
}

export async function launchBrowser(locale?: string): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const args = chromiumArgs();
  if (locale) args.push(`--lang=${locale}`);
  return chromium.launch({ executablePath, args, headless: true });
}

export function appUrl(path = '', query = '', base = inject('appUrl')): string {
  return `${base}${path}${query ? `?${query}` : ''}`;
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const browser = await launchBrowser(options.locale);
  const context = await browser.newContext({
    locale: options.locale,
    viewport: options.viewport ?? { width: 410, height: 851 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: !options.computer,
    hasTouch: !options.computer,
    serviceWorkers: options.serviceWorkers,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('myLog:')) logs.push(text.slice('myLog:'.length));
    if (message.type() === 'error') errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(appUrl(options.path, options.query, options.baseUrl));
  return {
    browser,
    context,
    page,
    logs,
    errors,
    close: () => browser.close(),
  };
}

const TEST_PAGE = 'e2e/harness/index.html';

/** Waits until the test page (e2e/harness) has mounted its screen, after a load or a reload. */
export async function waitForTestPage(page: Page): Promise<void> {
  await page.waitForSelector('body[data-harness="ready"]', { state: 'attached', timeout: 20_000 });
}

/** Opens the test page (e2e/harness), which mounts one screen directly, and waits until it is ready. */
export async function openTestPage(options: Omit<OpenOptions, 'path'> = {}): Promise<AppSession> {
  const app = await openApp({ path: TEST_PAGE, ...options });
  try {
    await waitForTestPage(app.page);
  } catch (error) {
    await app.close();
    throw new Error(
      `test page not ready: ${String(error)}\nlogs:\n${app.logs.join('\n')}\nerrors:\n${app.errors.join('\n')}`,
    );
  }
  return app;
}

/** Waits until a log line satisfying the predicate has been written. */
export async function waitForLog(
  session: AppSession,
  match: string | RegExp,
  timeoutMs = 15000,
): Promise<string> {
  const test = (line: string) => (typeof match === 'string' ? line === match : match.test(line));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = session.logs.find(test);
    if (found !== undefined) return found;
    if (Date.now() > deadline)
      throw new Error(`log line not seen: ${String(match)}\n${session.logs.join('\n')}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

const GUIDE_PAGES = [1, 2, 3, 5, 6];

/** Taps each guide page's next button as soon as the page is there (it takes taps while fading in). */
export async function walkTheGuide(page: Page): Promise<void> {
  for (const n of GUIDE_PAGES) {
    const next = page.locator(`[data-testid=guide-page-${n}] [data-testid=guide-next]`);
    await next.waitFor();
    await next.click();
  }
}
