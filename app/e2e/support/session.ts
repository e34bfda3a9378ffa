import type { Page } from '@playwright/test';

/** Seeds the device's preference store before the app starts. */
export async function seedSession(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Opens the app with a controllable clock and lets the splash pause run out. */
export async function launchPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.locator('[data-screen="SplashScreen"]').waitFor();
  await page.clock.runFor(3000);
}

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
