import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { DemoAccounts } from './support/demo';
import { test as base, expect } from './support/fixtures';
import { openByMenu } from './support/menu_robot';
import { startOwnService } from './support/own_service';
import { attendeeSession, launchPastSplash, screen, seedSession } from './support/session';

// The app as built with a Google Maps key, served by a service of its own that knows about the key.
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const KEY = { VITE_GOOGLE_MAPS_API_KEY: 'test-key', VITE_GOOGLE_MAPS_MAP_ID: 'test-map' };

interface GoogleService {
  baseURL: string;
  attendee: DemoAccounts['attendees'][number];
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: appRoot, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed:\n${errors}`)),
    );
  });
}

const test = base.extend<object, { googleService: GoogleService }>({
  googleService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      // a build of its own unless the run brings one; its own folder, so no other build waits on it
      const built = process.env.E2E_GOOGLE_APP_DIR
        ? undefined
        : mkdtempSync(join(tmpdir(), 'zm-e2e-google-app-'));
      try {
        const appDir = built ?? (process.env.E2E_GOOGLE_APP_DIR as string);
        if (built) {
          const args = [
            'vite',
            'build',
            '--outDir',
            built,
            '--emptyOutDir',
            '--bypass-lock',
            '--logLevel',
            'error',
          ];
          await run('npx', args, { ...process.env, ...KEY });
        }
        // the service must know the key too, so that its policy lets Google's hosts in
        const { service, stop } = await startOwnService({ ...KEY, APP_DIR: appDir });
        try {
          const demo: DemoAccounts = JSON.parse(
            readFileSync(join(service.dataDir, 'demo-accounts.json'), 'utf8'),
          );
          await use({ baseURL: service.baseURL, attendee: demo.attendees[0] });
        } finally {
          await stop();
        }
      } finally {
        if (built) rmSync(built, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ googleService }, use) => use(googleService.baseURL),
});

/** Every request of the page, and every refusal of the service's security policy. */
async function watch(page: Page) {
  const requests: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.exposeFunction('__zmRefused', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __zmRefused(text: string): void }).__zmRefused;
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`);
    });
  });
  return { requests, refused };
}

/** From the home screen through the side menu's travel section. */
async function openMap(page: Page, entry: string) {
  await expect(screen(page, 'HomeNavigation')).toHaveAttribute('data-status', 'active');
  await openByMenu(page, ['TRAVEL INFORMATION', entry]);
  const map = screen(page, 'AirportToHotelPage');
  await expect(map).toHaveAttribute('data-status', 'active');
  return map;
}

const HOTEL = 'Hotel Almendra Plaza';

// no network for Google's hosts, and a key Google refuses (its script then calls gm_authFailure)
const refusals: [string, Parameters<Page['route']>[1]][] = [
  ['the Maps script cannot load', (route) => route.abort('internetdisconnected')],
  [
    'Google refuses the key',
    (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.gm_authFailure && window.gm_authFailure();',
      }),
  ],
];

for (const [failure, answer] of refusals) {
  test(`with a key, when ${failure}: one line says so, and the list still opens cards`, async ({
    page,
    googleService,
  }) => {
    const { requests, refused } = await watch(page);
    const asked: string[] = [];
    await page.route('**/maps.googleapis.com/**', (route, request) => {
      asked.push(request.url());
      return answer(route, request);
    });
    await seedSession(page, attendeeSession(googleService.attendee));
    await launchPastSplash(page);
    const before = [...requests];
    const map = await openMap(page, 'Venue to Hotel Information');

    // neither map view is fetched before the screen opens; then only Google's
    expect(before.filter((url) => /map_(google|offline)/.test(url))).toEqual([]);
    await expect.poll(() => requests.some((url) => /\/map_google-[^/]*\.js$/.test(url))).toBe(true);
    expect(requests.filter((url) => /map_offline/.test(url))).toEqual([]);

    const view = map.getByTestId('google-map');
    await expect(view).toHaveAttribute('data-status', 'failed');
    const notice = map.getByRole('status');
    await expect(notice).toHaveText('The map could not be loaded; the place list still works.');
    // the service's policy let the script be asked for: it was the network that refused it
    expect(asked.length).toBeGreaterThan(0);
    expect(new URL(asked[0]).searchParams.get('key')).toBe('test-key');
    expect(refused).toEqual([]);
    // one line, below the top bar, inside the screen
    const box = await notice.boundingBox();
    const bar = await map.locator('.zm-a2h-bar').boundingBox();
    if (!box || !bar) throw new Error('notice or bar not drawn');
    expect(box.height).toBeLessThan(40);
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    await expect(map.getByText('Map preview: no map key set')).toHaveCount(0);

    // the venue's card opens over the blank area, centred over the venue's place
    const card = map.getByTestId('info-window');
    await expect(card.locator('.zm-a2h-caption')).toHaveText(
      'Harbourline Convention Centre, 14 Quay Road, Valmira',
    );
    const venueCard = await card.boundingBox();
    const area = await view.boundingBox();
    if (!venueCard || !area) throw new Error('card or map area not drawn');
    expect(venueCard.width).toBeCloseTo(300, 0);
    expect(venueCard.height).toBeCloseTo(200, 0);
    expect(venueCard.x + venueCard.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    expect(venueCard.y + venueCard.height + 35).toBeCloseTo(area.y + area.height / 2, 0);

    // the list moves the camera to the hotel and opens its card there
    await map.getByRole('button', { name: 'Hotel List' }).click();
    const sheet = page.locator('.zm-locations');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: HOTEL, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card.locator('.zm-a2h-caption')).toHaveText(HOTEL);
    await expect(view).toHaveAttribute('data-lat', '40.4661000');
    await expect(view).toHaveAttribute('data-lng', '-3.6102000');
    await expect(view).toHaveAttribute('data-zoom', '14.0000');
    const hotelCard = await card.boundingBox();
    expect(hotelCard?.x).toBeCloseTo(venueCard.x, 0);
    expect(hotelCard?.y).toBeCloseTo(venueCard.y, 0);
    await expect(card.getByRole('button', { name: 'Open web site' })).toBeVisible();

    // its close button still works, and the notice stays
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);
    await expect(notice).toBeVisible();

    // opened again, the screen says so at once and its first card opens
    await map.locator('.zm-a2h-bar').getByRole('button', { name: 'Back' }).click();
    await expect(map).toHaveCount(0);
    const again = await openMap(page, 'Airport to Hotel Information');
    await expect(again.getByRole('status')).toHaveText(
      'The map could not be loaded; the place list still works.',
    );
    await expect(again.getByTestId('info-window').locator('.zm-a2h-caption')).toHaveText(
      'Mirell Barajo International Airport',
    );
  });
}
