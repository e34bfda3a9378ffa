import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test } from '../support/fixtures';
import { SCREEN_TOUR, settle, type TourEntry } from '../support/screen_tour';

/**
 * Waits (in real time: the page's own clock may be a fake one) until the pictures in view have
 * loaded or failed; one that is still coming after a few seconds is pictured as it is.
 */
async function picturesLoaded(page: Page) {
  const pending = () =>
    page.evaluate(
      () =>
        [...document.images].filter((img) => {
          const r = img.getBoundingClientRect();
          return !img.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
        }).length,
    );
  for (let i = 0; i < 50 && (await pending()) > 0; i++) await new Promise((r) => setTimeout(r, 100));
}

const folder = process.env.SCREENSHOTS_DIR ?? join(import.meta.dirname, '..', '..', '..', '.screenshots');
mkdirSync(folder, { recursive: true });

// the entries with a fake camera share one browser per camera
const groups = new Map<string, TourEntry[]>();
for (const entry of SCREEN_TOUR) {
  const key = JSON.stringify(entry.camera ?? null);
  groups.set(key, [...(groups.get(key) ?? []), entry]);
}

for (const [key, entries] of groups) {
  test.describe(key === 'null' ? 'screens' : `screens with the camera ${key}`, () => {
    const camera = entries[0].camera;
    if (camera) test.use({ camera });
    for (const entry of entries) {
      test(entry.name, async ({ page, service, baseURL }) => {
        await entry.open(page, { service, baseURL: baseURL! });
        await settle(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await picturesLoaded(page);
        // not animations: 'disabled': it would run the side menu's paused opening to its end
        await page.screenshot({
          path: join(folder, `${entry.name}.png`),
          caret: 'hide',
        });
      });
    }
  });
}
