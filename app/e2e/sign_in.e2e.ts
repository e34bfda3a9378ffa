import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { dataDir, demoAccounts } from './support/demo';
import { writeQrVideo } from './support/fake_camera';
import { launchPastSplash, screen } from './support/session';

const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));

/** A browser whose camera shows `code` as a QR code (or an empty scene), its permission granted or not. */
async function browserWithCamera(code: string | null, granted: boolean): Promise<Browser> {
  const video = join(mkdtempSync(join(tmpdir(), 'zm-cam-')), 'camera.y4m');
  writeQrVideo(video, code);
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      ...(granted ? ['--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

async function phonePage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

function badgePng(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  const file = readdirSync(dataDir()).find((f) => f === `badge-${slug}.png`);
  if (!file) throw new Error(`no badge picture for ${name}`);
  return join(dataDir(), file);
}

const snack = (page: Page, kind: string) => page.locator(`[data-snack="${kind}"]`);

test('a demo badge shown to the camera signs in, for good', async ({ baseURL }) => {
  const [attendee] = demoAccounts().attendees;
  const browser = await browserWithCamera(attendee.uid, true);
  try {
    const page = await phonePage(browser, baseURL);
    await launchPastSplash(page);
    await page.getByTestId('start-card').click();
    await expect(page.getByTestId('qr-view')).toBeVisible();
    await expect(snack(page, 'success')).toBeVisible({ timeout: 15_000 });
    await expect(snack(page, 'success').locator('.zm-snack-title')).toHaveText('Success');
    await expect(snack(page, 'success').locator('.zm-snack-message')).not.toBeEmpty();
    await expect(screen(page, 'HomeNavigation')).toBeVisible();

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(page, 'LoginPage')).toHaveCount(0);

    await page.reload();
    await page.clock.runFor(3000);
    await expect(screen(page, 'HomeNavigation')).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('an unknown badge is refused with the service message, and the camera reads again', async ({
  baseURL,
}) => {
  const browser = await browserWithCamera('not-a-badge-of-this-conference', true);
  try {
    const page = await phonePage(browser, baseURL);
    const attempts: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/loginwithqr/') && attempts.push(r.postData() ?? ''));
    await launchPastSplash(page);
    await page.getByTestId('start-card').click();
    const warning = snack(page, 'warning');
    await expect(warning).toBeVisible({ timeout: 15_000 });
    await expect(warning.locator('.zm-snack-title')).toHaveText('Warning');
    await expect(warning.locator('.zm-snack-message')).not.toBeEmpty();
    await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
    await expect.poll(() => attempts.length, { timeout: 15_000 }).toBeGreaterThan(1);
    expect(new URLSearchParams(attempts[0]).get('uid')).toBe('not-a-badge-of-this-conference');
    await expect(screen(page, 'LoginPage')).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('a refused camera permission keeps the start card and offers the settings', async ({ baseURL }) => {
  const browser = await browserWithCamera(null, false);
  try {
    const page = await phonePage(browser, baseURL);
    await launchPastSplash(page);
    await page.getByTestId('start-card').click();
    const bar = snack(page, 'plain');
    await expect(bar).toContainText('Camera permission is required to use QR Scanner.');
    await expect(bar.getByRole('button', { name: 'Open Settings' })).toBeVisible();
    await expect(page.getByTestId('start-card')).toBeVisible();
    await expect(page.getByTestId('qr-view')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});

test('a badge photo signs in; a picture without a code gives "Unable to get value."', async ({ page }) => {
  const [, attendee] = demoAccounts().attendees;
  await launchPastSplash(page);
  await expect(screen(page, 'LoginPage')).toBeVisible();

  await page
    .getByTestId('badge-image-input')
    .setInputFiles(join(import.meta.dirname, '..', 'public/assets/images/no_data_found.png'));
  await expect(snack(page, 'warning').locator('.zm-snack-message')).toHaveText('Unable to get value.', {
    timeout: 15_000,
  });

  await page.getByTestId('badge-image-input').setInputFiles(badgePng(attendee.name));
  await page.clock.runFor(6000);
  await expect(screen(page, 'HomeNavigation')).toBeVisible({ timeout: 15_000 });
  const stored = await page.evaluate(() => ({
    type: localStorage.getItem('CapacitorStorage.user_type'),
    loggedIn: localStorage.getItem('CapacitorStorage.is_logged_in'),
    name: localStorage.getItem('CapacitorStorage.name'),
  }));
  expect(stored).toEqual({ type: 'Attendee', loggedIn: 'true', name: attendee.name });
});

test.describe('volunteer sign-in', () => {
  test('checks the fields only on "Sign In" and sends nothing when they are empty', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => r.url().endsWith('/api/login/') && sent++);
    await launchPastSplash(page);
    await page.getByRole('button', { name: 'User Login Here' }).click();
    await expect(page.getByText('Email is required.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Email is required.')).toBeVisible();
    await expect(page.getByText('Password is required.')).toBeVisible();
    expect(sent).toBe(0);
  });

  test('Back closes the sheet, and what was typed is there again when it reopens', async ({ page }) => {
    await launchPastSplash(page);
    await page.getByRole('button', { name: 'User Login Here' }).click();
    await page.getByLabel('Email').fill('someone@zelvo-mirell.test');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('[data-overlay="sheet"]')).toHaveCount(0);
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await page.getByRole('button', { name: 'User Login Here' }).click();
    await expect(page.getByLabel('Email')).toHaveValue('someone@zelvo-mirell.test');
  });

  test('a wrong password keeps the sheet and its fields; the right one opens the dashboard, also after a reload', async ({
    page,
  }) => {
    const [volunteer] = demoAccounts().volunteers;
    await launchPastSplash(page);
    await page.getByRole('button', { name: 'User Login Here' }).click();
    await page.getByLabel('Email').fill(volunteer.email);
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not the password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(snack(page, 'warning').locator('.zm-snack-title')).toHaveText('Warning');
    await expect(snack(page, 'warning').locator('.zm-snack-message')).not.toBeEmpty();
    await expect(page.getByLabel('Email')).toHaveValue(volunteer.email);

    await page.getByLabel('Password', { exact: true }).fill(volunteer.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(screen(page, 'ScanningDashboard')).toBeVisible();
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .sort(),
    );
    expect(stored).toEqual(
      ['email', 'is_logged_in', 'name', 'user_id', 'user_type'].map((k) => `CapacitorStorage.${k}`),
    );
    await page.reload();
    await page.clock.runFor(3000);
    await expect(screen(page, 'ScanningDashboard')).toBeVisible();
  });

  test('offline: "No Internet Connection", the dialog closes and nothing is stored', async ({
    page,
    context,
  }) => {
    const [volunteer] = demoAccounts().volunteers;
    await launchPastSplash(page);
    await page.getByRole('button', { name: 'User Login Here' }).click();
    await page.getByLabel('Email').fill(volunteer.email);
    await page.getByLabel('Password', { exact: true }).fill(volunteer.password);
    await context.setOffline(true);
    await page.clock.runFor(6000);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(snack(page, 'warning').locator('.zm-snack-title')).toHaveText('No Internet Connection');
    await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.is_logged_in'));
    expect(stored).toBeNull();
  });
});
