import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The visual review: one picture of every screen and state of the tour. Not part of `npm test`
// (its files are *.shots.ts); run it with `npm run screenshots`.
export default defineConfig({
  ...base,
  testDir: 'screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: join(import.meta.dirname, '..', 'test-results', 'screenshots'),
  webServer: { ...base.webServer, cwd: join(import.meta.dirname, '..') } as typeof base.webServer,
});
