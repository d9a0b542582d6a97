// A build setting that cannot work stops the app with the start-up error screen, not a black page: a
// release bundle built against the tests' plain-HTTP local backend, opened in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, inject, test } from 'vitest';
import { openApp, type AppSession } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'somnora-release-'));
let server: StaticServer | undefined;
let session: AppSession | undefined;

afterAll(async () => {
  await session?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('a release bundle with a plain-HTTP backend names VITE_BASE_URL on the screen and does not start', async () => {
  // The global setup points VITE_BASE_URL at the local backend over HTTP.
  const backend = inject('backendUrl');
  await build({
    root,
    mode: 'release',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  server = await startStaticServer(outDir);
  session = await openApp({ baseUrl: server.url });

  const message = `Build setting VITE_BASE_URL must be a public https:// address in a release build: "${backend}"`;
  const screen = session.page.getByRole('alert');
  await expect.poll(() => screen.textContent()).toBe(`Somnora cannot start${message}`);
  expect(await screen.isVisible()).toBe(true);
  expect(await session.page.locator('#root').count()).toBe(0);
  expect(session.errors).toContain(message);
  expect(session.logs).toEqual([]);
});
