// A test that times out is reported at once, but its function goes on running in the background. Still
// inside React's act, it would keep the next test's screen from mounting, and its timers would act on the
// next test's fakes: one slow test would fail the whole file. So each test runs with its own abort signal
// in its async context; a kit step leaves act as soon as that signal fires and the test goes no further,
// and the next test waits until the step's last piece of work has come to rest.
import { AsyncLocalStorage } from 'node:async_hooks';

const signals = new AsyncLocalStorage<AbortSignal>();

/** The longest wait for an ended test's step; a step that never settles must not hold up the rest. */
const SETTLE_LIMIT_MS = 10_000;

// Captured before any test can fake timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

let stepsInFlight = new Set<Promise<unknown>>();

/** Runs a test with its signal (see setup.ts). */
export function runWithSignal<T>(signal: AbortSignal, runTest: () => T): T {
  return signals.run(signal, runTest);
}

function endedError(signal: AbortSignal): Error {
  return new Error(`the test has already ended (${String(signal.reason)}); its later steps do not run`);
}

/** Throws in a test that has already ended (timed out or cancelled), so that it goes no further. */
export function stopIfEnded(): void {
  const signal = signals.getStore();
  if (signal?.aborted) throw endedError(signal);
}

/**
 * Runs a step of the running test. It rejects as soon as the test ends, whatever the step is waiting for,
 * so that an act around it closes at once; the work itself is tracked until it settles.
 */
export function step<T>(work: () => Promise<T>): Promise<T> {
  stopIfEnded();
  const signal = signals.getStore();
  const running = work();
  const resting = running.then(
    () => undefined,
    () => undefined,
  );
  stepsInFlight.add(resting);
  void resting.then(() => stepsInFlight.delete(resting));
  if (!signal) return running;
  return new Promise<T>((resolve, reject) => {
    const onEnd = () => reject(endedError(signal));
    signal.addEventListener('abort', onEnd, { once: true });
    running.then(resolve, reject).finally(() => signal.removeEventListener('abort', onEnd));
  });
}

/** Waits (within a limit) until the steps of a test that ended have settled; returns at once otherwise. */
export async function settleEndedSteps(): Promise<void> {
  const pending = [...stepsInFlight];
  stepsInFlight = new Set();
  if (pending.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = realSetTimeout(resolve, SETTLE_LIMIT_MS);
  });
  await Promise.race([Promise.all(pending), limit]);
  realClearTimeout(timer);
}
