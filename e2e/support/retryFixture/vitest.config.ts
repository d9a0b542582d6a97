// Runs the flaky fixture with retries and the retry reporter (see ../retryReporter.test.ts).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/support/retryFixture/*.fixture.ts'],
    retry: 2,
    reporters: ['default', './e2e/support/retryReporter.ts'],
  },
});
