// What `npm start` runs: the backend and the Vite dev server, each told where the other one is. APP_PORT
// moves the app, SERVER_PORT / SERVER_HOST the backend; the backend then admits the app's origin, and the
// app (unless its VITE_* addresses are set) talks to the moved backend.
import { defaultCorsOrigins, readSettings, SettingError } from '../server/settings';

type Env = Record<string, string | undefined>;

export interface Task {
  name: string;
  command: string;
  args: string[];
  /** Variables added to this process's environment for the task. */
  env: Record<string, string>;
  /** Where it will listen, checked to be free before anything starts, and the setting that moves it. */
  listens?: { host: string; port: number; setting: string };
}

export const defaultAppPort = 5173;

function readAppPort(env: Env): number {
  const text = env.APP_PORT ?? String(defaultAppPort);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    throw new SettingError(
      `Setting APP_PORT is malformed (a port number from 1 to 65535): ${JSON.stringify(text)}`,
    );
  return port;
}

/** The address the app reaches the backend at: a wildcard listen address is reached through loopback. */
function backendAddress(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}/`;
}

/** Throws SettingError (one line naming the variable) for a setting either side would refuse. */
export function planStart(env: Env): Task[] {
  const appPort = readAppPort(env);
  const server = readSettings(env);
  if (server.port === 0)
    throw new SettingError(
      'Setting SERVER_PORT must name a port for npm start (0 would hide it from the app)',
    );

  const serverEnv: Record<string, string> = {};
  if (env.CORS_ORIGINS === undefined) {
    const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
    serverEnv.CORS_ORIGINS = [...new Set([...defaultCorsOrigins, ...appOrigins])].join(',');
  }

  const appEnv: Record<string, string> = {};
  if (env.SERVER_PORT !== undefined || env.SERVER_HOST !== undefined) {
    const base = backendAddress(server.host, server.port);
    const moved = { VITE_BASE_URL: base, VITE_FEEDBACK_BASE_URL: base, VITE_PROTOCOL_URL: `${base}legal` };
    for (const [name, value] of Object.entries(moved)) if (env[name] === undefined) appEnv[name] = value;
  }

  return [
    {
      name: 'server',
      command: process.execPath,
      args: ['--import', 'tsx', 'server/main.ts'],
      env: serverEnv,
    },
    {
      name: 'app',
      command: 'npx',
      // Vite refuses a second dev server of one checkout, even on another port; start.ts checks the port
      // itself, and a second `npm start` on a moved APP_PORT (or a test's) is meant to run.
      args: ['vite', '--port', String(appPort), '--bypass-lock'],
      env: appEnv,
      // vite.config.ts serves on 127.0.0.1.
      listens: { host: '127.0.0.1', port: appPort, setting: 'APP_PORT' },
    },
  ];
}
