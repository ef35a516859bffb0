import { defineConfig } from 'vitest/config';

// Browser scenarios: one Chromium per worker, a fresh context (profile, OPFS) per scenario.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 6,
    fileParallelism: true,
    testTimeout: 60000,
    hookTimeout: 120000,
    globalSetup: ['e2e/global-setup.ts'],
  },
});
