import { defineConfig } from 'vitest/config';

// Journeys in real Chromium against the built preview (run `vite build --mode sim` first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The files share one local statistics server, whose settings some of them change.
    fileParallelism: false,
  },
});
