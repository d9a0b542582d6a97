// SQLite storage of users and feedback. WAL with synchronous=FULL and one transaction per write, so a
// process killed at any moment leaves every acknowledged row intact and no half-written one.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Keeps users and feedback in one SQLite file behind the Store interface. openStore prepares its
 * statements once and returns functions that share that single connection until close. Objects
 * bind to the inserts by property name, and listFeedback turns the column names back into those
 * properties. A writing store creates the directory and tables first; a read-only one needs them
 * to exist already.
 */
export interface DeviceSignIn {
  deviceId: string;
  package: string;
  version: string;
  appName: string;
  platform: string;
  system: string;
}

export interface NewFeedback {
  /** null when the app had no user yet (it sends user id 0). */
  userId: number | null;
  content: string;
  contact: string;
  package: string;
  appName: string;
}

export interface FeedbackRow extends NewFeedback {
  id: number;
  receivedAt: string;
}

export interface Store {
  /** Creates the device's user, or updates the version of the one it already has; returns the user id. */
  signIn(device: DeviceSignIn): number;
  userExists(userId: number): boolean;
  addFeedback(feedback: NewFeedback): number;
  /** Newest first. */
  listFeedback(): FeedbackRow[];
  close(): void;
}

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach older
 * databases. The UNIQUE device_id is what the upsert's conflict clause relies on.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  device_id TEXT UNIQUE NOT NULL,
  package TEXT NOT NULL,
  version TEXT NOT NULL,
  app_name TEXT NOT NULL,
  platform TEXT NOT NULL,
  system TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  package TEXT NOT NULL,
  app_name TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_by_time ON feedback (received_at);
`;

interface FeedbackColumns {
  id: number;
  user_id: number | null;
  content: string;
  contact: string;
  package: string;
  app_name: string;
  received_at: string;
}

export function openStore(dbPath: string, options: { readonly?: boolean } = {}): Store {
  const readonly = options.readonly ?? false;
  if (!readonly) mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, { readonly, fileMustExist: readonly });
  // Waits up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  // Must come before the statements below, because preparing one against a missing table throws.
  if (!readonly) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec(schema);
  }

  // A known device keeps its id, created_at and all other columns; only version and updated_at
  // change. Signing in with 1.0.0 and later 1.1.0 returns the same id twice.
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
  // The id settles the order of entries received in the same millisecond.
  const selectFeedback = db.prepare<[], FeedbackColumns>(
    'SELECT * FROM feedback ORDER BY received_at DESC, id DESC',
  );

  // ISO times in UTC have a fixed width, so sorting them as text sorts them by time.
  const now = () => new Date().toISOString();
  // Insert and update both return a row, hence the non-null assertion.
  const signIn = db.transaction((device: DeviceSignIn) => upsertUser.get({ ...device, now: now() })!.id);
  // The driver types the row id as number or bigint, so it is converted.
  const addFeedback = db.transaction((feedback: NewFeedback) =>
    Number(insertFeedback.run({ ...feedback, now: now() }).lastInsertRowid),
  );

  return {
    signIn,
    addFeedback,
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
    close: () => db.close(),
  };
}
