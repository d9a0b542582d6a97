// `npm run feedback`: prints the feedback stored in DB_PATH, newest first.
import { existsSync } from 'node:fs';
import { feedbackReport } from './feedbackReport';
import { readDbPath, SettingError } from './settings';
import { openStore } from './store';

/**
 * Settles the path, then checks that the file exists, and only then opens the store read-only and
 * prints the report.
 */
let dbPath: string;
try {
  dbPath = readDbPath(process.env);
} catch (error) {
  console.error(error instanceof SettingError ? error.message : error);
  process.exit(1);
}
// Opening read-only throws when the file is missing; checking first gives one readable line
// instead.
if (!existsSync(dbPath)) {
  console.error(`No database at ${dbPath} (set DB_PATH to the backend's database file).`);
  process.exit(1);
}
const store = openStore(dbPath, { readonly: true });
try {
  process.stdout.write(feedbackReport(store.listFeedback()));
} finally {
  store.close();
}
