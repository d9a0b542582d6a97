// The SQLite store: WAL with synchronous=FULL and one transaction per write, so a process killed at any
// moment leaves every acknowledged row intact and no half-written one.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, migrationsTable, schemaVersion } from './migrations';
import { memoryRateLimiter } from './rateLimit';
import { SchemaTooNewError } from './storeErrors';
import type { DeviceSignIn, FeedbackRow, NewFeedback, OpenOptions, Store } from './store';

interface FeedbackColumns {
  id: number;
  user_id: number | null;
  content: string;
  contact: string;
  package: string;
  app_name: string;
  received_at: string;
}

function migrate(db: Database.Database): void {
  db.transaction(() => {
    db.exec(migrationsTable.sqlite);
    const applied = db.prepare<[], { version: number }>('SELECT version FROM schema_migrations').all();
    const done = new Set(applied.map((row) => row.version));
    const newest = Math.max(0, ...done);
    if (newest > schemaVersion) throw new SchemaTooNewError(newest, schemaVersion);
    const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
    for (const step of migrations) {
      if (done.has(step.version)) continue;
      if (step.sqlite !== null) db.exec(step.sqlite);
      record.run(step.version, step.name, new Date().toISOString());
    }
  }).immediate();
}

/** The file's rows through synchronous calls: the store's core, and a reader for tools and tests. */
export interface SqliteFile {
  signIn(device: DeviceSignIn): number;
  userExists(userId: number): boolean;
  addFeedback(feedback: NewFeedback): number;
  /** Newest first. */
  listFeedback(): FeedbackRow[];
  schemaVersion(): number;
  close(): void;
}

export function openSqliteFile(dbPath: string, options: { readonly?: boolean } = {}): SqliteFile {
  const readonly = options.readonly ?? false;
  if (!readonly) mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, { readonly, fileMustExist: readonly });
  db.pragma('busy_timeout = 5000');
  if (!readonly) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    try {
      migrate(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  const upsertUser = db.prepare<[DeviceSignIn & { now: string }], { id: number }>(
    `INSERT INTO users (device_id, package, version, app_name, platform, system, created_at, updated_at)
     VALUES (@deviceId, @package, @version, @appName, @platform, @system, @now, @now)
     ON CONFLICT (device_id) DO UPDATE SET version = excluded.version, updated_at = excluded.updated_at
     RETURNING id`,
  );
  const findUser = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  const insertFeedback = db.prepare<[NewFeedback & { now: string }]>(
    `INSERT INTO feedback (user_id, content, contact, package, app_name, received_at)
     VALUES (@userId, @content, @contact, @package, @appName, @now)`,
  );
  const selectFeedback = db.prepare<[], FeedbackColumns>(
    'SELECT * FROM feedback ORDER BY received_at DESC, id DESC',
  );
  // A database made before the schema was numbered has no such table: it reads as version 0.
  const hasVersions =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get() !==
    undefined;
  const selectVersion = hasVersions
    ? db.prepare<[], { version: number | null }>('SELECT max(version) AS version FROM schema_migrations')
    : undefined;

  const now = () => new Date().toISOString();
  return {
    signIn: db.transaction((device: DeviceSignIn) => upsertUser.get({ ...device, now: now() })!.id),
    addFeedback: db.transaction((feedback: NewFeedback) =>
      Number(insertFeedback.run({ ...feedback, now: now() }).lastInsertRowid),
    ),
    userExists: (userId) => findUser.get(userId) !== undefined,
    listFeedback: () =>
      selectFeedback.all().map((row) => ({
        id: row.id,
        userId: row.user_id,
        content: row.content,
        contact: row.contact,
        package: row.package,
        appName: row.app_name,
        receivedAt: row.received_at,
      })),
    schemaVersion: () => selectVersion?.get()?.version ?? 0,
    close: () => db.close(),
  };
}

// better-sqlite3 is synchronous: a thrown error becomes the promise's rejection.
const promised =
  <A extends unknown[], R>(fn: (...args: A) => R) =>
  (...args: A): Promise<R> =>
    new Promise((resolve) => resolve(fn(...args)));

/** The backend's store over a SQLite file; rate limits in this process's memory. */
export function openSqliteStore(dbPath: string, options: OpenOptions = {}): Store {
  const file = openSqliteFile(dbPath, options);
  const limiter = memoryRateLimiter();
  return {
    kind: 'sqlite',
    limiter,
    signIn: promised(file.signIn),
    addFeedback: promised(file.addFeedback),
    userExists: promised(file.userExists),
    listFeedback: promised(file.listFeedback),
    health: promised(() => ({ store: 'sqlite' as const, schemaVersion: file.schemaVersion() })),
    close: promised(() => {
      limiter.close();
      file.close();
    }),
  };
}
