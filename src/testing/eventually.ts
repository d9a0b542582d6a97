// Polls an assertion until it holds. vi.waitFor gives up after 1 s, which a loaded machine can take for a
// few promise turns; 30 s fits there and still ends a wait for something that never comes.
import { vi } from 'vitest';

export const POLL_TIMEOUT_MS = 30_000;

export function eventually<T>(assertion: () => T | Promise<T>): Promise<T> {
  // eslint-disable-next-line no-restricted-properties -- the one place that sets the timeout
  return vi.waitFor(assertion, { timeout: POLL_TIMEOUT_MS, interval: 20 });
}
