// A test that times out is reported at once, but its function goes on running in the background; acting on
// the page (inside React's act) it then keeps the next test's screen from mounting, and one slow test fails
// the whole file. Each test therefore runs with its own abort signal in its async context, and the kit's
// steps stop a test whose signal has fired at its next step.
import { AsyncLocalStorage } from 'node:async_hooks';

const signals = new AsyncLocalStorage<AbortSignal>();

/** Runs a test with its signal (see setup.ts). */
export function runWithSignal<T>(signal: AbortSignal, runTest: () => T): T {
  return signals.run(signal, runTest);
}

/** Throws in a test that has already ended (timed out or cancelled), so that it goes no further. */
export function stopIfEnded(): void {
  const signal = signals.getStore();
  if (signal?.aborted)
    throw new Error(`the test has already ended (${String(signal.reason)}); its later steps do not run`);
}
