import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Seeds the device's preference store before the app starts; with `once`, only before the first
 * start in this tab, so that a reload is the next launch on the same device.
 */
export async function seedSession(
  page: Page,
  values: Record<string, string>,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ entries, once }) => {
      if (once) {
        if (sessionStorage.getItem('zm-e2e-seeded')) return;
        sessionStorage.setItem('zm-e2e-seeded', '1');
      }
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { entries: values, once },
  );
}

/** Writes one value into the preference store of the running app, as the app itself would. */
export async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [key, value]);
}

/** What the attendee sign-in stores for `attendee`, with `extra` keys over it. */
export function attendeeSession(
  attendee: { name: string; category: string; uid: string },
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    is_logged_in: 'true',
    user_type: 'Attendee',
    user_id: '1',
    name: attendee.name,
    email: 'attendee@zelvo-mirell.test',
    category: attendee.category,
    uid: attendee.uid,
    ...extra,
  };
}

/** What the app keeps in the device's preference store, by key. */
export function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const entries = Object.entries(localStorage).filter(([k]) => k.startsWith(prefix));
    return Object.fromEntries(entries.map(([k, v]) => [k.slice(prefix.length), v]));
  });
}

/** Opens the app with a controllable clock and lets the splash pause run out. */
export async function launchPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await screen(page, 'SplashScreen').waitFor();
  await page.clock.runFor(3000);
}

/** Opens a signed-in attendee's app past the splash; resolves with the shell once it is in place. */
export async function openShell(page: Page): Promise<Locator> {
  await launchPastSplash(page);
  const shell = screen(page, 'HomeNavigation');
  await expect(shell).toHaveAttribute('data-status', 'active');
  return shell;
}

/** The hardware Back key, as Capacitor reports it in the browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A screen of the navigation stack; the screens have no common landmark to tell them apart. */
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
