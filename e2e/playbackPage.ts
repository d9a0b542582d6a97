// A one-purpose page that plays mixes through the app's real AudioPlayHelper and Web Audio facility,
// served by a Vite dev server on loopback, and the Chromium that opens it. Used by the playback
// end-to-end test and the playback benchmark. Files written to `fixtures` are served as assets/audio/.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type Plugin } from 'vite';
import { chromiumArgs, findChromium } from './support/chromium';

const root = resolve(import.meta.dirname, '..');
const PAGE = '/playback.html';

// The page: window.__playback drives the helper; window.__somnoraAudio is the facility's own hook.
const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>playback</title></head><body>
<script type="module">
import { installPlatform } from '/src/platform/index.ts';
import { createWebPlatform } from '/src/platform/web.ts';
import { AudioPlayHelper } from '/src/helper/AudioPlayHelper.ts';
installPlatform(createWebPlatform());
const helper = AudioPlayHelper.instance;
let stopped = 0;
window.__playback = {
  stopped: () => stopped,
  async play(fileNames) {
    const started = performance.now();
    try {
      await helper.play(fileNames, () => stopped++);
      return { ok: true, ms: performance.now() - started };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  },
  pause: () => helper.pause(),
  resume: () => helper.resume(),
  variation: (on) => helper.applyNaturalVariation(on),
};
// ?play=a.mp3,b.mp3 starts a mix on load, before any user gesture.
const autoplay = new URLSearchParams(location.search).get('play');
if (autoplay) void window.__playback.play(autoplay.split(','));
console.info('playback page ready');
</script></body></html>`;

export type PlayResult = { ok: true; ms: number } | { ok: false; error: string };

export interface PlaybackDriver {
  play(fileNames: string[]): Promise<PlayResult>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Natural variation switched for the mix that plays. */
  variation(on: boolean): Promise<void>;
  /** How often a mix's caller has been told that its mix stopped. */
  stopped(): number;
}

declare global {
  interface Window {
    __playback?: PlaybackDriver;
  }
}

function pagePlugin(pagePath: string, pageHtml: string, fixtures: string): Plugin {
  return {
    name: 'one-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        if (path === pagePath) {
          void server.transformIndexHtml(pagePath, pageHtml).then((page) => {
            res.setHeader('content-type', 'text/html; charset=utf-8');
            res.end(page);
          }, next);
          return;
        }
        const fixture = /^\/assets\/audio\/(e2e_[\w.-]+)$/.exec(path);
        if (!fixture) return next();
        try {
          const bytes = readFileSync(join(fixtures, fixture[1]));
          res.setHeader('content-type', fixture[1].endsWith('.wav') ? 'audio/wav' : 'audio/mpeg');
          res.end(bytes);
        } catch {
          res.statusCode = 404;
          res.end('not found');
        }
      });
    },
  };
}

export interface PlaybackSession {
  browser: Browser;
  readonly page: Page;
  /** Every "myLog:" line of the page, without the prefix. */
  logs: string[];
  /** Where files served as assets/audio/e2e_* are written. */
  fixtures: string;
  /** Opens the page afresh in a new browser context, with an optional query ("play=a.mp3,b.mp3"). */
  reload(query?: string): Promise<void>;
  close(): Promise<void>;
}

export interface PlaybackOptions {
  /** false: sound waits for a user gesture (the policy of a browser the user has not used on this site). */
  autoplay?: boolean;
  /** Extra environment for the browser (a benchmark's own sound server). */
  env?: Record<string, string>;
}

export interface PageServer {
  /** The page's address. */
  url: string;
  /** Where files served as assets/audio/e2e_* are written. */
  fixtures: string;
  close(): Promise<void>;
}

/** The playback page's server alone, for a browser driven another way (the hidden-page soak). */
export function startPlaybackServer(): Promise<PageServer> {
  return startPageServer(PAGE, html);
}

/**
 * A Vite dev server on loopback in the test build's mode that serves `pageHtml` at `pagePath`, the app's
 * modules under /src/, its packaged assets, and the fixtures written at run time.
 */
export async function startPageServer(pagePath: string, pageHtml: string): Promise<PageServer> {
  const work = mkdtempSync(join(tmpdir(), 'somnora-playback-'));
  const fixtures = join(work, 'fixtures');
  mkdirSync(fixtures);
  const server = await createServer({
    root,
    configFile: false,
    // The build made for tests: it carries the audio debug hook.
    mode: 'e2e',
    logLevel: 'warn',
    appType: 'custom',
    cacheDir: join(work, 'vite'),
    plugins: [pagePlugin(pagePath, pageHtml, fixtures)],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  return {
    url: `${server.resolvedUrls?.local[0]?.replace(/\/$/, '')}${pagePath}`,
    fixtures,
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export async function openPlaybackPage({
  autoplay = true,
  env,
}: PlaybackOptions = {}): Promise<PlaybackSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install chromium');
  const server = await startPlaybackServer();
  const { url, fixtures } = server;
  const browser = await chromium.launch({
    executablePath,
    // Playwright gives every launch a fresh temporary profile.
    args: chromiumArgs().map((arg) =>
      arg.startsWith('--autoplay-policy=') && !autoplay
        ? '--autoplay-policy=document-user-activation-required'
        : arg,
    ),
    headless: true,
    env: env && { ...process.env, ...env },
  });
  const logs: string[] = [];
  let current: Page | undefined;
  const session: PlaybackSession = {
    browser,
    get page() {
      if (!current) throw new Error('playback page not open');
      return current;
    },
    logs,
    fixtures,
    async reload(query) {
      await current?.context().close();
      logs.length = 0;
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('myLog:')) logs.push(text.slice('myLog:'.length));
      });
      // Waiting through an evaluation would count as a user gesture; the page says when it is ready.
      const ready = page.waitForEvent('console', (message) => message.text() === 'playback page ready');
      await page.goto(query ? `${url}?${query}` : url);
      await ready;
      current = page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
  await session.reload();
  return session;
}

/** Writes a mono 16-bit WAV whose sample i is `sample(i / rate)`. */
export function writeWav(path: string, seconds: number, sample: (t: number) => number, rate = 44100): void {
  const frames = Math.round(seconds * rate);
  const bytes = Buffer.alloc(44 + frames * 2);
  bytes.write('RIFF', 0, 'ascii');
  bytes.writeUInt32LE(36 + frames * 2, 4);
  bytes.write('WAVEfmt ', 8, 'ascii');
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'ascii');
  bytes.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) {
    const value = Math.max(-1, Math.min(1, sample(i / rate)));
    bytes.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  writeFileSync(path, bytes);
}
