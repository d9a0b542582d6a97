// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { stripVTControlCharacters } from 'node:util';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { createServer as createViteServer, preview, resolveConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { defaultCorsOrigins } from '../server/settings';
import { planStart, type Task } from './startPlan';

const task = (tasks: Task[], name: string) => tasks.find((t) => t.name === name)!;

describe('npm start', () => {
  test('by default: the app on 5173 and nothing moved', () => {
    const tasks = planStart({});
    expect(task(tasks, 'app').args).toEqual(['vite', '--port', '5173', '--bypass-lock']);
    expect(task(tasks, 'app').env).toEqual({});
    expect(task(tasks, 'server').env.CORS_ORIGINS?.split(',')).toEqual(defaultCorsOrigins);
  });

  test('APP_PORT moves the app, and the backend admits its origin', () => {
    const tasks = planStart({ APP_PORT: '5180' });
    expect(task(tasks, 'app').args).toEqual(['vite', '--port', '5180', '--bypass-lock']);
    expect(task(tasks, 'server').env.CORS_ORIGINS?.split(',')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:5180', 'http://localhost:5180', ...defaultCorsOrigins]),
    );
  });

  test('a moved backend is where the app sends its requests, unless the app names its own', () => {
    expect(task(planStart({ SERVER_PORT: '8790' }), 'app').env).toEqual({
      VITE_BASE_URL: 'http://127.0.0.1:8790/',
      VITE_FEEDBACK_BASE_URL: 'http://127.0.0.1:8790/',
      VITE_PROTOCOL_URL: 'http://127.0.0.1:8790/legal',
    });
    expect(task(planStart({ SERVER_HOST: '0.0.0.0' }), 'app').env.VITE_BASE_URL).toBe(
      'http://127.0.0.1:8787/',
    );
    const own = planStart({ SERVER_PORT: '8790', VITE_BASE_URL: 'https://api.example/' });
    expect(task(own, 'app').env.VITE_BASE_URL).toBeUndefined();
  });

  test('CORS_ORIGINS, when set, is the backend’s own', () => {
    expect(task(planStart({ CORS_ORIGINS: 'http://10.0.2.2:5173' }), 'server').env).toEqual({});
  });

  test.each([
    [{ APP_PORT: '99999' }, 'Setting APP_PORT is malformed (a port number from 1 to 65535): "99999"'],
    [{ APP_PORT: '0' }, 'Setting APP_PORT is malformed (a port number from 1 to 65535): "0"'],
    [{ SERVER_PORT: '0' }, 'Setting SERVER_PORT must name a port for npm start'],
    [{ CORS_ORIGINS: 'http://x/y' }, 'Setting CORS_ORIGINS is malformed'],
  ])('refuses %o in one line', (env, message) => {
    expect(() => planStart(env)).toThrow(message);
  });
});

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test('npm start on moved ports: the app is served, built against the moved backend, which admits it', async () => {
  const [appPort, serverPort] = [await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'somnora-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: {
      ...process.env,
      APP_PORT: String(appPort),
      SERVER_PORT: String(serverPort),
      DB_PATH: join(dir, 'db.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Should either side never come up, stop them so the loop below ends and the test fails.
  const giveUp = setTimeout(() => child.kill('SIGINT'), 75_000);
  try {
    const ready = new Set<string>();
    for await (const colored of createInterface({ input: child.stdout! })) {
      const line = stripVTControlCharacters(colored);
      if (line.startsWith('[server]') && line.includes('listening on')) ready.add('server');
      if (line.startsWith('[app') && line.includes(`127.0.0.1:${appPort}`)) ready.add('app');
      if (ready.size === 2) break;
    }
    expect([...ready].sort()).toEqual(['app', 'server']);
    child.stdout!.resume();
    const page = await fetch(`http://127.0.0.1:${appPort}/`);
    expect(page.status).toBe(200);
    const config = await (await fetch(`http://127.0.0.1:${appPort}/src/config.ts`)).text();
    expect(config).toContain(`http://127.0.0.1:${serverPort}/`);
    const legal = await fetch(`http://127.0.0.1:${serverPort}/Tools/Somnora/refreshInfo`, {
      method: 'OPTIONS',
      headers: { origin: `http://127.0.0.1:${appPort}`, 'access-control-request-method': 'POST' },
    });
    expect(legal.status).toBe(204);
  } finally {
    clearTimeout(giveUp);
    if (child.exitCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGINT');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}, 90_000);

test('npm start on a taken app port says so in one line and starts nothing', async () => {
  const taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as AddressInfo;
  try {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, APP_PORT: String(port), SERVER_PORT: String(await freePort()) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const [code] = await once(child, 'exit');
    expect(code).toBe(1);
    expect(err).toBe(`Port ${port} on 127.0.0.1 is taken; set APP_PORT to a free port.\n`);
    expect(out).toBe('');
  } finally {
    taken.close();
  }
}, 40_000);

describe('the dev and preview servers do not serve the backend’s database', () => {
  const root = resolve(import.meta.dirname, '..');
  const marker = `feedback text ${process.pid} ${Date.now()}`;
  const probe = `probe-${process.pid}-${Date.now()}`;
  // DB_PATH elsewhere in the checkout, as a user may set it.
  const movedDb = `.${probe}/feedback.db`;
  const made: string[] = [];
  const work = mkdtempSync(join(tmpdir(), 'somnora-served-'));
  const servers: Array<{ url: string; close(): Promise<void> }> = [];
  const savedDbPath = process.env.DB_PATH;

  function plant(path: string): void {
    const folder = dirname(path);
    if (!existsSync(folder)) {
      mkdirSync(folder, { recursive: true });
      made.push(folder);
    }
    writeFileSync(path, marker);
    made.push(path);
  }

  beforeAll(async () => {
    for (const name of [`${probe}.sqlite`, `${probe}.sqlite-wal`]) plant(join(root, 'data', name));
    for (const path of [movedDb, `${movedDb}-wal`, `${probe}.sqlite`]) plant(join(root, path));
    process.env.DB_PATH = movedDb;
    const configFile = join(root, 'vite.config.ts');
    const dev = await createViteServer({
      configFile,
      logLevel: 'silent',
      cacheDir: join(work, 'vite'),
      optimizeDeps: { noDiscovery: true },
      server: { port: 0, strictPort: false, hmr: false, watch: null },
    });
    await dev.listen();
    servers.push({ url: dev.resolvedUrls!.local[0], close: () => dev.close() });
    const dist = join(work, 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const built = await preview({
      configFile,
      logLevel: 'silent',
      build: { outDir: dist },
      preview: { port: 0, strictPort: false },
    });
    servers.push({ url: built.resolvedUrls!.local[0], close: () => built.close() });
  }, 60_000);

  afterAll(async () => {
    for (const server of servers) await server.close();
    if (savedDbPath === undefined) delete process.env.DB_PATH;
    else process.env.DB_PATH = savedDbPath;
    for (const path of made.reverse()) rmSync(path, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  });

  const requests = [
    `data/${probe}.sqlite`,
    `data/${probe}.sqlite-wal`,
    `data/${probe}.sqlite?raw`,
    `data/${probe}.sqlite?import`,
    `%64ata/${probe}.sqlite`,
    `./data//${probe}.sqlite`,
    `@fs${root}/data/${probe}.sqlite`,
    movedDb,
    `${movedDb}-wal`,
    `${probe}.sqlite`,
  ];

  const request = async (server: { url: string }, path: string) => {
    const response = await fetch(`${server.url}${path}`);
    return { status: response.status, text: await response.text() };
  };
  test.each(requests)('dev server: /%s is refused', async (path) => {
    const { status, text } = await request(servers[0], path);
    expect(text).not.toContain(marker);
    expect(status).toBe(403);
  });
  test.each(requests)('preview server: /%s is refused', async (path) => {
    const { text } = await request(servers[1], path);
    expect(text).not.toContain(marker);
  });

  test('the dev server still refuses what Vite refuses by default', async () => {
    const ours = await resolveConfig({ configFile: join(root, 'vite.config.ts') }, 'serve');
    const defaults = await resolveConfig({ configFile: false, root }, 'serve');
    expect(ours.server.fs.deny).toEqual(expect.arrayContaining(defaults.server.fs.deny));
  });
});
