/*
 * Drives the sponsors, photo gallery and venue map screens as a signed-in attendee, with real
 * taps, swipes, pulls and pinches, and checks what the user would see. A test goes through the app
 * shell to its screen, gets that screen's root locator back and looks things up below it. Gestures
 * are worked out from measured boxes in page pixels, so a layout has to be at rest before it is
 * measured or touched. Changed replies are put in place before the load they should affect, and
 * request counters start after the loads that should not count. Assertions read geometry, picture
 * addresses, zoom scale and the album ids sent.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ALBUM_PICTURES,
  ALBUMS,
  arrived,
  type ContentScreen,
  openContent,
  SPONSORS,
  mainSpinner as spinner,
  VENUE,
} from './support/content_screens';
import { expect, test } from './support/fixtures';
import { drag, pinch, pullDown, scaleOf } from './support/gestures';
import { API, envelope, holdReplies, http500, ok, requestsTo } from './support/server_states';
import { openShell, screen } from './support/session';

// ---------- opening the screens as an attendee does ----------

test.use({ signedIn: 'attendee' });

/**
 * The screen loads its data while this runs, so a test that wants a different first reply has to
 * set it up before calling, as the sponsor tests with their own envelopes do.
 */
async function open(page: Page, s: ContentScreen): Promise<Locator> {
  await openShell(page);
  return openContent(page, s);
}

// ---------- gestures ----------

/** A one-finger sideways swipe across `area` at its middle height. */
async function swipe(page: Page, area: Locator, from: number, to: number, dy = 0) {
  // `from` and `to` are page coordinates, not offsets inside `area`. A caller whose area may not
  // start at the page's left edge adds the box's own x, as the venue tests do. `dy` moves only the
  // end point, which makes the swipe slanting. The box is null for an element that is not visible,
  // so `area` must be on screen.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: from, y }, { x: to, y: y + dy }, 12);
}

/** Waits until a swiped row has come to rest. */
async function settled(swiper: Locator) {
  // Counts the running animations of the row's wrapper element and waits for none. A row that has
  // not begun to move also counts as at rest, so callers first wait for the effect of the gesture,
  // such as the new picture address, and call this afterwards.
  await expect
    .poll(() =>
      swiper
        .locator('.swiper-wrapper')
        .first()
        .evaluate((el) => el.getAnimations().length),
    )
    .toBe(0);
}

// ---------- sponsors ----------

test.describe('sponsors', () => {
  // Checks the placing rule from the outside: the column of a picture is derived from its measured
  // left edge, and the gaps from the edges of its neighbours, so nothing here depends on how the
  // grid positions its tiles.
  test('a group of seven pictures lies in three columns, each next one under the shortest', async ({
    page,
  }) => {
    const root = await open(page, SPONSORS);
    const grid = root.getByRole('list', { name: 'Gold Sponsors' });
    // The boxes below are read once, without retrying, so the grid must have finished measuring
    // its pictures first.
    await expect(grid).toHaveAttribute('data-measured', 'true');
    const tiles = grid.getByRole('listitem');
    await expect(tiles).toHaveCount(7);
    // square, tall, wide, square, tall, wide, square: as the rule places them
    const boxes = await tiles.evaluateAll((items) =>
      items.map((el) => {
        const r = el.getBoundingClientRect();
        // Only x is rounded, because it serves as the key that groups pictures into columns; a
        // fraction of a pixel would otherwise make two columns out of one.
        return { x: Math.round(r.x), top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      }),
    );
    // The distinct left edges, from left to right, so that an edge's index is its column number.
    // The comparison function matters: the default sort compares as text and would put 140 before
    // 16.
    const columnXs = [...new Set(boxes.map((b) => b.x))].sort((a, b) => a - b);
    expect(columnXs).toHaveLength(3);
    // Traced in units of the column width: the first three leave the columns at 1, 1.5 and 0.5, so
    // the fourth goes to column 2, now 1.5 plus a gap. The fifth goes under the 1 in column 0,
    // making 2.5 plus a gap. The sixth finds column 1 at 1.5, shorter than column 2 by just that
    // gap. It brings column 1 to 2 plus a gap, so the seventh goes to column 2.
    expect(boxes.map((b) => columnXs.indexOf(b.x))).toEqual([0, 1, 2, 2, 0, 1, 2]);
    // heights from the proportions: 1, 1.5, 0.5 of the width
    const ratios = boxes.map((b) => Math.round((b.height / b.width) * 100) / 100);
    expect(ratios).toEqual([1, 1.5, 0.5, 1, 1.5, 0.5, 1]);
    // equal gaps between columns and between pictures of a column
    const gapX = columnXs[1] - (columnXs[0] + boxes[0].width);
    expect(Math.round(columnXs[2] - (columnXs[1] + boxes[1].width))).toBe(Math.round(gapX));
    for (const [upper, lower] of [
      [2, 3],
      [0, 4],
      [1, 5],
      [3, 6],
    ]) {
      // The pairs are neighbours within one column, following the placement above: column 0 holds
      // pictures 0 and 4, column 1 holds 1 and 5, and column 2 holds 2, 3 and 6. A change of the
      // expected columns needs new pairs too.
      expect(Math.round(boxes[lower].top - boxes[upper].bottom)).toBe(Math.round(gapX));
    }
    // the first three start the columns at the same height
    expect(new Set(boxes.slice(0, 3).map((b) => b.top)).size).toBe(1);
  });

  test('the fifth picture opens the viewer there, and swiping stays within its group', async ({ page }) => {
    const root = await open(page, SPONSORS);
    const gold = root.getByRole('list', { name: 'Gold Sponsors' });
    await expect(gold).toHaveAttribute('data-measured', 'true');
    // The addresses as written in the grid, in its order, are the reference for the viewer: index
    // 4 is the fifth picture, and a slide from another group would not match.
    const srcs = await gold.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(srcs).toHaveLength(7);
    // a double tap opens one viewer
    await gold.getByRole('button', { name: 'Sponsor picture 5 of 7' }).dblclick();
    const viewer = await arrived(page, 'ImageViewPage');
    // Counts the screens in the document whether visible or not, so a second viewer lying under
    // the first would be noticed.
    await expect(page.locator('[data-screen="ImageViewPage"]')).toHaveCount(1);
    const slides = viewer.locator('.swiper-slide');
    await expect(slides).toHaveCount(7);
    const shown = viewer.locator('.swiper-slide-active img');
    await expect(shown).toHaveAttribute('src', srcs[4]!);

    // to the last one, then once more: still the group's last
    for (const i of [5, 6, 6]) {
      // A swipe to the left brings the next picture: from index 4 to 5, to 6, and the third one
      // has nowhere to go and stays at 6.
      await swipe(page, viewer, 360, 40);
      await expect(shown).toHaveAttribute('src', srcs[i]!);
      // The next swipe has to start from a resting row; one that begins during the slide's motion
      // would act on a position in between.
      await settled(viewer);
    }
    // back to the first, and once more: still the group's first
    for (const i of [5, 4, 3, 2, 1, 0, 0]) {
      // Seven swipes to the right from index 6: six of them reach index 0 and the seventh must
      // leave it there, so the viewer neither wraps round nor runs into another group.
      await swipe(page, viewer, 40, 360);
      await expect(shown).toHaveAttribute('src', srcs[i]!);
      await settled(viewer);
    }
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'ImageViewPage')).toHaveCount(0);
    await expect(gold).toBeVisible();
  });

  test('a group without pictures shows its heading and no grid; a missing title an empty heading', async ({
    page,
  }) => {
    // Set before the screen opens, since the groups are fetched during opening. The first group
    // has a title and no pictures, the second a picture and no title, so each gap is seen on its
    // own.
    await ok(
      envelope([
        { id: 1, title: 'Founding Partners', images: [] },
        { id: 2, images: ['/media/sponsors/tidewave.png'] },
      ]),
    )(page, API.sponsors);
    const root = await open(page, SPONSORS);
    await expect(root.getByRole('heading', { name: 'Founding Partners' })).toBeVisible();
    await expect(root.getByRole('list', { name: 'Founding Partners' })).toHaveCount(0);
    // Given an array, the check also fixes the number and order of the headings, so the group
    // without a title must still have its own.
    await expect(root.getByRole('heading', { level: 2 })).toHaveText(['Founding Partners', '']);
    await expect(root.getByRole('button', { name: 'Sponsor picture 1 of 1' })).toBeVisible();
  });

  test('the empty list pulled down asks the service again', async ({ page }) => {
    await ok(envelope([]))(page, API.sponsors);
    const root = await open(page, SPONSORS);
    await expect(root.getByText('No Data Found!')).toBeVisible();
    // Takes the empty reply away again, so that the pull gets the service's usual groups. Without
    // this the Gold Sponsors heading would never come.
    await page.unrouteAll();
    // Started after the first load, so the count of 1 below is the pull alone.
    const asked = requestsTo(page, API.sponsors.path);
    await pullDown(page, root.locator('[data-pull-area]').first());
    await expect(root.getByRole('heading', { name: 'Gold Sponsors' })).toBeVisible();
    expect(asked.count).toBe(1);
  });
});

// ---------- photo gallery ----------

test.describe('photo gallery', () => {
  test('albums stand in two staggered columns with their titles and counts', async ({ page }) => {
    const root = await open(page, ALBUMS);
    const grid = root.getByRole('list', { name: 'Albums' });
    await expect(grid).toHaveAttribute('data-measured', 'true');
    const tiles = grid.getByRole('listitem');
    await expect(tiles).toHaveCount(4);
    await expect(tiles.first()).toContainText('Opening Ceremony');
    await expect(tiles.first()).toContainText('6 Photos');
    // covers of 3:2, 4:3, 4:5 and 16:9: the fourth goes under the shorter second column
    const columns = await tiles.evaluateAll((items) => items.map((el) => el.getAttribute('data-column')));
    // With a column width of 1 and the captions left aside, the covers are about 0.67, 0.75, 1.25
    // and 0.56 high. The third goes under the 0.67 in column 0, making about 1.92, so the fourth
    // goes under the 0.75 in column 1.
    expect(columns).toEqual(['0', '1', '0', '1']);
  });

  test('the third album opens with the third tab and its pictures; the viewer opens at the tapped one', async ({
    page,
  }) => {
    await openShell(page);
    // Done in two steps instead of through `open`: `prepare` brings the app to the point before
    // the tap, and the function it returns opens the overview and gives its root.
    const gallery = await (await ALBUMS.prepare(page))();
    const asked = requestsTo(page, API.albumImages.path);
    // a double tap opens the album once and asks for it once
    await gallery.getByRole('button', { name: /^Networking Evenings/ }).dblclick();
    const album = await arrived(page, 'CategoryWiseImage');
    await expect(page.locator('[data-screen="CategoryWiseImage"]')).toHaveCount(1);
    const tabs = album.getByRole('tab');
    await expect(tabs).toHaveText([
      'Opening Ceremony',
      'Exhibition Hall',
      'Networking Evenings',
      'Valmira Excursions',
    ]);
    await expect(album.getByRole('tab', { selected: true })).toHaveText('Networking Evenings');
    await expect(album.getByRole('button', { name: 'Picture 6 of 6' })).toBeVisible();
    // The counter was running before the double tap, so a second request for the album would show
    // up here as a second entry. Form fields are text, hence '3' and not the number.
    expect(asked.forms.map((f) => f.get('album_id'))).toEqual(['3']);
    await expect(album.locator('img').first()).toHaveAttribute('src', /networking-evenings\/photo-1\.jpg$/);

    await album.getByRole('button', { name: 'Picture 5 of 6' }).click();
    const viewer = await arrived(page, 'ImageViewer');
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      /networking-evenings\/photo-5\.jpg$/,
    );
    // A swipe to the right goes back from photo 5 to photo 4, which shows that the viewer was
    // given the album's other pictures and not just the tapped one.
    await swipe(page, viewer, 40, 360);
    await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute(
      'src',
      /networking-evenings\/photo-4\.jpg$/,
    );
  });

  test('a tapped tab becomes the selected one and fetches its album; the album screen keeps the overview index', async ({
    page,
  }) => {
    const root = await open(page, ALBUM_PICTURES);
    const asked = requestsTo(page, API.albumImages.path);
    // Holding the reply back keeps the loading state on screen for as long as the checks need.
    // With a quick reply the spinner could come and go between two looks at the page.
    const held = await holdReplies(page, API.albumImages.path);
    await root.getByRole('tab', { name: 'Opening Ceremony' }).click();
    await expect(root.getByRole('tab', { selected: true })).toHaveText('Opening Ceremony');
    await expect(spinner(root)).toBeVisible();
    held.release();
    await expect(spinner(root)).toHaveCount(0);
    await expect(root.locator('img').first()).toHaveAttribute('src', /opening-ceremony\/photo-1\.jpg$/);
    expect(asked.forms.map((f) => f.get('album_id'))).toEqual(['1']);
    // back on the overview and in again: the album tapped there is selected, not the tab tapped since
    await root.getByRole('button', { name: 'Back' }).click();
    // Waits until the album screen is really gone, so that the tap goes to the overview and
    // `arrived` below cannot find the old album screen.
    await expect(screen(page, 'CategoryWiseImage')).toHaveCount(0);
    await screen(page, 'PhotoGalleryPage')
      .getByRole('button', { name: /^Exhibition Hall/ })
      .click();
    const again = await arrived(page, 'CategoryWiseImage');
    // The tab tapped before was Opening Ceremony and the album tapped now is Exhibition Hall, so a
    // selection left over from the earlier visit would be told apart.
    await expect(again.getByRole('tab', { selected: true })).toHaveText('Exhibition Hall');
  });

  test('a picture can be zoomed with two fingers up to four times its fitted size and not below it', async ({
    page,
  }) => {
    const root = await open(page, ALBUM_PICTURES);
    await root.getByRole('button', { name: 'Picture 2 of 6' }).click();
    const viewer = await arrived(page, 'ImageViewer');
    const picture = viewer.locator('.swiper-slide-active .swiper-zoom-target');
    await expect(picture.locator('img')).toBeVisible();
    expect(await scaleOf(picture)).toBe(1);
    // fitted whole into the screen
    const fitted = await picture.locator('img').evaluate((img: HTMLImageElement) => ({
      fit: getComputedStyle(img).objectFit,
      width: img.getBoundingClientRect().width,
    }));
    // The measured width is that of the image's box, which spans the 412 pixel wide screen.
    // `contain` then keeps the whole picture inside that box, with empty space where the
    // proportions differ.
    expect(fitted).toEqual({ fit: 'contain', width: 412 });

    // A pinch whose second number is larger zooms in, and one whose second number is smaller zooms
    // out. After this first one only a clear enlargement is asked for; the exact limit is tested
    // by pinching on from there.
    await pinch(page, viewer, 60, 380);
    await expect.poll(() => scaleOf(picture)).toBeGreaterThan(3);
    // far beyond: held at four
    await pinch(page, viewer, 40, 400);
    await pinch(page, viewer, 40, 400);
    // The scale is compared to within a few millionths, as the arithmetic of a gesture may leave a
    // tiny remainder. The second extra pinch starts at or near the limit and must not push past
    // it.
    await expect.poll(() => scaleOf(picture)).toBeCloseTo(4, 5);
    // far in: back to the fitted size, not below
    for (let i = 0; i < 3; i++) await pinch(page, viewer, 400, 40);
    await expect.poll(() => scaleOf(picture)).toBe(1);
  });
});

// ---------- venue map ----------

const cards = (root: Locator) => root.locator('.zm-venue-card');
/**
 * Written the way browsers report a computed opaque colour, so that it can be compared as text
 * with what `borderOf` reads.
 */
const yellow = 'rgb(254, 204, 0)';
/**
 * Takes one snapshot of the top edge, standing for the whole border. It does not wait, so right
 * after a selection changes it has to be polled.
 */
const borderOf = (card: Locator) =>
  card.evaluate((el) => ({
    colour: getComputedStyle(el).borderTopColor,
    width: getComputedStyle(el).borderTopWidth,
  }));

test.describe('venue map', () => {
  test('a swipe to the second card shows the second plan and moves the yellow border', async ({ page }) => {
    const root = await open(page, VENUE);
    await expect(cards(root)).toHaveCount(3);
    const plan = root.locator('.zm-venue-plan img');
    await expect(plan).toHaveAttribute('src', /\/media\/venue\/level-0\.png$/);
    // the first card starts at the row's left edge and is three quarters of it wide
    const row = root.locator('.zm-venue-cards');
    const rowBox = (await row.boundingBox())!;
    const firstPage = (await root.locator('.zm-venue-card-page').first().boundingBox())!;
    expect(Math.round(firstPage.x)).toBe(Math.round(rowBox.x));
    // Zero decimals means less than half a pixel of difference: a row 400 wide would need a first
    // page of 300, give or take that much.
    expect(firstPage.width).toBeCloseTo(rowBox.width * 0.75, 0);
    expect(await borderOf(cards(root).nth(0))).toEqual({ colour: yellow, width: '3px' });
    expect((await borderOf(cards(root).nth(1))).colour).not.toBe(yellow);

    // The finger travels 60 % of the row's width. A card page takes 75 %, so this is 0.8 of a
    // page, enough to move on by one card.
    await swipe(page, row, rowBox.x + rowBox.width * 0.7, rowBox.x + rowBox.width * 0.1);
    await expect(plan).toHaveAttribute('src', /\/media\/venue\/level-1\.png$/);
    await expect(cards(root).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => borderOf(cards(root).nth(1))).toEqual({ colour: yellow, width: '3px' });
    expect((await borderOf(cards(root).nth(0))).colour).not.toBe(yellow);
    // the row rests with the second card at its left edge
    await expect
      .poll(async () => Math.round((await root.locator('.zm-venue-card-page').nth(1).boundingBox())!.x))
      .toBe(Math.round(rowBox.x));
  });

  test('a tapped card comes into place in 500 ms, easing in and out, and its plan is shown', async ({
    page,
  }) => {
    const root = await open(page, VENUE);
    await expect(cards(root)).toHaveCount(3);
    const wrapper = root.locator('.zm-venue-cards .swiper-wrapper');
    await cards(root).nth(1).click();
    // Takes the row's running animation by the hand: it is paused and set to chosen times, so the
    // curve is measured exactly, whatever the speed of the machine. If no animation is running the
    // result is null, and the first check below fails plainly instead of an error being thrown
    // inside the page.
    const motion = await wrapper.evaluate((el) => {
      const [animation] = el.getAnimations();
      if (!animation) return null;
      animation.pause();
      const { duration, easing } = animation.effect!.getTiming();
      // The `e` entry of the matrix is the sideways shift in pixels. It is a function because the
      // style must be read afresh after each change of the time.
      const x = () => new DOMMatrix(getComputedStyle(el).transform).e;
      animation.currentTime = 0;
      const start = x();
      animation.currentTime = 125;
      const quarter = x();
      animation.currentTime = 500;
      const end = x();
      // Playing an animation that stands at its end starts it over, so the row now makes its whole
      // move to the resting place checked below.
      animation.play();
      // The share of the way covered, free of distance and direction. A row going from 0 to -300
      // that stands at -38.7 after 125 ms gives 0.129.
      return { duration, easing, progress: (quarter - start) / (end - start) };
    });
    expect(motion).not.toBeNull();
    expect(motion!.duration).toBe(500);
    expect(motion!.easing).toBe('ease-in-out');
    // ease-in-out at a quarter of the time: about 13 % of the way (ease would be 41 %, linear 25 %)
    expect(motion!.progress).toBeCloseTo(0.129, 2);
    await expect(root.locator('.zm-venue-plan img')).toHaveAttribute('src', /\/media\/venue\/level-1\.png$/);
    await expect(cards(root).nth(1)).toHaveAttribute('aria-pressed', 'true');
    // at rest with the tapped card at the row's left edge
    await settled(root.locator('.zm-venue-cards'));
    const rowBox = (await root.locator('.zm-venue-cards').boundingBox())!;
    expect(Math.round((await cards(root).nth(1).boundingBox())!.x)).toBe(Math.round(rowBox.x));
  });

  test('sync shows the spinner until the plans are back, on the same plan', async ({ page }) => {
    const root = await open(page, VENUE);
    // The second plan is chosen on purpose: had the first been selected, a reload that loses the
    // selection would look the same as one that keeps it.
    await cards(root).nth(1).click();
    await expect(root.locator('.zm-venue-plan img')).toHaveAttribute('src', /\/media\/venue\/level-1\.png$/);
    const asked = requestsTo(page, API.venue.path);
    // The reply is held before Sync is tapped, so the spinner and the missing cards can be seen
    // before `release` lets the plans through.
    const held = await holdReplies(page, API.venue.path);
    // a double tap on sync asks once
    await root.getByRole('button', { name: 'Sync' }).dblclick();
    await expect(spinner(root)).toBeVisible();
    await expect(cards(root)).toHaveCount(0);
    held.release();
    await expect(spinner(root)).toHaveCount(0);
    await expect(root.locator('.zm-venue-plan img')).toHaveAttribute('src', /\/media\/venue\/level-1\.png$/);
    await expect(cards(root).nth(1)).toHaveAttribute('aria-pressed', 'true');
    expect(asked.count).toBe(1);
  });

  test('a reload with fewer plans brings the selection back to the first plan', async ({ page }) => {
    const root = await open(page, VENUE);
    // Selects index 2, which will not exist once the reload brings a single plan.
    await cards(root).nth(2).click();
    await expect(root.locator('.zm-venue-plan img')).toHaveAttribute(
      'src',
      /\/media\/venue\/harbour-lawn\.png$/,
    );
    // the last card cannot reach the left edge: the row ends with it, wholly in view
    const row = root.locator('.zm-venue-cards');
    // The two boxes below are read once, so the row must have stopped moving.
    await settled(row);
    const before = (await row.boundingBox())!;
    const last = (await cards(root).nth(2).boundingBox())!;
    // With pages three quarters of the row wide and gaps left aside, three pages in a row of 400
    // take 900, so the row can shift by 500 at most and the third page, starting at 600, stops at
    // 100. One pixel is allowed for rounding at the right end.
    expect(last.x).toBeGreaterThan(before.x);
    expect(last.x + last.width).toBeLessThanOrEqual(before.x + before.width + 1);
    // Put in place only now, after the three plans have loaded, so it answers the Sync alone. Its
    // picture is level-1, neither the level-0 of the old first plan nor the one shown before, so
    // seeing it proves that the new list is drawn.
    await ok(
      envelope([
        { id: 9, name: 'Temporary Hall', image: '/media/venue/level-1.png', date: '29th November 2024' },
      ]),
    )(page, API.venue);
    await root.getByRole('button', { name: 'Sync' }).click();
    await expect(cards(root)).toHaveCount(1);
    await expect(cards(root).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(root.locator('.zm-venue-plan img')).toHaveAttribute('src', /\/media\/venue\/level-1\.png$/);
    const card = (await root.locator('.zm-venue-card-page').first().boundingBox())!;
    expect(Math.round(card.x)).toBe(Math.round((await row.boundingBox())!.x));
  });

  test('the plan fits the width at rest; unzoomed a drag leaves it in place and a pull on it reloads; zoomed it pans within its area', async ({
    page,
  }) => {
    const root = await open(page, VENUE);
    const area = root.locator('.zm-venue-plan');
    const content = area.locator('.zm-zoom-view-content');
    await expect(area.locator('img')).toBeVisible();
    expect(await scaleOf(content)).toBe(1);
    const box = (await area.boundingBox())!;
    // the picture as drawn inside its box: the whole width of the screen
    const drawnWidth = await area.locator('img').evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      // The smaller of the two ratios is the scale at which the picture fits whole. A picture of
      // 1000 by 800 in a box of 412 by 600 gives 0.412 and 412 pixels; in a box only 200 high it
      // would give 0.25 and 250, and the plan would not fill the width.
      return Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight) * img.naturalWidth;
    });
    expect(Math.round(drawnWidth)).toBe(412);
    expect(box.width).toBe(412);

    const asked = requestsTo(page, API.venue.path);
    // The resting position serves twice: after the drag on the unzoomed plan, and at the end,
    // after zooming in and all the way out.
    const before = (await content.boundingBox())!;
    await swipe(page, area, box.x + 300, box.x + 60);
    await expect.poll(async () => Math.round((await content.boundingBox())!.x)).toBe(Math.round(before.x));
    expect(asked.count).toBe(0);

    // a pull that starts on the plan reloads the plans
    await pullDown(page, area);
    await expect.poll(() => asked.count).toBe(1);
    await expect(spinner(root)).toHaveCount(0);
    await expect(area.locator('img')).toBeVisible();

    for (let i = 0; i < 4; i++) await pinch(page, area, 40, 380);
    // The plan's limit is five times, unlike the four of the picture viewer; four pinches in a row
    // are used to run into it.
    await expect.poll(() => scaleOf(content)).toBeCloseTo(5, 5);
    // zoomed in, a drag down pans the plan, never past its edge, and pulls nothing
    for (let i = 0; i < 3; i++) await swipe(page, area, box.x + 100, box.x + 380, 300);
    await expect
      .poll(async () => {
        // While zoomed, the content's left and top edges may not come inside those of the area, or
        // an empty strip would show. One pixel is allowed for rounding.
        const zoomed = (await content.boundingBox())!;
        return zoomed.x <= box.x + 1 && zoomed.y <= box.y + 1;
      })
      .toBe(true);
    // Still the one request from the pull made before zooming: the downward drags on the zoomed
    // plan have not added another.
    expect(asked.count).toBe(1);
    for (let i = 0; i < 6; i++) await pinch(page, area, 380, 40);
    await expect.poll(() => scaleOf(content)).toBe(1);
    await expect.poll(async () => Math.round((await content.boundingBox())!.x)).toBe(Math.round(before.x));
  });

  test('after a failed first load, going to another tab and back asks again', async ({ page }) => {
    await http500(page, API.venue);
    const root = await open(page, VENUE);
    await expect(root.getByText('No Data Found!', { exact: true })).toBeVisible();
    // Starts after the failed load, so the single request counted is the one made on returning to
    // the Venue tab. The failing reply is lifted before the tabs are tapped, so that this request
    // can succeed.
    const asked = requestsTo(page, API.venue.path);
    await page.unrouteAll();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Venue' }).click();
    await expect.poll(() => asked.count).toBe(1);
    await expect(cards(root)).not.toHaveCount(0);
  });

  test('going to another tab and back keeps the plans without fetching again', async ({ page }) => {
    const root = await open(page, VENUE);
    // as a person does, once the row has settled: a tap during the row's own start-up move is a swipe's
    await expect(cards(root).nth(0)).toHaveAttribute('aria-pressed', 'true');
    // A fixed pause, because the pressed state of the first card does not tell whether the row is
    // still moving.
    await page.waitForTimeout(600);
    await cards(root).nth(1).click();
    await expect(cards(root).nth(1)).toHaveAttribute('aria-pressed', 'true');
    const asked = requestsTo(page, API.venue.path);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Venue' }).click();
    // The second card, not the default first one, must still be selected, so this also shows that
    // the screen's state outlived the change of tabs. Only then is the count read, which must
    // still be zero.
    await expect(cards(root).nth(1)).toHaveAttribute('aria-pressed', 'true');
    expect(asked.count).toBe(0);
  });
});
