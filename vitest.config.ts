import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Packages load as the ES modules the app bundles, processed by Vite rather than by Node, so that the
  // simulated Android shell's fresh module graph (src/testing/nativeShell.ts) re-creates Capacitor and its
  // plugins over the shell's bridge.
  resolve: { mainFields: ['module', 'main'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/@capacitor\//, /@capacitor-community\//] } },
    // The slowest real tests (a backend in a child process, screens stepped through minutes of fake time)
    // take several seconds on a machine under load; 60 s fits them and still stops a hung test.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
