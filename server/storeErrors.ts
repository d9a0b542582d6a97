// The store's own faults, which the server answers and logs in their own way.
/** The database cannot be reached right now; the request may succeed later. */
export class StoreUnavailableError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StoreUnavailableError';
  }
}

/** The database holds a schema newer than this backend knows. */
export class SchemaTooNewError extends Error {
  constructor(found: number, known: number) {
    super(
      `The database's schema is version ${found}, newer than this backend's ${known}: update the backend.`,
    );
    this.name = 'SchemaTooNewError';
  }
}
