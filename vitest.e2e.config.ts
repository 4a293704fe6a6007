import { defineConfig } from 'vitest/config';

// Browser tests. Each file starts its own demo site and Chromium, so files run in parallel.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A loaded machine answers in seconds, not the default second.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    // Each file runs its own Chromium and demo sites; more at once only makes the clocks of each slower.
    maxWorkers: 6,
  },
});
