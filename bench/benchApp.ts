// The app as the benchmarks run it: a production build in the "bench" mode (with the audio debug hook),
// pointed at a fresh local backend on loopback and served the way a production host would (gzip for text,
// hashed bundles cached for good).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startStaticServer } from '../e2e/support/staticServer';
import { startServer } from '../server/app';
import { buildDefaults } from '../src/buildDefaults';

const root = resolve(import.meta.dirname, '..');

export interface BenchApp {
  /** The app's address, ending in "/". */
  url: string;
  /** The folder of the build it serves. */
  dir: string;
  close(): Promise<void>;
}

/** Builds the app into `e2e/.artifacts/<outName>` and serves it with its backend. */
export async function startBenchApp(outName: string): Promise<BenchApp> {
  const outDir = join(root, 'e2e/.artifacts', outName);
  const work = mkdtempSync(join(tmpdir(), 'somnora-bench-'));
  const app = await startStaticServer(outDir, { production: true });
  const backend = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(work, 'backend.sqlite'),
    signKey: buildDefaults.signKey,
    signSalt: buildDefaults.signSalt,
    corsOrigins: [app.url.replace(/\/$/, '')],
  });
  const backendUrl = backend.url.endsWith('/') ? backend.url : `${backend.url}/`;
  Object.assign(process.env, {
    VITE_BASE_URL: backendUrl,
    VITE_FEEDBACK_BASE_URL: backendUrl,
    VITE_PROTOCOL_URL: `${backendUrl}legal`,
  });
  await build({
    root,
    mode: 'bench',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return {
    url: app.url,
    dir: outDir,
    close: async () => {
      await app.close();
      await backend.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
