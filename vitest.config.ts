import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // A loaded machine (other test runs beside this one) makes jsdom renders many times slower.
    testTimeout: 120000,
    hookTimeout: 120000,
    expect: { poll: { timeout: 30_000 } },
    setupFiles: ['test/setup-waits.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
