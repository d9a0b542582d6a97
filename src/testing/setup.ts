// Every test starts as a new process would: fresh platform fakes, no process-wide state, an empty document.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetProcessState } from '../utils/processState';
import { installFakePlatform } from './fakePlatform';

beforeEach(() => {
  installFakePlatform();
  resetProcessState();
});

afterEach(() => {
  cleanup();
});
