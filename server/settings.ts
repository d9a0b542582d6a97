// Server settings from the environment, each checked once; a malformed value stops the start with a
// message that names the variable.
import { buildDefaults } from '../src/buildDefaults';
import type { ServerOptions } from './app';
import { defaultDbPath } from './dataPath';
import { normaliseOrigin } from './origin';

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

export function readSettings(env: Env): ServerOptions {
  return {
    host: readText(env, 'SERVER_HOST', '127.0.0.1'),
    port: readPort(env),
    dbPath: readDbPath(env),
    signKey: readText(env, 'SIGN_KEY', buildDefaults.signKey),
    signSalt: readText(env, 'SIGN_SALT', buildDefaults.signSalt),
    corsOrigins: readOrigins(env),
  };
}
