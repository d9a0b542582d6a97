// A real headful Chromium on a private Xvfb display, driven over the DevTools protocol directly, with our
// tab behind a second one: its page reads visibilityState "hidden", as a phone's browser behind another
// app would. Playwright is not used here: it emulates focus on every page it drives, which keeps a page
// "visible" (headless pages never hide either).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumArgs, findChromium } from './chromium';

export interface HiddenTab {
  /** Runs an expression in our page (promises awaited) and returns its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls the expression until it is truthy; fails with `what` after `timeoutMs`. */
  waitFor(expression: string, what: string, timeoutMs?: number): Promise<void>;
  /** Puts the second tab in front of ours. */
  hide(): Promise<void>;
  /** Resident memory of the largest renderer process (ours; the blank tab's is small), in bytes. */
  rendererRss(): Promise<number>;
  close(): Promise<void>;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

class Cdp {
  private next = 1;
  private readonly pending = new Map<number, Pending>();
  constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
      if (!waiting || message.id === undefined) return;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    });
  }
  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.next++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    );
  }
}

function waitForDisplay(display: number): Promise<void> {
  const socket = `/tmp/.X11-unix/X${display}`;
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      if (existsSync(socket)) return resolve();
      if (Date.now() - started > 10_000) return reject(new Error(`Xvfb did not open display :${display}`));
      setTimeout(check, 50);
    };
    check();
  });
}

function devToolsAddress(browser: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools address:\n${seen}`)), 30_000);
    browser.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    browser.once('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${seen}`)));
  });
}

function readRss(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /VmRSS:\s+(\d+) kB/.exec(status);
    return kib ? Number(kib[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Opens `url` in a new headful Chromium on its own Xvfb display. Needs the xvfb package. */
export async function openHiddenTab(url: string): Promise<HiddenTab> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium not found: apt-get install chromium');
  if (!existsSync('/usr/bin/Xvfb')) throw new Error('Xvfb not found: apt-get install xvfb');
  const display = 100 + Math.floor(Math.random() * 800);
  const xvfb = spawn('Xvfb', [`:${display}`, '-screen', '0', '1280x900x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  const profile = mkdtempSync(join(tmpdir(), 'somnora-hidden-'));
  let browser: ChildProcess | undefined;
  const stop = async () => {
    // The profile can be removed only once Chromium has stopped writing to it: its renderer, GPU and
    // utility processes too, so the whole process group goes, not just the browser process.
    if (browser?.pid !== undefined && browser.exitCode === null && browser.signalCode === null) {
      const exited = new Promise((done) => browser?.once('exit', done));
      process.kill(-browser.pid, 'SIGKILL');
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
    }
    xvfb.kill('SIGKILL');
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  try {
    await waitForDisplay(display);
    const args = chromiumArgs().filter((arg) => arg !== '--headless');
    browser = spawn(
      executable,
      [
        ...args,
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--window-size=1280,900',
        'about:blank',
      ],
      {
        env: { ...process.env, DISPLAY: `:${display}` },
        stdio: ['ignore', 'ignore', 'pipe'],
        // A process group of its own, so that stop() can end every Chromium process at once.
        detached: true,
      },
    );
    const address = await devToolsAddress(browser);
    const socket = new WebSocket(address, { perMessageDeflate: false });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const cdp = new Cdp(socket);
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = await cdp.send<{
        result: { value: T };
        exceptionDetails?: { text: string; exception?: { description?: string } };
      }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
      if (answer.exceptionDetails)
        throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
      return answer.result.value;
    };
    const tab: HiddenTab = {
      evaluate,
      async waitFor(expression, what, timeoutMs = 30_000) {
        const deadline = Date.now() + timeoutMs;
        while (!(await evaluate<boolean>(`Boolean(${expression})`).catch(() => false))) {
          if (Date.now() > deadline) throw new Error(`${what}: not reached in ${timeoutMs} ms`);
          await new Promise((done) => setTimeout(done, 100));
        }
      },
      async hide() {
        const front = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
        await cdp.send('Target.activateTarget', { targetId: front.targetId });
      },
      async rendererRss() {
        const { processInfo } = await cdp.send<{ processInfo: Array<{ id: number; type: string }> }>(
          'SystemInfo.getProcessInfo',
        );
        return Math.max(0, ...processInfo.filter((p) => p.type === 'renderer').map((p) => readRss(p.id)));
      },
      async close() {
        socket.close();
        await stop();
      },
    };
    await tab.waitFor("document.readyState === 'complete'", 'our page loaded');
    return tab;
  } catch (error) {
    await stop();
    throw error;
  }
}
