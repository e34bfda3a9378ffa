import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'server',
    root: import.meta.dirname,
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'seed/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['../app/src/test_support/quiet_logger.ts'],
    passWithNoTests: true,
    testTimeout: 20_000,
    // the command-line tests start a process per command: a busy machine needs a while for each
    hookTimeout: 30_000,
  },
});
