// Storage of users and feedback, behind one interface with two implementations: SQLite (a file, the
// default) and PostgreSQL (DATABASE_URL, for several backend processes). Both apply the numbered schema
// of migrations.ts at start and acknowledge a write only once it is committed.
import type { RateLimiter } from './rateLimit';
import { openSqliteStore } from './sqliteStore';

export { SchemaTooNewError, StoreUnavailableError } from './storeErrors';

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

export type StoreKind = 'sqlite' | 'postgresql';

export interface StoreHealth {
  store: StoreKind;
  schemaVersion: number;
  /** PostgreSQL: the pool's connections. */
  connections?: { open: number; idle: number; waiting: number; max: number };
}

export interface Store {
  readonly kind: StoreKind;
  /** Creates the device's user, or updates the version of the one it already has; returns the user id. */
  signIn(device: DeviceSignIn): Promise<number>;
  userExists(userId: number): Promise<boolean>;
  addFeedback(feedback: NewFeedback): Promise<number>;
  /** Newest first. */
  listFeedback(): Promise<FeedbackRow[]>;
  /** Where the rate limits' buckets live. */
  readonly limiter: RateLimiter;
  /** Answers only when the database does; throws otherwise. */
  health(): Promise<StoreHealth>;
  close(): Promise<void>;
}

export interface StoreLocation {
  /** PostgreSQL when set, e.g. postgresql://user:password@host:5432/somnora. */
  databaseUrl?: string;
  /** The SQLite file otherwise. */
  dbPath: string;
  /** PostgreSQL connections per process. */
  poolSize?: number;
}

export interface OpenOptions {
  /** Reads only, and applies no migration (`npm run feedback`). */
  readonly?: boolean;
  /** Faults outside any request (a pooled connection lost while idle), one line each. */
  onError?: (error: Error) => void;
}

/** The store the backend serves from: PostgreSQL when a URL is given, else the SQLite file. */
export async function connectStore(location: StoreLocation, options: OpenOptions = {}): Promise<Store> {
  if (location.databaseUrl !== undefined) {
    const { openPostgresStore } = await import('./postgresStore');
    return openPostgresStore(location.databaseUrl, { ...options, poolSize: location.poolSize });
  }
  return openSqliteStore(location.dbPath, options);
}
