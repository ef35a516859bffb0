import { defineConfig } from 'vitest/config';

// Browser scenarios: one Chromium per worker, a fresh context (profile, OPFS) per scenario.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 6,
    fileParallelism: true,
    // A busy machine (another run beside this one) makes every step slower, never different: each
    // wait for a state has a ceiling well above its quiet-machine time (a state that never comes
    // fails there), and a scenario of many such steps gets room for all of them.
    testTimeout: 480_000,
    hookTimeout: 240_000,
    expect: { poll: { timeout: 60_000 } },
    globalSetup: ['e2e/global-setup.ts'],
  },
});
