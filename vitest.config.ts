import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // The slowest real tests (a backend in a child process, screens stepped through minutes of fake time)
    // take several seconds on a machine under load; 60 s fits them and still stops a hung test.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
