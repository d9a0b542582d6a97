// A promise with its settle functions at hand, for requests that settle later from elsewhere (a play
// request ends on pause, stop or dispose). Promise.withResolvers needs ES2024 and Node 22.

export interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

export function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
