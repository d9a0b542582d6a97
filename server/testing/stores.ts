// Runs one test suite against both stores: `describe.each(storeKinds)` and, inside, `useStore(kind)`.
// SQLite gets a file in a temporary folder; PostgreSQL a private server (testing/postgres.ts) with a
// fresh database per call of `newDatabase`. Without PostgreSQL binaries its tests are skipped, with the
// reason printed.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StoreKind } from '../store';
import { postgresMissing, startTestPostgres } from './postgres';
import type { TestPostgres } from './postgres';

export const storeKinds: readonly StoreKind[] = ['sqlite', 'postgresql'];

/** Where a backend finds its database: the options startServer takes, and the environment main.ts reads. */
export interface DatabaseLocation {
  dbPath: string;
  databaseUrl?: string;
  env: Record<string, string>;
}

export interface UserColumns {
  id: number;
  device_id: string;
  version: string;
}

/** Reads a database's rows directly, beside the backend. */
export interface RowReader {
  count(table: 'users' | 'feedback'): Promise<number>;
  users(): Promise<UserColumns[]>;
  feedback(): Promise<Array<{ id: number; user_id: number | null; content: string; contact: string }>>;
  /** "ok", or what the database's own check found: SQLite's integrity_check, PostgreSQL's amcheck. */
  integrity(): Promise<string>;
  close(): Promise<void>;
}

export interface StoreUnderTest {
  kind: StoreKind;
  newDatabase(): Promise<DatabaseLocation>;
  rows(location: DatabaseLocation): Promise<RowReader>;
  /** PostgreSQL only: the server stopped at once and started again. */
  postgres(): TestPostgres;
}

let printed = false;

export function useStore(kind: StoreKind): StoreUnderTest {
  // Made when the suite starts, not when it is collected: a suite left out (by -t) leaves nothing behind.
  let dir = '';
  let server: TestPostgres | undefined;
  let files = 0;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `somnora-${kind}-`));
    if (kind === 'postgresql' && !postgresMissing) server = await startTestPostgres();
  }, 60_000);
  beforeEach((context) => {
    if (kind !== 'postgresql' || !postgresMissing) return;
    if (!printed) console.warn(postgresMissing);
    printed = true;
    context.skip(postgresMissing);
  });
  afterAll(async () => {
    await server?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return {
    kind,
    async newDatabase(): Promise<DatabaseLocation> {
      const dbPath = join(dir, `db-${++files}.sqlite`);
      // Without PostgreSQL the suite's own set-up still runs before its tests are skipped: it gets a file.
      if (kind === 'sqlite' || !server) return { dbPath, env: { DB_PATH: dbPath } };
      const databaseUrl = await server.createDatabase();
      return { dbPath, databaseUrl, env: { DB_PATH: dbPath, DATABASE_URL: databaseUrl } };
    },
    async rows(location): Promise<RowReader> {
      if (location.databaseUrl === undefined) {
        const db = new Database(location.dbPath, { readonly: true });
        const all = <R>(sql: string) => Promise.resolve(db.prepare(sql).all() as R[]);
        return {
          count: async (table) => (await all<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n,
          users: () => all<UserColumns>('SELECT id, device_id, version FROM users ORDER BY id'),
          feedback: () => all('SELECT id, user_id, content, contact FROM feedback ORDER BY id'),
          integrity: () => Promise.resolve(String(db.pragma('integrity_check', { simple: true }))),
          close: () => {
            db.close();
            return Promise.resolve();
          },
        };
      }
      const client = new pg.Client(location.databaseUrl);
      await client.connect();
      // BIGINT arrives as text; every id here is far below 2^53.
      const all = async <R>(sql: string) =>
        (await client.query(sql)).rows.map((row: Record<string, unknown>) => {
          for (const key of ['id', 'user_id', 'n'])
            if (typeof row[key] === 'string') row[key] = Number(row[key]);
          return row as R;
        });
      return {
        count: async (table) => (await all<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n,
        users: () => all<UserColumns>('SELECT id, device_id, version FROM users ORDER BY id'),
        feedback: () => all('SELECT id, user_id, content, contact FROM feedback ORDER BY id'),
        async integrity() {
          // Every index checked against its table: a bad page or a missing entry raises an error.
          await client.query('CREATE EXTENSION IF NOT EXISTS amcheck');
          const checked = await client.query(
            `SELECT bt_index_check(index => i.indexrelid, heapallindexed => true)
             FROM pg_index i JOIN pg_class c ON c.oid = i.indrelid
             WHERE c.relnamespace = 'public'::regnamespace`,
          );
          return checked.rowCount! >= 3 ? 'ok' : `only ${checked.rowCount} indexes checked`;
        },
        close: () => client.end(),
      };
    },
    postgres: () => server!,
  };
}
