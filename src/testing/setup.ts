// Every test starts as a new process would: fresh platform fakes, no process-wide state, an empty document.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, aroundEach, beforeEach } from 'vitest';
import { resetProcessState } from '../platform/processState';
import { POLL_TIMEOUT_MS } from './eventually';
import { installFakePlatform } from './fakePlatform';
import { runWithSignal, settleEndedSteps } from './runningTest';

// Testing Library's waitFor and findBy* poll with the same timeout as eventually().
configure({ asyncUtilTimeout: POLL_TIMEOUT_MS });

aroundEach((runTest, { signal }) => runWithSignal(signal, runTest));

beforeEach(() => {
  installFakePlatform();
  resetProcessState();
});

afterEach(async () => {
  await settleEndedSteps();
  cleanup();
});
