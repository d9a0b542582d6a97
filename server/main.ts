// `npm run server`: the local backend with its settings from the environment.
import { startServer } from './app';
import { readSettings } from './settings';

const settings = readSettings(process.env);
const server = await startServer({ ...settings, log: (line) => console.log(line) });
console.log(`Somnora backend listening on ${server.url} (database ${settings.dbPath})`);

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
