// The app's journey as the benchmarks take it in headless Chromium: a phone-sized page at the browser's own
// pixel ratio, consent, the guide, the home page, a mix of the all-sounds tab; and the renderer process that
// runs the page, with its resident memory.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

interface ProcessInfo {
  type: string;
  id: number;
  cpuTime: number;
}

async function processes(browserCdp: CDPSession): Promise<ProcessInfo[]> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: ProcessInfo[];
  };
  return processInfo;
}

/** The renderer that runs the page: the one whose CPU time grows while the page is kept busy. */
export async function pageRenderer(browserCdp: CDPSession, page: Page): Promise<number> {
  const before = new Map((await processes(browserCdp)).map((p) => [p.id, p.cpuTime]));
  await page.evaluate(() => {
    const end = performance.now() + 400;
    while (performance.now() < end) Math.sqrt(Math.random());
  });
  const renderers = (await processes(browserCdp)).filter((p) => p.type === 'renderer');
  const busiest = renderers
    .map((p) => ({ id: p.id, used: p.cpuTime - (before.get(p.id) ?? 0) }))
    .sort((a, b) => b.used - a.used)[0];
  if (!busiest) throw new Error('no renderer process');
  return busiest.id;
}

/** A resident-memory figure of /proc/<pid>/status ("VmRSS", "RssShmem"), in bytes. */
export function statusOf(pid: number, field: string): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1];
  if (!kb) throw new Error(`no ${field} for ${pid}`);
  return Number(kb) * 1024;
}

/** Taps through the guide as each page appears. */
export async function walkGuide(page: Page) {
  for (const n of [1, 2, 3, 5, 6]) {
    const next = page.locator(`[data-testid=guide-page-${n}] [data-testid=guide-next]`);
    await next.waitFor({ timeout: 30_000 });
    await next.click();
  }
  await page.getByTestId('home-recommend').waitFor({ timeout: 30_000 });
}

/** Selects the first `count` sounds of the all-sounds tab and plays them as one mix. */
export async function playMix(page: Page, count: number) {
  const cells = page.getByTestId('home-all').getByTestId('sound-cell');
  for (let i = 0; i < count; i++) await cells.nth(i).click();
  await page.getByTestId('home-all').getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction((n) => window.__somnoraAudio?.playing() === n, count, { timeout: 60_000 });
}

/** A phone-sized page at the browser's own pixel ratio (a zero ratio keeps it). */
export async function phonePage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 410,
    height: 851,
    deviceScaleFactor: 0,
    mobile: true,
  });
  await page.goto(url);
  return page;
}

/** A new page through consent and the guide to the home page, with the renderer that runs it. */
export async function openHome(browser: Browser, context: BrowserContext, url: string) {
  const page = await phonePage(context, url);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await walkGuide(page);
  const browserCdp = await browser.newBrowserCDPSession();
  const pageCdp = await context.newCDPSession(page);
  const pid = await pageRenderer(browserCdp, page);
  return { page, pageCdp, browserCdp, pid };
}
