// Server settings from the environment, each checked once; a malformed value stops the start with a
// message that names the variable.
import { buildDefaults } from '../src/buildDefaults';
import type { ServerOptions } from './app';
import { defaultDbPath, defaultPoolSize } from './storeDefaults';
import { trustedProxies } from './clientAddress';
import type { LogFormat } from './log';
import { normaliseOrigin } from './origin';
import { defaultRateLimits } from './rateLimit';
import type { RateLimits, RateRule } from './rateLimit';

export const defaultCorsOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // The Android app's web view (Capacitor serves the page from this origin).
  'https://localhost',
];

type Env = Record<string, string | undefined>;

/** A malformed setting; its message is one line that names the variable, meant to be shown as it is. */
export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

function fail(name: string, rule: string, value: string): never {
  throw new SettingError(`Setting ${name} is malformed (${rule}): ${JSON.stringify(value)}`);
}

function readPort(env: Env): number {
  const text = env.SERVER_PORT ?? String(buildDefaults.backendPort);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) fail('SERVER_PORT', 'a port number from 0 to 65535', text);
  return port;
}

function readOrigins(env: Env): string[] {
  if (env.CORS_ORIGINS === undefined) return defaultCorsOrigins;
  const origins = env.CORS_ORIGINS.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return origins.map(
    (origin) =>
      normaliseOrigin(origin) ??
      fail('CORS_ORIGINS', 'comma-separated origins like http://127.0.0.1:5173', origin),
  );
}

function readText(env: Env, name: string, fallback: string): string {
  const value = env[name] ?? fallback;
  if (value.trim() === '') fail(name, 'not empty', value);
  return value;
}

export const readDbPath = (env: Env) => readText(env, 'DB_PATH', defaultDbPath);

/** PostgreSQL's connection URL, or undefined for the SQLite file. */
export function readDatabaseUrl(env: Env): string | undefined {
  const text = env.DATABASE_URL?.trim();
  if (text === undefined || text === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    // Reported below.
  }
  if (url?.protocol !== 'postgres:' && url?.protocol !== 'postgresql:')
    fail('DATABASE_URL', 'a postgresql://user:password@host:5432/database URL', redactUrl(text));
  return text;
}

/** The URL without its password, fit for a log line. */
export function redactUrl(text: string): string {
  return text.replace(/^([a-z]+:\/\/[^:@/]*:)[^@/]*@/i, '$1***@').replace(/([?&]password=)[^&]*/gi, '$1***');
}

function readCount(env: Env, name: string, fallback: number, max: number): number {
  const text = env[name] ?? String(fallback);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > max) fail(name, `a whole number from 1 to ${max}`, text);
  return value;
}

const perMinute: Record<string, number> = { s: 60, min: 1, h: 1 / 60 };

/** "20/min" (also /s or /h), or "off". */
function readRate(env: Env, name: string, fallback: RateRule | null, burst: number): RateRule | null {
  const text = env[name]?.trim();
  if (text === undefined) return fallback && { ...fallback, burst };
  if (text === 'off') return null;
  const match = /^(\d+)\/(s|min|h)$/.exec(text);
  const count = Number(match?.[1]);
  if (!match || count < 1) fail(name, 'requests per time like 20/min, 2/s or 100/h, or off', text);
  return { perMinute: count * perMinute[match[2]], burst };
}

export function readRateLimits(env: Env): RateLimits {
  const burst = readCount(env, 'RATE_LIMIT_BURST', defaultRateLimits.signIn!.burst, 10_000);
  return {
    signIn: readRate(env, 'RATE_LIMIT_SIGN_IN', defaultRateLimits.signIn, burst),
    feedback: readRate(env, 'RATE_LIMIT_FEEDBACK', defaultRateLimits.feedback, burst),
  };
}

function readProxies(env: Env): string[] {
  const entries = (env.TRUST_PROXY ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const { bad } = trustedProxies(entries);
  if (bad !== undefined) fail('TRUST_PROXY', 'comma-separated addresses or subnets like 10.0.0.0/8', bad);
  return entries;
}

function readLogFormat(env: Env): LogFormat {
  const text = env.LOG_FORMAT ?? 'text';
  if (text !== 'text' && text !== 'json') fail('LOG_FORMAT', 'text or json', text);
  return text;
}

export function readSettings(env: Env): ServerOptions {
  return {
    host: readText(env, 'SERVER_HOST', '127.0.0.1'),
    port: readPort(env),
    dbPath: readDbPath(env),
    databaseUrl: readDatabaseUrl(env),
    poolSize: readCount(env, 'DB_POOL_SIZE', defaultPoolSize, 1000),
    signKey: readText(env, 'SIGN_KEY', buildDefaults.signKey),
    signSalt: readText(env, 'SIGN_SALT', buildDefaults.signSalt),
    corsOrigins: readOrigins(env),
    rateLimits: readRateLimits(env),
    trustProxy: readProxies(env),
    logFormat: readLogFormat(env),
  };
}
