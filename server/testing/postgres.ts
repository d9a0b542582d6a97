// A private PostgreSQL for tests: initdb into a temporary directory and postgres listening only on a
// unix socket inside it (no TCP port to collide on), stopped and removed by stop(). PostgreSQL refuses
// to run as root, so as root both run as the unprivileged "postgres" user.
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** The folder holding initdb and postgres: on PATH, else Debian's /usr/lib/postgresql/<newest>/bin. */
export function findPostgresBin(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(':'))
    if (dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres'))) return dir;
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return undefined;
  const versions = readdirSync(debian)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  return versions.map((v) => join(debian, v, 'bin')).find((dir) => existsSync(join(dir, 'initdb')));
}

const bin = findPostgresBin();

/** Why the PostgreSQL tests cannot run here, or undefined when they can. */
export const postgresMissing = bin
  ? undefined
  : 'PostgreSQL tests skipped: no initdb/postgres on PATH or under /usr/lib/postgresql (apt-get install postgresql)';

export interface TestPostgres {
  /** A new, empty database on the server; its connection URL. */
  createDatabase(): Promise<string>;
  /** Stops the server at once, as a crash would (no checkpoint), and starts it again on the same data. */
  crashAndRestart(): Promise<void>;
  stop(): Promise<void>;
}

function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

const port = 5432;
let databases = 0;

export async function startTestPostgres(): Promise<TestPostgres> {
  if (!bin) throw new Error(postgresMissing);
  const dir = mkdtempSync(join(tmpdir(), 'somnora-pg-'));
  const data = join(dir, 'data');
  const user = runAs();
  if (user) chownSync(dir, user.uid, user.gid);
  const asUser = { ...user, env: { ...process.env, LC_ALL: 'C' } };
  execFileSync(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '-N'], {
    ...asUser,
    stdio: 'ignore',
  });

  let server: ChildProcess;
  const log: string[] = [];
  async function start(): Promise<void> {
    server = spawn(
      join(bin!, 'postgres'),
      ['-D', data, '-k', dir, '-p', String(port), '-c', 'listen_addresses=', '-c', 'shared_buffers=16MB'],
      { ...asUser, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    server.stderr!.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    const exited = once(server, 'exit').then(() => {
      throw new Error(`postgres exited at start:\n${log.join('')}`);
    });
    for (;;) {
      const client = new pg.Client(url('postgres'));
      try {
        await Promise.race([client.connect(), exited]);
        await client.end();
        return;
      } catch (error) {
        await client.end().catch(() => {});
        if (server.exitCode !== null || server.signalCode !== null) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }
  async function halt(signal: NodeJS.Signals): Promise<void> {
    if (server.exitCode !== null || server.signalCode !== null) return;
    const exited = once(server, 'exit');
    server.kill(signal);
    await exited;
  }
  const url = (database: string) => `postgresql://postgres@${encodeURIComponent(dir)}:${port}/${database}`;

  // Should the test process end without stop() (a crash, a time-out), the server and its folder go with it.
  const orphan = () => {
    server.kill('SIGKILL');
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // A server child still writing; the system's temporary folder is cleared in time.
    }
  };
  process.once('exit', orphan);
  try {
    await start();
  } catch (error) {
    process.off('exit', orphan);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    async createDatabase() {
      const name = `somnora_test_${process.pid}_${++databases}`;
      const client = new pg.Client(url('postgres'));
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return url(name);
    },
    async crashAndRestart() {
      // SIGQUIT is PostgreSQL's immediate shutdown: no checkpoint, recovery from the WAL at the next start.
      await halt('SIGQUIT');
      await start();
    },
    async stop() {
      // SIGINT: fast shutdown, which ends every open session.
      process.off('exit', orphan);
      await halt('SIGINT');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
