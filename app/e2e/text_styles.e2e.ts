/*
 * Checks that selected texts on the app's screens are drawn in the size, weight and colour their
 * theme style calls for. CASES lists the texts under the name of a SCREEN_TOUR entry; the entries
 * found there are grouped by camera setting, and each becomes one test. A test opens its screen,
 * lets it settle, then takes the texts in turn: drawn reads the computed style of the located
 * element, and the result is compared with STYLES or the case's own colour.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SCREEN_TOUR, settle, type TourEntry } from './support/screen_tour';

// The texts whose screen asks for one of the theme's twelve text styles by name, as drawn:
// size and weight of that style, its colour (#272727, some at 70 %) unless the screen sets its own.
const STYLES = {
  headlineLarge: [32, 700, 1],
  headlineMedium: [24, 600, 1],
  headlineSmall: [18, 600, 1],
  titleLarge: [16, 600, 1],
  bodyMedium: [14, 500, 1],
  bodySmall: [14, 400, 0.7],
  labelSmall: [12, 400, 0.7],
} as const;

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];
const DARK: Rgba = [39, 39, 39, 1];
const WHITE: Rgba = [255, 255, 255, 1];
// the deeper teal of the schedule's time labels, for teal text that must read at 4.5:1
const DEEP_TEAL: Rgba = [11, 117, 133, 1];
const YELLOW: Rgba = [254, 204, 0, 1];

interface Case {
  text: string;
  style: keyof typeof STYLES;
  /**
   * Must match a single element, as Playwright fails on a second match, and it must be the one
   * whose own computed style draws the text.
   */
  at: (page: Page) => Locator;
  /** The colour the screen gives the text instead of the style's. */
  color?: Rgba;
}

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Each key must equal the name of a tour entry, since a key without one gives no test.
 */
const CASES: Record<string, Case[]> = {
  'sign-in': [
    { text: 'Welcome', style: 'headlineLarge', at: (p) => p.getByRole('heading', { name: 'Welcome' }) },
    { text: 'sign-in instruction', style: 'bodySmall', at: (p) => p.getByText(/^Scan the QR code present/) },
    {
      text: 'Attendee Login',
      style: 'headlineMedium',
      at: (p) => p.getByText('Attendee Login', { exact: true }),
    },
  ],
  'sign-in-volunteer-sheet': [
    {
      text: 'Sign in to your account,',
      style: 'headlineMedium',
      at: (p) => dialog(p).getByRole('heading', { name: 'Sign in to your account,' }),
    },
    {
      text: 'volunteer instruction',
      style: 'bodyMedium',
      at: (p) => dialog(p).getByText('Enter your email and password to login.'),
    },
  ],
  home: [
    {
      text: 'home heading, first word',
      style: 'titleLarge',
      at: (p) => p.getByRole('heading', { name: 'Conference Themes' }),
    },
    {
      text: 'home heading, last word',
      style: 'titleLarge',
      color: YELLOW,
      // The last word is located inside the heading because its colour differs from that of the
      // heading itself.
      at: (p) => p.getByRole('heading', { name: 'Conference Themes' }).getByText('Themes', { exact: true }),
    },
  ],
  profile: [
    {
      text: 'Contact Information',
      style: 'titleLarge',
      color: DEEP_TEAL,
      at: (p) => p.getByRole('heading', { name: 'Contact Information' }),
    },
  ],
  'profile-qr-code': [
    {
      text: 'My QR Code',
      style: 'headlineMedium',
      at: (p) => dialog(p).getByRole('heading', { name: 'My QR Code' }),
    },
  ],
  dashboard: [
    {
      text: 'role over the greeting',
      style: 'labelSmall',
      color: WHITE,
      at: (p) => p.locator('.zm-vdash-greeting > :first-child'),
    },
    {
      text: 'tile value',
      style: 'headlineMedium',
      at: (p) => p.getByRole('button', { name: /^Scan Report/ }).locator('.zm-dash-tile-value'),
    },
  ],
  'scanner-manual-entry': [
    {
      text: 'Enter the QR-Value Here',
      style: 'titleLarge',
      at: (p) => dialog(p).getByRole('heading', { name: 'Enter the QR-Value Here' }),
    },
  ],
  'decision-granted': [
    {
      text: 'badge name line',
      style: 'headlineSmall',
      at: (p) => p.locator('.zm-badge-front').getByRole('heading'),
    },
  ],
};

/** The drawn font size, weight and colour (as 0-255 channels and alpha) of the element. */
async function drawn(el: Locator) {
  const s = await el.evaluate((node) => {
    const { fontSize, fontWeight, color } = getComputedStyle(node);
    return { fontSize, fontWeight, color };
  });
  // rgb(…), rgba(…) or, from color-mix, color(srgb r g b / a) with channels from 0 to 1
  const n = (s.color.match(/[\d.]+/g) ?? []).map(Number);
  // rgb channels stay as they are, while 0.152941 in the srgb form times 255 rounds to 39.
  const scale = s.color.startsWith('color(srgb') ? 255 : 1;
  // A colour without a fourth number is opaque, so its alpha counts as 1.
  const color = [...n.slice(0, 3).map((v) => Math.round(v * scale)), Math.round((n[3] ?? 1) * 100) / 100];
  return { size: s.fontSize, weight: s.fontWeight, color };
}

const entries = SCREEN_TOUR.filter((e) => e.name in CASES);
const groups = new Map<string, TourEntry[]>();
for (const entry of entries) {
  // As text, equal settings give one key even when they are separate objects; null stands in for
  // no camera because JSON.stringify(undefined) is not a string.
  const key = JSON.stringify(entry.camera ?? null);
  groups.set(key, [...(groups.get(key) ?? []), entry]);
}

for (const [key, group] of groups) {
  test.describe(key === 'null' ? 'text styles' : `text styles with the camera ${key}`, () => {
    const camera = group[0].camera;
    // test.use holds for the enclosing describe, so entries with different cameras need a describe
    // each.
    if (camera) test.use({ camera });
    for (const entry of group) {
      test(`${entry.name}: the texts draw in the style their screen names`, async ({
        page,
        service,
        baseURL,
      }) => {
        await entry.open(page, { service, baseURL: baseURL! });
        await settle(page);
        for (const c of CASES[entry.name]) {
          const [size, weight, opacity] = STYLES[c.style];
          const [r, g, b, a] = c.color ?? DARK;
          const el = c.at(page);
          await expect(el, c.text).toBeVisible();
          // This reads the style once, without a retry, so settle has to come before it.
          const got = await drawn(el);
          // The style's opacity applies only to the default dark: bodySmall expects 39, 39, 39 at
          // 0.7, but the white labelSmall text expects alpha 1.
          expect(got, `${c.text} in ${c.style}`).toEqual({
            size: `${size}px`,
            weight: String(weight),
            color: [r, g, b, c.color ? a : opacity],
          });
        }
      });
    }
  });
}
