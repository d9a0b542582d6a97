// The audio debug hook and its analyser and meter exist only in the builds made for tests and benchmarks:
// the release bundle is built here and searched for them. A release bundle opened in Chromium shows no
// test ads: until real ad bridges exist, every request fails as no fill.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import { openApp, waitForLog, type AppSession } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'somnora-bundle-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Public https:// addresses, as a release build requires; nothing answers there in these tests. */
const RELEASE_SETTINGS = {
  VITE_BASE_URL: 'https://api.somnora.example/',
  VITE_FEEDBACK_BASE_URL: 'https://api.somnora.example/',
  VITE_PROTOCOL_URL: 'https://somnora.example/legal',
};

async function bundle(mode: string): Promise<string> {
  const outDir = join(work, mode);
  const saved = Object.fromEntries(Object.keys(RELEASE_SETTINGS).map((key) => [key, process.env[key]]));
  // The global setup points the settings at the local plain-HTTP backend, which a release build refuses.
  if (mode === 'release') Object.assign(process.env, RELEASE_SETTINGS);
  try {
    await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

async function bundleText(mode: string): Promise<string> {
  const outDir = await bundle(mode);
  const scripts = join(outDir, 'bundle');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

describe('the audio debug hook', () => {
  test.each([
    { mode: 'production', hook: false },
    { mode: 'e2e', hook: true },
    { mode: 'bench', hook: true },
  ])('in a $mode build: present $hook', async ({ mode, hook }) => {
    const text = await bundleText(mode);

    for (const mark of ['__somnoraAudio', 'createAnalyser', 'somnora-output-meter'])
      expect({ mark, found: text.includes(mark) }).toEqual({ mark, found: hook });
    // The limiter is part of every build.
    expect(text).toContain('createDynamicsCompressor');
  });
});

describe('ads in a release bundle', () => {
  let server: StaticServer | undefined;
  let session: AppSession | undefined;
  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  test('no test ad is drawn, even when the address asks for them; every request fails as no fill', async () => {
    server = await startStaticServer(await bundle('release'));
    session = await openApp({ baseUrl: server.url, query: 'ads=fill' });
    const { page } = session;
    // The backend's public address is not reachable from here.
    await page.route('https://api.somnora.example/**', (route) => route.abort());
    const testAds = page.locator('[data-testid^=test-ad]');
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    // the splash ad fails, and the guide follows (a test splash ad would cover the screen instead)
    await page.locator('[data-testid=guide-page-1], [data-testid^=test-ad]').first().waitFor();
    expect(await testAds.count()).toBe(0);
    await waitForLog(session, /^开屏广告--加载失败 .*errStr:code:4001, msg:no fill$/);
    // the guide's native ad box stays empty
    await page.getByTestId('guide-page-1').getByTestId('guide-next').click();
    await page.getByTestId('guide-page-2').waitFor();
    expect(await testAds.count()).toBe(0);
    expect(await page.getByText('Test ad').count()).toBe(0);
  });
});
