// How the built-in test ad network behaves: fill, delay and failure, chosen by a build setting and
// overridable per page load with the query parameter "?ads=fill|nofill|slow|fail".
import type { TestAdMode } from '../../config';

const MODES: readonly TestAdMode[] = ['fill', 'nofill', 'slow', 'fail'];

/** The mode named by "ads" in the query string, else the configured one. */
export function testAdModeFromQuery(configured: TestAdMode, search: string): TestAdMode {
  const requested = new URLSearchParams(search).get('ads');
  return MODES.find((mode) => mode === requested) ?? configured;
}

export interface TestAdBehaviour {
  /** Milliseconds from a load request to its outcome. */
  loadDelayMs: number;
  /** Loads end in a no-fill error instead of an ad. */
  noFill: boolean;
  /** Ads load, but showing them fails (and AdMob loads end in an internal error). */
  failShow: boolean;
}

// "slow" must outlast the splash load tolerance of 5000 ms so that the timeout path shows.
const SLOW_MS = 8000;
const NORMAL_MS = 600;

export function testAdBehaviour(mode: TestAdMode): TestAdBehaviour {
  return {
    loadDelayMs: mode === 'slow' ? SLOW_MS : NORMAL_MS,
    noFill: mode === 'nofill',
    failShow: mode === 'fail',
  };
}
