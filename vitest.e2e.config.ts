import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each journey file drives a Chromium of its own, several processes busy at once: one file per two
// cores, at most four, so that the timings the journeys watch (frames, pacing, presence checks)
// keep their margins on a loaded machine.
const FILES_AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Journeys in real Chromium against the built previews: the project's in dist-sim, the sample's in
// dist-sample-sim (make test builds both first). Every file starts a preview server and a
// statistics server of its own, so files run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['e2e/support/fileSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: FILES_AT_ONCE,
  },
});
