// The backend's own entry (server/main.ts) in a child process, as `npm run server` runs it, on a free
// port. Rate limits are off unless the test's environment sets them: tests send bursts from one address.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { afterAll } from 'vitest';

export const unlimited = { RATE_LIMIT_SIGN_IN: 'off', RATE_LIMIT_FEEDBACK: 'off' };

const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

export interface BackendProcess {
  child: ChildProcess;
  url: string;
  /** Every line it has written to stdout so far. */
  lines: string[];
}

export async function spawnBackend(env: Record<string, string>): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, SERVER_HOST: '127.0.0.1', SERVER_PORT: '0', ...unlimited, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  const lines: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      const match = /listening on (http:\/\/[^\s"]+)/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`backend exited before listening (code ${code})`)));
  });
  return { child, url, lines };
}
