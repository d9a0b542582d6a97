// `npm run server`: the local backend with its settings from the environment. A malformed setting or an
// address that cannot be used stops it with one line that says what to change, not a stack trace.
import { startServer } from './app';
import { formatLogLine } from './log';
import { readSettings, redactUrl, SettingError } from './settings';
import { SchemaTooNewError, StoreUnavailableError } from './storeErrors';
import type { ServerOptions } from './app';

/** The one line for a failed start, or undefined for a fault that needs its stack. */
function startFailure(error: unknown, settings?: Pick<ServerOptions, 'host' | 'port'>): string | undefined {
  if (error instanceof SettingError || error instanceof SchemaTooNewError) return error.message;
  if (error instanceof StoreUnavailableError) return `Cannot open the database: ${error.message}`;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (!settings) return undefined;
  const where = `${settings.host}:${settings.port}`;
  if (code === 'EADDRINUSE')
    return `Port ${settings.port} on ${settings.host} is taken; set SERVER_PORT to a free port (0 picks one).`;
  if (code === 'EACCES') return `Not allowed to listen on ${where}; set SERVER_PORT to a port above 1023.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `Cannot listen on ${where}: no such local address; check SERVER_HOST.`;
  return undefined;
}

function stopWith(error: unknown, settings?: ServerOptions): never {
  const line = startFailure(error, settings);
  console.error(line ?? error);
  process.exit(1);
}

let settings: ServerOptions;
try {
  settings = readSettings(process.env);
} catch (error) {
  stopWith(error);
}
const server = await startServer({ ...settings, log: (line) => console.log(line) }).catch((error: unknown) =>
  stopWith(error, settings),
);
const database = settings.databaseUrl === undefined ? settings.dbPath : redactUrl(settings.databaseUrl);
console.log(
  formatLogLine(settings.logFormat ?? 'text', {
    level: 'info',
    event: 'listening',
    msg: `Somnora backend listening on ${server.url} (database ${database})`,
    url: server.url,
    store: server.store,
  }),
);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
