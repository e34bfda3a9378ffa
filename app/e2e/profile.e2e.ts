/*
 * Checks the Profile tab: contact details and avatar initials from the stored session, the QR Code
 * sheet, and signing out. Most tests seed `profileValues`, pass the splash and go through
 * `openProfile`. The test of the drawn code signs in with a badge photo instead, so that the
 * picture can be compared with the uid which that sign-in stored. Pictures are read back through
 * `decodeQr`, which relies on the reader being prepared while the module loads.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { expect, test } from './support/fixtures';
import { LoginRobot } from './support/login_robot';
import { launchPastSplash, screen, seedSession, storedSession } from './support/session';

// the reader the sign-in uses, with its wasm from node_modules instead of a CDN
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Node buffer may be a view into a larger block of memory, so just its own range is copied out:
// with offset 8 and length 100 that is bytes 8 to 107. Handing over `wasm.buffer` whole could
// bring in bytes that don't belong to the module.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

/**
 * Gives an empty array when no code is found, which is why the callers read the first entry with
 * `?.`.
 */
async function decodeQr(png: Uint8Array) {
  return readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
}

const QUOTE =
  '"This is your personalized QR Code. Use it to gain authorized access to designated areas within the venue."';

/**
 * The name has three words on purpose: the initials must be "PV", skipping the middle one.
 */
const profileValues = {
  user_id: '41',
  name: 'Priya Devi Venkataraman',
  email: 'p.venkataraman@uni-valmira.test',
  phone: '+447700900204',
  category: 'Speaker',
  uid: 'octdwKkugC5HYdeP3by17Rbrork_gKYy',
  company: 'University of Valmira',
  designation: 'Professor of Tourism Economics',
  user_type: 'Attendee',
  is_logged_in: 'true',
};

/**
 * Needs the home page to be up already. The returned panel keeps later lookups inside this tab.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByRole('tabpanel', { name: 'Profile' });
  await expect(profile.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  return profile;
}

const avatar = (page: Page) => page.getByRole('tabpanel', { name: 'Profile' }).locator('.zm-profile-avatar');

test('the profile shows the stored attendee, the initials of the first and last word, and no back arrow', async ({
  page,
}) => {
  await seedSession(page, profileValues);
  await launchPastSplash(page);
  const profile = await openProfile(page);

  await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(avatar(page)).toHaveText('PV');
  await expect(profile.getByRole('heading', { name: 'Priya Devi Venkataraman', level: 2 })).toBeVisible();
  await expect(profile.getByText('Professor of Tourism Economics', { exact: true })).toBeVisible();
  const contact = profile.getByRole('region', { name: 'Contact Information' });
  // An array in `toHaveText` fixes the number and the order of the entries, so an extra contact
  // line would fail.
  await expect(contact.getByRole('term')).toHaveText(['Phone', 'Email']);
  await expect(contact.getByRole('definition')).toHaveText([
    '+447700900204',
    'p.venkataraman@uni-valmira.test',
  ]);
  await expect(
    profile.getByRole('button', {
      name: 'QR Code Use this QR Code to get access of different areas in venue.',
    }),
  ).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Logout' })).toBeVisible();
});

// The first name starts with a plain E followed by a combining accent: two code points, one
// visible letter. Taking just the first code point would give "EZ" and lose the accent. The empty
// name has no letters to take.
for (const { name, initials } of [
  { name: 'E\u0301mile Zola', initials: 'E\u0301Z' },
  { name: '', initials: null },
]) {
  // `JSON.stringify` puts quotes around the name, so the empty one still shows in the test title.
  test(`the avatar for the name ${JSON.stringify(name)}`, async ({ page }) => {
    await seedSession(page, { ...profileValues, name });
    await launchPastSplash(page);
    await openProfile(page);
    if (initials === null) {
      // no first or last word: a person icon instead of letters
      await expect(avatar(page)).toHaveText('');
      await expect(avatar(page).locator('.zm-glyph')).toBeVisible();
    } else {
      await expect(avatar(page)).toHaveText(initials);
    }
  });
}

test('the QR Code sheet draws the signed-in badge code at 200 x 200 without a quiet zone', async ({
  page,
  service,
}) => {
  const attendee = service.attendees[2];
  const login = await LoginRobot.open(page);
  await login.pickPhoto(attendee.badge);
  // Fires the page timers due within six seconds at once. The 15 seconds allowed below are real
  // time, for work that moving the clock does not speed up.
  await page.clock.runFor(6000);
  await expect(screen(page, 'HomeNavigation')).toBeVisible({ timeout: 15_000 });
  const uid = (await storedSession(page)).uid;
  // Ties the stored uid to the badge in the photo, so it can serve as the expected text for both
  // readings below.
  expect(uid).toBe(attendee.uid);

  const profile = await openProfile(page);
  await profile.getByRole('button', { name: /^QR Code/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'My QR Code' })).toBeVisible();
  await expect(sheet.getByText(QUOTE, { exact: true })).toBeVisible();
  const image = sheet.getByRole('img', { name: 'Your QR Code for access to the venue' });
  await expect(image).toBeVisible();
  // measured once the sheet has slid in
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

  const box = (await image.boundingBox())!;
  expect([box.width, box.height]).toEqual([200, 200]);
  const drawn = await image.evaluate((img: HTMLImageElement) => ({
    src: img.src,
    natural: [img.naturalWidth, img.naturalHeight],
    rendering: getComputedStyle(img).imageRendering,
  }));
  // more pixels than drawn, with hard module edges
  expect(drawn.natural[0]).toBeGreaterThanOrEqual(400);
  // Square, and at least 400 pixels drawn into 200, so two or more picture pixels for each CSS
  // pixel.
  expect(drawn.natural[0]).toBe(drawn.natural[1]);
  expect(drawn.rendering).toBe('pixelated');

  // Without the data URL's prefix the rest is plain base64. This reads the picture itself, before
  // any scaling by the page.
  const [code] = await decodeQr(Buffer.from(drawn.src.replace(/^data:image\/png;base64,/, ''), 'base64'));
  expect(code?.text).toBe(uid);
  // the symbol starts at the picture's own corner: no margin around it
  expect(code?.position.topLeft).toEqual({ x: 0, y: 0 });

  // and what the screen shows, as a scanner at the door would see it
  const shot = await page.screenshot({
    clip: { x: box.x - 16, y: box.y - 16, width: box.width + 32, height: box.height + 32 },
  });
  // The clip reaches 16 pixels past each edge, 232 x 232 in all. The picture has no margin of its
  // own, so the sheet around it must provide the light border a reader looks for.
  const [seen] = await decodeQr(shot);
  expect(seen?.text).toBe(uid);
});

test('Logout: "Cancel" keeps the profile; "Yes, Logout" signs out, also for the next launch', async ({
  page,
  context,
}) => {
  await seedSession(page, profileValues);
  await launchPastSplash(page);
  const profile = await openProfile(page);

  await profile.getByRole('button', { name: 'Logout' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Are you sure you want to delete from this device?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Priya Devi Venkataraman' })).toBeVisible();
  // Cancelling must leave the store as it was, not just the screen.
  expect(await storedSession(page)).toMatchObject({ is_logged_in: 'true', uid: profileValues.uid });

  await profile.getByRole('button', { name: 'Logout' }).click();
  // `sheet` is looked up again here and finds the newly opened dialog.
  await sheet.getByRole('button', { name: 'Yes, Logout' }).click();
  await expect(new LoginRobot(page).welcome).toBeVisible();
  await expect(screen(page, 'HomeNavigation')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The whole store has to be empty, not just the sign-in flag.
  expect(await storedSession(page)).toEqual({});

  // a new start of the app, with the device's store as the sign-out left it
  await page.close();
  // A page in the same context shares the storage of the closed one; a new context would start
  // empty and prove nothing about the sign-out.
  const next = await context.newPage();
  await launchPastSplash(next);
  await expect(new LoginRobot(next).welcome).toBeVisible();
  await expect(screen(next, 'HomeNavigation')).toHaveCount(0);
});

test('without a stored badge code the sheet says that it cannot show the QR Code', async ({ page }) => {
  // Takes the key out altogether, which differs from storing an empty uid.
  const { uid: _, ...withoutUid } = profileValues;
  await seedSession(page, withoutUid);
  await launchPastSplash(page);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: /^QR Code/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('alert')).toHaveText('The QR Code cannot be shown.');
  await expect(sheet.getByRole('img')).toHaveCount(0);
  await expect(sheet.getByText(QUOTE, { exact: true })).toBeVisible();
});
