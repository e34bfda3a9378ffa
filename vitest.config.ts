/*
 * Runs the app, server and script tests together as projects of one Vitest run.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      'app/vite.config.ts',
      'server/vitest.config.ts',
      {
        test: { name: 'scripts', root: import.meta.dirname, include: ['scripts/**/*.test.ts', '*.test.ts'] },
      },
    ],
  },
});
