// Runs the timed-out test's fixture alone, with the unit tests' own set-up (see runningTest.test.ts).
import { fileURLToPath } from 'node:url';
import unitConfig from '../../../vitest.config';

export default {
  ...unitConfig,
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  test: { ...unitConfig.test, include: ['src/testing/cascade/*.fixture.tsx'] },
};
