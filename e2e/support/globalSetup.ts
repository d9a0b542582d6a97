// Builds the app against a local backend, serves both on loopback ports, and hands their addresses to tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/app';
import { buildDefaults } from '../../src/buildDefaults';
import { startStaticServer } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    dbPath: string;
  }
}

export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '../..');
  const dist = join(root, 'e2e/.artifacts/dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'somnora-e2e-'));
  const dbPath = join(dataDir, 'backend.sqlite');

  const app = await startStaticServer(dist);
  const appOrigin = app.url.replace(/\/$/, '');
  const backend = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath,
    signKey: buildDefaults.signKey,
    signSalt: buildDefaults.signSalt,
    corsOrigins: [appOrigin],
  });
  const backendUrl = backend.url.endsWith('/') ? backend.url : `${backend.url}/`;

  process.env.VITE_BASE_URL = backendUrl;
  process.env.VITE_FEEDBACK_BASE_URL = backendUrl;
  process.env.VITE_PROTOCOL_URL = `${backendUrl}legal`;
  await build({
    root,
    // The build made for tests: it carries the audio debug hook (window.__somnoraAudio).
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir: dist,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: {
        input: { main: join(root, 'index.html'), harness: join(root, 'e2e/harness/index.html') },
      },
    },
  });

  project.provide('appUrl', app.url);
  project.provide('backendUrl', backendUrl);
  project.provide('dbPath', dbPath);

  return async () => {
    await app.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
