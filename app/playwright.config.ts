/*
 * Runs the e2e tests in Chromium at a phone's size against a service that Playwright starts for
 * the run. The port, base URL and data folder pass through environment variables, so the service,
 * the workers and the test helpers agree on them.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4310);
const baseURL = `http://localhost:${port}`;
process.env.E2E_BASE_URL = baseURL;
// one fresh service data folder per run; workers inherit it from the runner, which removes it when
// it ends (its service has ended by then)
if (!process.env.E2E_DATA_DIR) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zm-e2e-'));
  process.env.E2E_DATA_DIR = dataDir;
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
}
/**
 * The first path that exists wins, so a CHROMIUM_PATH that points nowhere falls through to the
 * next. With none found it is undefined, and Playwright uses its own browser.
 */
const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);

/**
 * The values after the device preset override it, so they must stay below the spread.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node e2e/support/start_service.mjs',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), DATA_DIR: process.env.E2E_DATA_DIR, APP_DIR: process.env.E2E_APP_DIR ?? '' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
