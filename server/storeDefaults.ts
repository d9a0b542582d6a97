// The stores' defaults, apart from the stores so that settings and vite.config.ts can read them without
// loading a database driver (the dev server refuses to serve the database).
export const defaultDbPath = 'data/somnora.sqlite';

/** PostgreSQL connections per backend process. */
export const defaultPoolSize = 10;
