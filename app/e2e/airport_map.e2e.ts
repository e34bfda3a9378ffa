/*
 * Drives the map screen in a browser through Playwright and checks its cameras, markers, info card
 * and location list against fixed places and names. Each test starts with MapRobot.open, which
 * walks the side menu and hands back a robot whose locators and helpers the test then uses. The
 * camera is read from data attributes on the map element, while card positions come from bounding
 * boxes. Boxes are read once without retrying, so tests first wait for the caption or the centre
 * before measuring. Network routes and observers are set up before the action they have to catch.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pinchAt } from './support/gestures';
import { openByMenu } from './support/menu_robot';
import { openShell, screen } from './support/session';

const AIRPORT_CAMERA = { lat: 40.4876, lng: -3.5698 };
const VENUE = { lat: 40.4636, lng: -3.6163 };
/**
 * The place of marker 20. It lies south of VENUE, and the list test relies on that when it looks
 * for latitudes falling between start and end.
 */
const LAST = { lat: 40.4389, lng: -3.6098 };

/**
 * Compared as the card's whole caption and, in pick, as a row's exact button name, so each string
 * must match the app's data to the letter. The numbers in the keys follow the marker indexes:
 * hotel9 is checked against marker 9.
 */
const names = {
  airport: 'Mirell Barajo International Airport',
  venue: 'Harbourline Convention Centre, 14 Quay Road, Valmira',
  hotel2: 'Hotel Almendra Plaza',
  hotel9: 'Alcor Airport Inn',
  hotel12: 'Hostal Las Acacias',
  last: 'Hotel Estación Este',
};

test.use({ signedIn: 'attendee' });

/** The map screen as an attendee reaches it: through the side menu's travel section. */
class MapRobot {
  readonly screen: Locator;
  readonly map: Locator;
  readonly card: Locator;

  constructor(readonly page: Page) {
    // Locators look the element up at each use, so they can be built before the map or card exists
    // and stay valid when one card replaces another.
    this.screen = screen(page, 'AirportToHotelPage');
    this.map = this.screen.getByTestId('map');
    this.card = this.screen.getByTestId('info-window');
  }

  static async open(page: Page, entry: string, { drawn = true } = {}): Promise<MapRobot> {
    await openShell(page);
    await openByMenu(page, ['TRAVEL INFORMATION', entry]);
    const robot = new MapRobot(page);
    await expect(robot.screen).toHaveAttribute('data-status', 'active');
    // With drawn set to false the robot is returned without a map, for the case where the map's
    // code is blocked and this wait would time out.
    if (drawn) await expect(robot.map).toBeVisible();
    return robot;
  }

  async camera() {
    // A missing attribute gives null, which Number turns into 0 rather than an error, so a camera
    // at 0, 0 points to missing attributes. The three values are read one after another and can
    // belong to different frames while the map moves.
    const read = async (name: string) => Number(await this.map.getAttribute(`data-${name}`));
    return { lat: await read('lat'), lng: await read('lng'), zoom: await read('zoom') };
  }

  async expectCentre(at: { lat: number; lng: number }, zoom?: number) {
    // Polled because the camera may still be travelling. The tolerance of 1e-6 degrees is about 11
    // cm of latitude.
    await expect
      .poll(async () => {
        const c = await this.camera();
        return Math.abs(c.lat - at.lat) < 1e-6 && Math.abs(c.lng - at.lng) < 1e-6;
      })
      .toBe(true);
    // Read after the centre has arrived, and without a retry; three digits allow a difference
    // below 0.0005.
    if (zoom !== undefined) expect((await this.camera()).zoom).toBeCloseTo(zoom, 3);
  }

  marker(index: number): Locator {
    return this.map.locator(`[data-marker-id="${index}"]`);
  }

  /** The card's box against its marker's tip: centred over it, its bottom 35 above. */
  async expectAnchoredTo(index: number) {
    const card = await this.card.boundingBox();
    const pin = await this.marker(index).boundingBox();
    if (!card || !pin) throw new Error('card or marker not drawn');
    // Zero digits here and below means less than half a pixel of difference, which absorbs
    // subpixel layout.
    expect(card.width).toBeCloseTo(300, 0);
    expect(card.height).toBeCloseTo(200, 0);
    expect(card.x + card.width / 2).toBeCloseTo(pin.x + pin.width / 2, 0);
    // The marker's tip is its bottom edge: with a pin ending at y 500 the card has to end at 465.
    expect(pin.y + pin.height - (card.y + card.height)).toBeCloseTo(35, 0);
  }

  async pick(name: string) {
    await this.screen.getByRole('button', { name: 'Hotel List' }).click();
    const sheet = this.page.locator('.zm-locations');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name, exact: true }).click();
    // Waiting until the sheet is gone keeps a following pick from finding the old sheet still
    // closing.
    await expect(sheet).toHaveCount(0);
  }

  /** How far the Google Maps button sits above what follows it, and whether the globe is there. */
  async buttons() {
    // The boxes below are taken once, so the card's picture has to be drawn before they are
    // measured.
    await expect(this.card.locator('.zm-a2h-card-picture img')).toBeVisible();
    const maps = await this.card.getByRole('button', { name: 'Open in Google Maps' }).boundingBox();
    const site = this.card.getByRole('button', { name: 'Open web site' });
    const caption = await this.card.locator('.zm-a2h-caption').boundingBox();
    if (!maps || !caption) throw new Error('card not drawn');
    const hasSite = (await site.count()) === 1;
    // Without a web site the caption comes next after the Google Maps button, so the gap is
    // measured to it instead. A button from y 100 with height 40 and a globe at 145 gives a gap of
    // 5.
    const next = hasSite ? await site.boundingBox() : caption;
    if (!next) throw new Error('globe not drawn');
    return { hasSite, gap: Math.round(next.y - (maps.y + maps.height)) };
  }
}

test('"airport" starts at zoom 14 next to the airport and opens its card, anchored over its marker', async ({
  page,
}) => {
  const map = await MapRobot.open(page, 'Airport to Hotel Information');
  await expect(map.screen.getByRole('heading', { name: 'Airport to Hotel Information' })).toBeVisible();
  await expect(map.screen.getByText('Map preview: no map key set')).toBeVisible();
  await map.expectCentre(AIRPORT_CAMERA, 14);
  await expect(map.map.locator('[data-marker-id]')).toHaveCount(21);
  await expect(map.card).toHaveCount(1);
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.airport);
  await map.expectAnchoredTo(0);
  expect(await map.buttons()).toEqual({ hasSite: false, gap: 10 });
});

test('"venue" starts on the venue and opens its card; the card buttons follow the web site', async ({
  page,
  request,
}) => {
  const map = await MapRobot.open(page, 'Venue to Hotel Information');
  await expect(map.screen.getByRole('heading', { name: 'Airport to Hotel Information' })).toBeVisible();
  await map.expectCentre(VENUE, 14);
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.venue);
  await map.expectAnchoredTo(1);
  expect(await map.buttons()).toEqual({ hasSite: false, gap: 10 });

  // one venue: the service's contact details name it so, and their map link goes to this place
  const { venue } = (await (await request.post('/api/getcontactdetails/')).json()).data;
  expect(venue).toEqual({
    name: names.venue,
    link: `https://www.google.com/maps/search/?api=1&query=${VENUE.lat},${VENUE.lng}`,
  });
  // Routed on the context, not the page, because the link opens in a popup, which is a page of its
  // own. The stub answers instead of the real site.
  await page.context().route(/google\.com/, (route) => route.fulfill({ body: 'ok' }));
  // The wait starts before the click; begun afterwards, it could miss a popup that had already
  // opened.
  const venueMap = page.waitForEvent('popup');
  await map.card.getByRole('button', { name: 'Open in Google Maps' }).click();
  expect((await venueMap).url()).toBe(venue.link);

  for (const [name, expected] of [
    [names.hotel12, { hasSite: false, gap: 10 }],
    [names.hotel2, { hasSite: true, gap: 5 }],
  ] as const) {
    await map.pick(name);
    // The previous place's card may still be shown after the pick, so the new caption is awaited
    // before the buttons are measured.
    await expect(map.card.locator('.zm-a2h-caption')).toHaveText(name);
    expect(await map.buttons()).toEqual(expected);
  }

  // the buttons open the place's links outside the app; the card stays
  await page.context().route(/google\.com|\.example\//, (route) => route.fulfill({ body: 'ok' }));
  for (const [button, url] of [
    ['Open in Google Maps', 'https://www.google.com/maps/search/?api=1&query=40.4661,-3.6102'],
    ['Open web site', 'https://hotel-almendra.example/'],
  ]) {
    const popup = page.waitForEvent('popup');
    await map.card.getByRole('button', { name: button }).click();
    expect((await popup).url()).toBe(url);
  }
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.hotel2);
});

test('another origin starts on the venue and opens no card', async ({ page }) => {
  // the side menu passes only "airport" and "venue": its venue entry is made to pass another origin
  let rewritten = 0;
  await page.route(/\/assets\/home_navigation-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    // The pattern accepts any of the three quote styles, since a bundler may change them, and \1
    // requires the closing quote to match the opening one.
    const body = (await response.text()).replace(/origin:\s*(["'`])venue\1/g, () => {
      rewritten += 1;
      return 'origin:"lobby"';
    });
    // Passing the fetched response along keeps its status and headers while the body is replaced.
    await route.fulfill({ response, body });
  });
  const map = await MapRobot.open(page, 'Venue to Hotel Information');
  // Proves the replacement took place exactly once; otherwise the test would be running with the
  // ordinary venue origin.
  expect(rewritten).toBe(1);
  await map.expectCentre(VENUE, 14);
  await expect(map.map.locator('[data-marker-id]')).toHaveCount(21);
  // past the frames after which the first card opens for "airport" and "venue"
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      ),
  );
  // A count of 0 passes at the first look that finds no card, so without the frames waited above
  // it could succeed before a card had time to open.
  await expect(map.card).toHaveCount(0);
  // the map itself is there: a marker still opens its card
  await map.marker(1).click();
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.venue);
});

test('the list: 80% high, no handle, all rows; its back arrow changes nothing; the last row moves there at the user’s zoom', async ({
  page,
}) => {
  const map = await MapRobot.open(page, 'Venue to Hotel Information');
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.venue);

  // the user zooms out a little with the wheel
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 150);
  await expect.poll(async () => (await map.camera()).zoom).toBeLessThan(14);
  // The baseline for two checks: closing the list must leave this camera unchanged, and the later
  // move must keep its zoom.
  const zoomed = await map.camera();

  await map.screen.getByRole('button', { name: 'Hotel List' }).click();
  const sheet = page.locator('.zm-locations');
  await expect(sheet).toBeVisible();
  // 80% of a viewport 915 px high is 732 px.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(915 * 0.8, 0);
  await expect(page.locator('.zm-sheet-handle')).toHaveCount(0);
  await expect(sheet.getByRole('heading', { name: 'Venue, Airport, Hotel List' })).toBeVisible();
  await expect(sheet.locator('.zm-locations-row')).toHaveCount(21);
  await expect(sheet.locator('.zm-locations-name').first()).toHaveText(names.airport);
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await map.camera()).toEqual(zoomed);
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.venue);

  // every camera the move passes through, as the map reports it
  await map.map.evaluate((el) => {
    const seen: { lat: number; zoom: number }[] = [];
    // Kept on window so that a later evaluate call, which shares no variables with this one, can
    // read the list.
    (window as unknown as { cameras: typeof seen }).cameras = seen;
    new MutationObserver(() =>
      seen.push({ lat: Number(el.getAttribute('data-lat')), zoom: Number(el.getAttribute('data-zoom')) }),
    ).observe(el, { attributes: true, attributeFilter: ['data-lat'] });
  });
  await map.pick(names.last);
  await map.expectCentre(LAST, zoomed.zoom);
  const cameras = await page.evaluate(
    () => (window as unknown as { cameras: { lat: number; zoom: number }[] }).cameras,
  );
  // Keeps cameras strictly between start and end, with a margin of 1e-5 degrees. A jump straight
  // to the last place would leave this list empty, so needing more than two shows that the map
  // travels.
  const between = cameras.filter((c) => c.lat < zoomed.lat - 1e-5 && c.lat > LAST.lat + 1e-5);
  expect(between.length).toBeGreaterThan(2);
  // Rounded to four decimals, all recorded zooms must collapse into the one the user had set; a
  // move that zooms out and back in would add more values.
  expect(new Set(cameras.map((c) => c.zoom.toFixed(4)))).toEqual(new Set([zoomed.zoom.toFixed(4)]));
  await expect(map.card).toHaveCount(1);
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.last);
  // The last of 21 markers, counted from 0.
  await map.expectAnchoredTo(20);
});

test('a second marker shows only its card, the card follows a pan, and a tap on the map hides it', async ({
  page,
}) => {
  const map = await MapRobot.open(page, 'Airport to Hotel Information');
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.airport);

  await map.marker(9).click();
  await expect(map.card).toHaveCount(1);
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.hotel9);
  // the marker tap also brings the marker to the centre
  await map.expectCentre({ lat: 40.4859, lng: -3.5852 }, 14);
  await map.expectAnchoredTo(9);

  const before = await map.card.boundingBox();
  await page.mouse.move(100, 700);
  await page.mouse.down();
  await page.mouse.move(140, 680, { steps: 4 });
  await page.mouse.move(180, 640, { steps: 4 });
  await page.mouse.up();
  const after = await map.card.boundingBox();
  // The drag runs from 100, 700 to 180, 640, so the card must shift 80 right and 60 up. If a box
  // were missing, the fallback to 0 would not produce both shifts.
  expect((after?.x ?? 0) - (before?.x ?? 0)).toBeCloseTo(80, 0);
  expect((after?.y ?? 0) - (before?.y ?? 0)).toBeCloseTo(-60, 0);
  await map.expectAnchoredTo(9);
  // a pan is not a tap: the card is still there
  await expect(map.card).toHaveCount(1);

  await page.mouse.click(60, 820);
  await expect(map.card).toHaveCount(0);
});

test('a pinch zooms about the fingers and the card stays on its place', async ({ page }) => {
  const map = await MapRobot.open(page, 'Airport to Hotel Information');
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.airport);
  const tip = async () => {
    const box = await map.marker(0).boundingBox();
    if (!box) throw new Error('marker not drawn');
    // The bottom middle of the marker is the point that marks its place, so this is what the zoom
    // is measured on.
    return { x: box.x + box.width / 2, y: box.y + box.height };
  };
  const before = await tip();
  // the fingers spread from 100 to 200 apart: one zoom step in
  await pinchAt(page, { x: 206, y: 600 }, 100, 200, 5);
  // Zoom is logarithmic: doubling the finger distance, 200 / 100, adds one level, from 14 to 15.
  expect((await map.camera()).zoom).toBeCloseTo(15, 3);
  const after = await tip();
  // One level doubles distances from the fixed point between the fingers. A tip 40 px right of x
  // 206 must end up 80 px right of it.
  expect(after.x - 206).toBeCloseTo(2 * (before.x - 206), 0);
  expect(after.y - 600).toBeCloseTo(2 * (before.y - 600), 0);
  await map.expectAnchoredTo(0);
});

test('map code that cannot be loaded: the notice offers to try again, the list stays usable, and a pick made meanwhile opens once the map is there', async ({
  page,
}) => {
  const mapCode = /map_offline-[^/]*\.js$/;
  // Set before the screen opens, so that the first request for the map's code already fails.
  await page.route(mapCode, (route) => route.abort());
  const map = await MapRobot.open(page, 'Airport to Hotel Information', {
    drawn: false,
  });
  const notice = map.screen.getByText('The map could not be loaded.');
  await expect(notice).toBeVisible();
  await expect(map.map).toHaveCount(0);

  await map.pick(names.hotel2);
  // the pick waits for the map; the list opens again meanwhile
  await map.pick(names.last);
  // The block has to be lifted before the retry, or the new request would be aborted as well.
  await page.unroute(mapCode);
  await map.screen.getByRole('button', { name: 'Try again' }).click();
  await expect(map.map).toBeVisible();
  await expect(notice).toHaveCount(0);
  // The second pick replaces the first: the map comes up at the opening zoom on the last place,
  // with a single card.
  await map.expectCentre(LAST, 14);
  await expect(map.card).toHaveCount(1);
  await expect(map.card.locator('.zm-a2h-caption')).toHaveText(names.last);
});
