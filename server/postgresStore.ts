// The PostgreSQL store: a pool of connections per backend process, each write one statement in its own
// transaction (committed before it is acknowledged), the database's clock for every time. Several
// processes share one database: the schema is migrated under an advisory lock, and the rate limits'
// buckets are rows updated atomically.
import pg from 'pg';
import { migrations, migrationsTable, schemaVersion } from './migrations';
import { decide, refillMs } from './rateLimit';
import type { RateLimiter, RateRule } from './rateLimit';
import { defaultPoolSize } from './storeDefaults';
import { SchemaTooNewError, StoreUnavailableError } from './storeErrors';
import type { FeedbackRow, OpenOptions, Store } from './store';

// Any constant shared by every process of this backend: the lock that serialises migrations.
const migrationLock = 0x50_4d_4e_52;

interface FeedbackColumns {
  id: string;
  user_id: string | null;
  content: string;
  contact: string;
  package: string;
  app_name: string;
  received_at: Date;
}

/** Connection faults, and the server shutting down or refusing connections: worth a later retry. */
function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error instanceof Error && /timeout|terminated/i.test(error.message);
  return (
    /^(08|53|57P)/.test(code) || ['ECONNREFUSED', 'ECONNRESET', 'ENOENT', 'ETIMEDOUT', 'EPIPE'].includes(code)
  );
}

function unavailable(error: unknown): never {
  if (isUnavailable(error))
    throw new StoreUnavailableError(
      `PostgreSQL unavailable: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  throw error;
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query(migrationsTable.postgresql);
    const applied = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const done = new Set(applied.rows.map((row) => row.version));
    const newest = Math.max(0, ...done);
    if (newest > schemaVersion) throw new SchemaTooNewError(newest, schemaVersion);
    for (const step of migrations) {
      if (done.has(step.version)) continue;
      await client.query(step.postgresql);
      await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        step.version,
        step.name,
      ]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}

// One statement: the bucket is refilled by the time since its last request ($3 a minute, up to $2), then
// gives a token if it holds one. The row lock of ON CONFLICT makes it atomic across processes.
const refilled =
  'LEAST($2::float8, r.tokens + GREATEST(0, EXTRACT(EPOCH FROM excluded.updated_at - r.updated_at)) * $3::float8 / 60)';
const takeTokenSql = `
  INSERT INTO rate_limits AS r (bucket, tokens, allowed, updated_at)
  VALUES ($1, $2::float8 - 1, true, clock_timestamp())
  ON CONFLICT (bucket) DO UPDATE SET
    allowed = ${refilled} >= 1,
    tokens = ${refilled} - CASE WHEN ${refilled} >= 1 THEN 1 ELSE 0 END,
    updated_at = excluded.updated_at
  RETURNING allowed, tokens`;

function postgresRateLimiter(pool: pg.Pool, onError: (error: Error) => void): RateLimiter {
  let longestRefillMs = 0;
  // Full buckets hold nothing worth keeping; one process now and then removes them for all.
  const sweep = setInterval(() => {
    if (longestRefillMs === 0) return;
    pool
      .query(
        `DELETE FROM rate_limits WHERE updated_at < clock_timestamp() - $1::float8 * interval '1 millisecond'`,
        [longestRefillMs],
      )
      .catch((error: unknown) => onError(error instanceof Error ? error : new Error(String(error))));
  }, 60_000);
  sweep.unref();
  return {
    async take(bucket: string, rule: RateRule) {
      longestRefillMs = Math.max(longestRefillMs, refillMs(rule));
      const result = await pool
        .query<{ allowed: boolean; tokens: number }>(takeTokenSql, [bucket, rule.burst, rule.perMinute])
        .catch(unavailable);
      const [row] = result.rows;
      return decide(row.allowed, row.allowed ? row.tokens + 1 : row.tokens, rule);
    },
    close: () => clearInterval(sweep),
  };
}

export async function openPostgresStore(
  databaseUrl: string,
  options: OpenOptions & { poolSize?: number } = {},
): Promise<Store> {
  const onError = options.onError ?? (() => {});
  const max = options.poolSize ?? defaultPoolSize;
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max,
    application_name: 'somnora-backend',
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    // A request never waits on a stuck statement for ever.
    statement_timeout: 10_000,
  });
  // An idle connection that the server drops would otherwise crash the process.
  pool.on('error', onError);
  try {
    if (options.readonly) await pool.query('SELECT 1 FROM schema_migrations LIMIT 1');
    else await migrate(pool);
  } catch (error) {
    await pool.end();
    if (error instanceof SchemaTooNewError) throw error;
    // At start every fault of the database (unreachable, refused login, no such database) is one line.
    throw new StoreUnavailableError(`PostgreSQL: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }

  const query = <R extends pg.QueryResultRow>(sql: string, values: unknown[]) =>
    pool.query<R>(sql, values).catch(unavailable);
  const limiter = postgresRateLimiter(pool, onError);

  return {
    kind: 'postgresql',
    limiter,
    async signIn(device) {
      const result = await query<{ id: string }>(
        `INSERT INTO users (device_id, package, version, app_name, platform, system, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, now(), now())
         ON CONFLICT (device_id) DO UPDATE SET version = excluded.version, updated_at = excluded.updated_at
         RETURNING id`,
        [device.deviceId, device.package, device.version, device.appName, device.platform, device.system],
      );
      return Number(result.rows[0].id);
    },
    async userExists(userId) {
      return (await query('SELECT 1 FROM users WHERE id = $1', [userId])).rowCount === 1;
    },
    async addFeedback(feedback) {
      const result = await query<{ id: string }>(
        `INSERT INTO feedback (user_id, content, contact, package, app_name, received_at)
         VALUES ($1, $2, $3, $4, $5, now()) RETURNING id`,
        [feedback.userId, feedback.content, feedback.contact, feedback.package, feedback.appName],
      );
      return Number(result.rows[0].id);
    },
    async listFeedback() {
      const result = await query<FeedbackColumns>(
        'SELECT * FROM feedback ORDER BY received_at DESC, id DESC',
        [],
      );
      return result.rows.map((row): FeedbackRow => ({
        id: Number(row.id),
        userId: row.user_id === null ? null : Number(row.user_id),
        content: row.content,
        contact: row.contact,
        package: row.package,
        appName: row.app_name,
        receivedAt: row.received_at.toISOString(),
      }));
    },
    async health() {
      const result = await query<{ version: number | null }>(
        'SELECT max(version) AS version FROM schema_migrations',
        [],
      );
      return {
        store: 'postgresql',
        schemaVersion: result.rows[0].version ?? 0,
        connections: { open: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount, max },
      };
    },
    async close() {
      limiter.close();
      await pool.end();
    },
  };
}
