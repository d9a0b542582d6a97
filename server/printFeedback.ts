// `npm run feedback`: prints the stored feedback, newest first: from PostgreSQL when DATABASE_URL is
// set, else from the SQLite file DB_PATH. It only reads: it applies no migration.
import { existsSync } from 'node:fs';
import { feedbackReport } from './feedbackReport';
import { readDatabaseUrl, readDbPath, SettingError } from './settings';
import { connectStore } from './store';
import { StoreUnavailableError } from './storeErrors';

let location: { databaseUrl?: string; dbPath: string };
try {
  location = { databaseUrl: readDatabaseUrl(process.env), dbPath: readDbPath(process.env) };
} catch (error) {
  console.error(error instanceof SettingError ? error.message : error);
  process.exit(1);
}
if (location.databaseUrl === undefined && !existsSync(location.dbPath)) {
  console.error(`No database at ${location.dbPath} (set DB_PATH to the backend's database file).`);
  process.exit(1);
}
try {
  const store = await connectStore({ ...location, poolSize: 1 }, { readonly: true });
  try {
    process.stdout.write(feedbackReport(await store.listFeedback()));
  } finally {
    await store.close();
  }
} catch (error) {
  console.error(
    error instanceof StoreUnavailableError ? `Cannot open the database: ${error.message}` : error,
  );
  process.exit(1);
}
