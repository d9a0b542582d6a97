// The SQLite database's default place, apart from the other settings so that vite.config.ts can read it
// without loading the backend: its dev server refuses to serve the database.
export const defaultDbPath = 'data/somnora.sqlite';
