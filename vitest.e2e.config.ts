import { defineConfig } from 'vitest/config';

// End-to-end journeys: one built app and one local backend shared by all files, a fresh browser per test.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    // expect.poll gives up after 1 s by default, less than a loaded machine may take to draw a screen.
    expect: { poll: { timeout: 15_000 } },
    maxWorkers: 4,
    // A real browser on a loaded machine can miss a timing window once; a second failure is a real one.
    // Every test that needed the retry is listed at the end of the run.
    retry: 1,
    reporters: ['default', './e2e/support/retryReporter.ts'],
  },
});
