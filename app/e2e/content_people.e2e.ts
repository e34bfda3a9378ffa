/*
 * Drives the speaker and exhibitor carousels in a real page and checks how they look, move,
 * search, reload and open details. Measurements come from one helper that reads the drawn cards'
 * computed styles and turns the scroll offset into a page number; the swipe helper uses that
 * number to know when the strip has come to rest. Tests either compare the screen with the
 * service's own seed data or replace the answer with a made-up list. Routes, init scripts and
 * replaced answers are set before the shell opens, and request counters after it, so a count
 * covers only what happens from then on.
 */
import type { Page } from '@playwright/test';
import { serviceData, spinner } from './support/content_screens';
import { expect, test } from './support/fixtures';
import { pullDown, touchSession } from './support/gestures';
import { openByMenu } from './support/menu_robot';
import { API, envelope, ok, requestsTo } from './support/server_states';
import { openShell, screen } from './support/session';

/**
 * Only the fields the tests compare with the screen. A link that is empty counts as one the person
 * doesn't have.
 */
interface Person {
  name: string;
  title: string;
  designation: string;
  fab_url: string;
  x_url: string;
  linkedin: string;
  insta_url: string;
  web_url: string;
}

test.use({ signedIn: 'attendee' });

/** `times` swipes to the next card, each waited for until the carousel rests on it. */
async function swipeOn(page: Page, screenName: string, times: number): Promise<void> {
  // The strip must be at rest when this is called: the starting page is rounded to a whole number,
  // and swipe i has to end on start + i. From page 0 with three swipes the stops are 1, 2 and 3.
  const strip = carousel(page, screenName);
  const start = Math.round((await geometry(page, screenName)).page);
  for (let i = 1; i <= times; i++) {
    const box = (await strip.boundingBox())!;
    const f = await touchSession(page);
    const y = box.y + box.height / 2;
    // The finger lands 30 inside the right edge and travels 240 to the left in twelve moves of 20.
    // On a strip 412 wide a page is 412 × 0.8 = 329.6, so the drag covers about 0.73 of a page:
    // past the middle, yet short of a second card.
    await f.start([{ x: box.x + box.width - 30, y }]);
    for (let dx = 20; dx <= 240; dx += 20) await f.move([{ x: box.x + box.width - 30 - dx, y }]);
    await f.end();
    // Each swipe has a touch session of its own, closed here before the wait, so none is left
    // attached when the next swipe begins.
    await f.detach();
    await expect
      .poll(async () => Math.round((await geometry(page, screenName)).page * 100) / 100)
      .toBe(start + i);
  }
}

/**
 * Scoped to the named screen, so a carousel on another screen of the stack is not picked up.
 */
const carousel = (page: Page, screenName: string) => screen(page, screenName).locator('section.zm-c3d');
/**
 * Finds the cards in the DOM, not the people in the list: with a long list only those near the
 * current page are drawn, so nth() counts from the first drawn card.
 */
const cards = (page: Page, screenName: string) => screen(page, screenName).getByRole('article');

/** The carousel's current page and, for each card drawn, its turn and its distance from the top. */
function geometry(page: Page, screenName: string) {
  // This function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data. Its own `cards` hides the locator helper of the same name.
  return carousel(page, screenName).evaluate((el) => {
    const cards: Record<
      string,
      { angle: number; perspective: number; top: number; sides: number[]; visibleTop: number }
    > = {};
    let fraction = 0;
    for (const slot of el.querySelectorAll<HTMLElement>('.zm-c3d-drawn')) {
      // For a turn about the vertical axis m11 holds the cosine and m31 the sine, so atan2 gives
      // the angle in radians with its sign. m34 carries the perspective multiplied by the same
      // cosine as m33; dividing the two leaves the perspective alone, whatever the turn.
      const turn = new DOMMatrix(getComputedStyle(slot).transform);
      const frame = slot.querySelector<HTMLElement>('.zm-c3d-frame')!;
      const margins = getComputedStyle(frame);
      // m42 is the vertical translation in pixels. The card's top is the frame's margin plus this
      // shift, so both must be read to get the real distance.
      const shift = new DOMMatrix(getComputedStyle(slot.querySelector('.zm-c3d-shift')!).transform).m42;
      const surface = slot.querySelector<HTMLElement>('.zm-c3d-surface')!;
      // Keyed by the slot's own index in the list, so '0' and '1' mean the same people however
      // many slots are drawn.
      cards[slot.dataset.index!] = {
        angle: Math.atan2(turn.m31, turn.m11),
        perspective: turn.m34 / turn.m33,
        top: Number.parseFloat(margins.marginTop) + shift,
        sides: [margins.marginLeft, margins.marginRight, margins.marginBottom].map(Number.parseFloat),
        // where the white surface starts, as drawn (exact only while the card is not turned)
        visibleTop: surface.getBoundingClientRect().top - slot.getBoundingClientRect().top,
      };
      // Only slot 0 is measured, so the fraction stays 0 when that slot is not drawn. The computed
      // width is the layout width, which a turn does not change.
      if (slot.dataset.index === '0')
        fraction = Number.parseFloat(getComputedStyle(slot).width) / el.clientWidth;
    }
    // One page is 0.8 of the strip's width, not the whole of it. With a width of 412, a scroll
    // offset of 659.2 gives 659.2 / 329.6 = page 2.
    return { page: el.scrollLeft / (el.clientWidth * 0.8), fraction, cards };
  });
}

test.describe('speakers', () => {
  test('the carousel opens from the side menu with one request; at rest the centred card stands 35 from the top and its neighbour 60, both unturned', async ({
    page,
    request,
  }) => {
    // Fetched through the test's own request context rather than the page, so it does not add to
    // the count checked below.
    const seed = await serviceData<Person[]>(request, API.speakers);
    await openShell(page);
    const requests = requestsTo(page, API.speakers.path);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    const speakers = screen(page, 'SpeakersPage');
    await expect(speakers.getByRole('heading', { name: 'Speaker Biographies' })).toBeVisible();
    await expect(speakers.getByRole('textbox', { name: 'Search Speakers' })).toHaveAttribute(
      'placeholder',
      'Search Speakers',
    );
    const first = cards(page, 'SpeakersPage').first();
    await expect(first).toHaveAccessibleName(seed[0].name);
    await expect(cards(page, 'SpeakersPage').nth(1)).toHaveAccessibleName(seed[1].name);
    expect(requests.count).toBe(1);

    const rest = await geometry(page, 'SpeakersPage');
    expect(rest.page).toBe(0);
    expect(rest.fraction).toBeCloseTo(0.8, 3);
    for (const [index, top] of [
      ['0', 35],
      ['1', 60],
    ] as const) {
      // Precision 6 allows a difference of 0.0000005, while precision 0 allows half a pixel. The
      // drawn position gets the looser check because it comes from screen rectangles; it can be
      // compared at all only because the card is unturned.
      const card = rest.cards[index];
      expect(card.angle).toBeCloseTo(0, 6);
      expect(card.perspective).toBeCloseTo(0.001, 6);
      expect(card.top).toBeCloseTo(top, 6);
      expect(card.visibleTop).toBeCloseTo(top, 0);
      expect(card.sides).toEqual([10, 10, 10]);
    }

    // the centred card: its links in their order, only those it has; the biography fades out over 80
    const links = seed[0];
    // The order of this table is the order the buttons must have; entries with an empty address
    // drop out without moving the others.
    const expected = (
      [
        ['Facebook', links.fab_url],
        ['X', links.x_url],
        ['LinkedIn', links.linkedin],
        ['Instagram', links.insta_url],
        ['Website', links.web_url],
      ] as const
    )
      .filter(([, url]) => url)
      .map(([label]) => label);
    // With fewer than two links the comparison below would say nothing about their order.
    expect(expected.length).toBeGreaterThan(1);
    expect(
      await first.locator('.zm-person-links button').evaluateAll((b) => b.map((x) => x.ariaLabel)),
    ).toEqual(expected);
    await expect(first.locator('.zm-person-card-fade')).toHaveCSS('height', '80px');
    await expect(first.getByRole('button', { name: 'Read More' })).toBeVisible();
    await expect(first.locator('.zm-person-title')).toContainText(seed[0].title);
  });

  test('half a page into a swipe, both cards are turned by 0.5 and stand 47.5 from the top', async ({
    page,
  }) => {
    await openShell(page);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    const strip = carousel(page, 'SpeakersPage');
    await expect(cards(page, 'SpeakersPage').nth(1)).toBeVisible();
    const box = (await strip.boundingBox())!;
    // On a strip 412 wide, half a page is 412 × 0.8 / 2 = 164.8 pixels of scrolling.
    const half = (box.width * 0.8) / 2;
    const y = box.y + box.height / 2;
    let x = box.x + box.width - 20;
    const f = await touchSession(page);
    await f.start([{ x, y }]);
    // the finger moves until the page position is half a page, then holds
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    // Moves of 6 bring the strip to within 12 pixels of the goal, then moves of 1 keep it from
    // overshooting. Stopping half a pixel short is an error of about 0.0015 of a page, inside the
    // 0.005 allowed below. The limit of 200 ends the loop if the strip does not follow the finger.
    for (let i = 0; i < 200 && (await scrolled()) < half - 0.5; i++) {
      x -= (await scrolled()) < half - 12 ? 6 : 1;
      await f.move([{ x, y }]);
    }
    // Measured while the finger is still down, because letting go makes the strip settle on a
    // whole page.
    const midway = await geometry(page, 'SpeakersPage');
    expect(midway.page).toBeCloseTo(0.5, 2);
    // Each card is half a page from the centre, so both share the same turn, and their top lies
    // midway between the two resting values: (35 + 60) / 2 = 47.5.
    for (const index of ['0', '1']) {
      expect(midway.cards[index].angle).toBeCloseTo(0.5, 2);
      expect(midway.cards[index].top).toBeCloseTo(47.5, 0);
    }
    await f.end();
    await f.detach();
    // let go, it settles on a page again, one card at a time
    await expect.poll(async () => (await geometry(page, 'SpeakersPage')).page % 1).toBeCloseTo(0, 2);
  });

  test('brings the card asked for into view in 500 ms, fast at first and slow at the end', async ({
    page,
  }) => {
    // every opener passes 0; the shell's code, which holds the openers, is changed in flight to pass 2
    let rewritten = 0;
    // The route has to be in place before the shell opens, since the script is loaded then. The
    // replacement looks for the exact text of the built script, so it depends on the property
    // keeping its name and on there being no space after the colon.
    await page.route(/\/assets\/home_navigation-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const changed = body.replaceAll('initialIndex:0', 'initialIndex:2');
      if (changed !== body) rewritten++;
      await route.fulfill({ response, body: changed });
    });
    await openShell(page);
    // Proves that the text was found and changed; without this, a renamed property would show up
    // only as a carousel that never moves.
    expect(rewritten).toBeGreaterThan(0);
    const now = await page.evaluate(() => Date.now());
    // The clock is paused a little ahead of the present, as it can only go forward. From here on,
    // page timers and animation frames advance only through runFor, which makes the positions
    // below independent of the machine's speed.
    await page.clock.pauseAt(now + 100);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    const strip = carousel(page, 'SpeakersPage');
    await expect(cards(page, 'SpeakersPage').first()).toBeVisible();
    const position = async () => (await geometry(page, 'SpeakersPage')).page;
    expect(await position()).toBe(0);

    // the first frame after the carousel is drawn starts the move; then a quarter, a half, three quarters
    await page.clock.runFor(20);
    const done: number[] = [];
    // Three steps of 125 ms reach 125, 250 and 375 of the 500 ms. The move covers two pages, so
    // halving the position gives the share of the way done.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(125);
      done.push((await position()) / 2);
    }
    // An even speed would give 0.25 and 0.5 at the first two readings, so these limits hold only
    // for a move that starts fast. The last two lines show it still advancing in the third
    // quarter, but by less than in the first.
    expect(done[0]).toBeGreaterThan(0.3);
    expect(done[1]).toBeGreaterThan(0.6);
    expect(done[2]).toBeGreaterThan(done[1]);
    expect(done[2] - done[1]).toBeLessThan(done[0]);
    // With the first 20 ms this makes 595 ms in all, past the end of the move.
    await page.clock.runFor(200);
    await expect.poll(position).toBeCloseTo(2, 2);
    await page.clock.resume();
    await expect(strip.locator('[aria-current="true"] article')).toBeVisible();
    const settled = await geometry(page, 'SpeakersPage');
    expect(settled.cards['2'].top).toBeCloseTo(35, 0);
  });

  test('the search follows each keystroke and matches names only; with no match a pull reloads and keeps the query', async ({
    page,
    request,
  }) => {
    const seed = await serviceData<Person[]>(request, API.speakers);
    const amara = seed.find((s) => s.name === 'Amara Okonjo')!;
    expect(amara).toBeDefined();
    await openShell(page);
    const requests = requestsTo(page, API.speakers.path);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    const field = screen(page, 'SpeakersPage').getByRole('textbox', { name: 'Search Speakers' });
    await expect(cards(page, 'SpeakersPage').first()).toBeVisible();

    // Capitals, and only part of the surname, must still find the one speaker.
    await field.pressSequentially('OKON');
    await expect(cards(page, 'SpeakersPage')).toHaveCount(1);
    await expect(cards(page, 'SpeakersPage').first()).toHaveAccessibleName('Amara Okonjo');

    // a word of a designation alone shows nobody
    const designationWord = amara.designation
      .split(' ')
      .find((w) => !seed.some((s) => s.name.toLowerCase().includes(w.toLowerCase())))!;
    // The word was chosen because no speaker's name contains it, so a card could appear only if
    // designations were searched too.
    await field.fill(designationWord);
    await expect(screen(page, 'SpeakersPage').getByText('No Data Found!')).toBeVisible();

    await field.fill('zzz');
    const empty = screen(page, 'SpeakersPage').getByText('No Data Found!');
    await expect(empty).toBeVisible();
    // Still the single request made on opening: typing filters the list already held and asks the
    // service nothing.
    expect(requests.count).toBe(1);
    await pullDown(page, screen(page, 'SpeakersPage').locator('[data-pull-area]'));
    await expect.poll(() => requests.count).toBe(2);
    await expect(spinner(page, 'SpeakersPage')).toHaveCount(0);
    await expect(field).toHaveValue('zzz');
    await expect(empty).toBeVisible();

    await field.fill('');
    await expect(cards(page, 'SpeakersPage').first()).toHaveAccessibleName(seed[0].name);
  });

  test('"Read More" slides the biography up from the bottom, once for a double tap; its links and the card\'s reach the launcher', async ({
    page,
    request,
  }) => {
    const seed = await serviceData<Person[]>(request, API.speakers);
    // Installed before the shell opens, so the app's code meets the replaced window.open from the
    // start. Addresses are collected on the window for the test to read back, and no tab is
    // opened.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const shell = await openShell(page);
    // the home page's "View All >" opens the same carousel
    await shell
      .getByRole('tabpanel', { name: 'Home' })
      .getByRole('region', { name: 'Conference Speakers' })
      .getByRole('button', { name: 'View All >' })
      .click();
    const first = cards(page, 'SpeakersPage').first();
    await expect(first).toHaveAccessibleName(seed[0].name);

    // The button chosen and the address expected below follow the same rule: X if the speaker has
    // it, otherwise the web site. The recorded list must hold exactly one address, so a second
    // opening would fail too.
    await first.getByRole('button', { name: seed[0].x_url ? 'X' : 'Website' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([seed[0].x_url || seed[0].web_url]);

    await first.getByRole('button', { name: 'Read More' }).dblclick();
    const details = screen(page, 'SpeakersDescriptionPage');
    await expect(details).toHaveCount(1);
    // Picks out the slide by its first keyframe, as the element may have other animations. The
    // result is null when no such animation is running or held.
    const motion = await details.locator('.zm-person-details').evaluate((el) => {
      const animation = el.getAnimations().find((a) => {
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        return frames[0]?.transform === 'translateY(100%)';
      });
      if (!animation) return null;
      animation.pause();
      // Held at 60 ms, the page must be partly up: an offset above 0 and below its full height.
      // Setting the time by hand avoids depending on when the test happens to look.
      animation.currentTime = 60;
      const part = new DOMMatrix(getComputedStyle(el).transform).m42;
      // Jumps to the end so that the paused slide does not leave the page halfway for the checks
      // that follow.
      animation.finish();
      return { part, height: el.getBoundingClientRect().height };
    });
    expect(motion).not.toBeNull();
    expect(motion!.part).toBeGreaterThan(0);
    expect(motion!.part).toBeLessThan(motion!.height);

    await expect(details.getByRole('heading', { level: 1 })).toHaveText(seed[0].name);
    await expect(details.getByText(seed[0].designation)).toBeVisible();
    // Counted again once the content is there, in case the second tap opened another copy late.
    await expect(screen(page, 'SpeakersDescriptionPage')).toHaveCount(1);
  });

  test('a speaker with only a web address shows only the web button, centred; one without a title shows no label', async ({
    page,
  }) => {
    // The first person has empty strings where the second lacks the fields altogether, so both
    // forms of "not set" are covered.
    await ok(
      envelope([
        {
          id: 1,
          name: 'Web Only',
          title: '',
          fab_url: '',
          x_url: '',
          linkedin: '',
          insta_url: '',
          web_url: 'https://example.org/',
          description: '<p>Bio</p>',
        },
        { id: 2, name: 'Nothing Set', description: '<p>Bio</p>' },
      ]),
    )(page, API.speakers);
    await openShell(page);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    const first = cards(page, 'SpeakersPage').first();
    await expect(first).toHaveAccessibleName('Web Only');
    const buttons = first.locator('.zm-person-links button');
    await expect(buttons).toHaveCount(1);
    await expect(buttons.first()).toHaveAccessibleName('Website');
    const [card, button] = await Promise.all([first.boundingBox(), buttons.first().boundingBox()]);
    expect(button!.x + button!.width / 2).toBeCloseTo(card!.x + card!.width / 2, 0);
    await expect(first.locator('.zm-person-title')).toHaveCount(0);
    await expect(cards(page, 'SpeakersPage').nth(1).locator('.zm-person-links')).toHaveCount(0);
  });

  test('over 5,000 speakers a new search opens on its first match; "novotna " finds "Novotná"', async ({
    page,
  }) => {
    const last = ['Okonjo', 'Brennholt', 'Arriaga', 'Lindqvist', 'Harada', 'Novotná', 'El-Amrani'];
    // Surnames repeat every seven people, and "Novotná" is sixth, so the matches are numbered 6,
    // 13, 20 and so on. The number in each name keeps all 5,000 apart.
    const people = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      name: `Speaker ${last[i % last.length]} ${i + 1}`,
      image: '',
      designation: 'Delegate',
      description: `<p>Biography ${i + 1}</p>`,
    }));
    await ok(envelope(people))(page, API.speakers);
    await openShell(page);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    const strip = carousel(page, 'SpeakersPage');
    const current = strip.locator('[aria-current="true"] article');
    await expect(current).toHaveAccessibleName(people[0].name);
    // only the cards near the one in view are drawn
    expect(await cards(page, 'SpeakersPage').count()).toBeLessThanOrEqual(5);

    // Moves away from the first page, so that landing on page 0 after the search shows a real
    // return to the start.
    await swipeOn(page, 'SpeakersPage', 3);
    await expect(current).toHaveAccessibleName(people[3].name);

    const field = screen(page, 'SpeakersPage').getByRole('textbox', { name: 'Search Speakers' });
    await field.pressSequentially('novotna ');
    const matches = people.filter((p) => p.name.includes('Novotná'));
    await expect(current).toHaveAccessibleName(matches[0].name);
    expect((await geometry(page, 'SpeakersPage')).page).toBe(0);
    await expect(cards(page, 'SpeakersPage').first()).toHaveAccessibleName(matches[0].name);

    // as the service spells it, and in another word
    await field.fill('NOVOTNÁ 6');
    await expect(current).toHaveAccessibleName(matches.find((p) => / 6\d*$/.test(p.name))!.name);
    await field.fill('');
    await expect(current).toHaveAccessibleName(people[0].name);
    expect(await cards(page, 'SpeakersPage').count()).toBeLessThanOrEqual(5);
  });

  test('a pull on the carousel reloads once and comes back to the same card', async ({ page }) => {
    await openShell(page);
    const requests = requestsTo(page, API.speakers.path);
    await openByMenu(page, ['EVENT DETAILS', 'Speaker Biographies']);
    // Attached rather than visible, since the third card lies outside the view; it has to exist
    // before two swipes can reach it.
    await expect(cards(page, 'SpeakersPage').nth(2)).toBeAttached();
    // two swipes, one card each
    await swipeOn(page, 'SpeakersPage', 2);
    await pullDown(page, screen(page, 'SpeakersPage').locator('[data-pull-area]'));
    await expect.poll(() => requests.count).toBe(2);
    await expect(spinner(page, 'SpeakersPage')).toHaveCount(0);
    await expect
      .poll(async () => Math.round((await geometry(page, 'SpeakersPage')).page * 100) / 100)
      .toBe(2);
  });
});

test.describe('exhibitors', () => {
  // The first title fits once its type is shrunk; the second is too long even at the smallest
  // size.
  const longTitles = [
    'Official Platinum Exhibitor of the Year',
    'An even longer title that cannot fit on the label even at the smallest size the label allows, not at all',
  ];

  test('grey ground; the title label is 0.6 of the screen wide and its title stays on one line, shrunk but not below 8', async ({
    page,
  }) => {
    await ok(
      envelope([
        { id: 1, name: 'Short', title: 'Gold', web_url: 'https://example.org/' },
        ...longTitles.map((title, i) => ({ id: i + 2, name: `Long ${i}`, title })),
      ]),
    )(page, API.exhibitors);
    await openShell(page);
    await openByMenu(page, ['EVENT DETAILS', 'Exhibitor Profiles']);
    const exhibitors = screen(page, 'ExhibitorsProfilePage');
    await expect(exhibitors.getByRole('heading', { name: 'Exhibitor Profiles' })).toBeVisible();
    await expect(exhibitors.getByRole('textbox', { name: 'Search Exhibitors' })).toBeVisible();
    await expect(exhibitors.locator('.zm-content-page')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    // Reading all labels at once does not wait for them, so the last card must be there first.
    await expect(cards(page, 'ExhibitorsProfilePage').nth(2)).toBeAttached();

    const labels = await cards(page, 'ExhibitorsProfilePage')
      .locator('.zm-person-title')
      .evaluateAll((all) =>
        all.map((label) => {
          const text = label.querySelector<HTMLElement>('.zm-fit-line')!;
          return {
            // layout sizes: the cards beside the centred one are turned
            width: Number.parseFloat(getComputedStyle(label).width),
            size: Number.parseFloat(getComputedStyle(text).fontSize),
            lines: Math.round(text.clientHeight / Number.parseFloat(getComputedStyle(text).lineHeight)),
            fits: text.scrollWidth <= text.clientWidth,
          };
        }),
      );
    // The screen is 412 wide, so the label should measure 247.2, within half a pixel.
    for (const label of labels) {
      expect(label.width).toBeCloseTo(412 * 0.6, 0);
      expect(label.lines).toBe(1);
      expect(label.size).toBeGreaterThanOrEqual(8);
    }
    // The three cards show the three cases: the short title keeps the full 14, the longer one
    // shrinks to somewhere between 8 and 14 and fits, and the longest stops at 8.
    expect(labels[0].size).toBe(14);
    expect(labels[1].size).toBeLessThan(14);
    expect(labels[1].size).toBeGreaterThan(8);
    expect(labels[1].fits).toBe(true);
    expect(labels[2].size).toBe(8);
  });

  test('the carousel cannot be pulled, the empty view can; a query matching nobody stays over its reload', async ({
    page,
  }) => {
    await openShell(page);
    const requests = requestsTo(page, API.exhibitors.path);
    await openByMenu(page, ['EVENT DETAILS', 'Exhibitor Profiles']);
    await expect(cards(page, 'ExhibitorsProfilePage').first()).toBeVisible();
    await expect(screen(page, 'ExhibitorsProfilePage').locator('[data-pull-area]')).toHaveCount(0);
    await pullDown(page, carousel(page, 'ExhibitorsProfilePage'));
    // A request that should not come can't be waited for, so the test gives it 300 ms to appear
    // before counting.
    await page.waitForTimeout(300);
    expect(requests.count).toBe(1);
    await expect(cards(page, 'ExhibitorsProfilePage').first()).toBeVisible();

    const field = screen(page, 'ExhibitorsProfilePage').getByRole('textbox', { name: 'Search Exhibitors' });
    await field.fill('no such exhibitor');
    const empty = screen(page, 'ExhibitorsProfilePage').getByText('No Data Found!');
    await expect(empty).toBeVisible();
    // The pull area is there now because the empty view has taken the carousel's place.
    await pullDown(page, screen(page, 'ExhibitorsProfilePage').locator('[data-pull-area]'));
    await expect.poll(() => requests.count).toBe(2);
    await expect(spinner(page, 'ExhibitorsProfilePage')).toHaveCount(0);
    await expect(field).toHaveValue('no such exhibitor');
    await expect(empty).toBeVisible();

    // "Read More" opens the exhibitor's page, also from the bottom
    await field.fill('');
    await cards(page, 'ExhibitorsProfilePage').first().getByRole('button', { name: 'Read More' }).click();
    const details = screen(page, 'ExhibitorsDetailsPage');
    await expect(details.locator('.zm-titlebar-white-back')).toBeVisible();
    await expect(details.locator('.zm-html').first()).toBeVisible();
  });
});

test('the open keyboard lies over the speakers screen but shrinks the exhibitors screen', async ({
  page,
}) => {
  await openShell(page);
  const heights: Record<string, [number, number]> = {};
  for (const [entry, name, hint] of [
    ['Speaker Biographies', 'SpeakersPage', 'Search Speakers'],
    ['Exhibitor Profiles', 'ExhibitorsProfilePage', 'Search Exhibitors'],
  ] as const) {
    // The previous pass leaves the viewport at its reduced height, so the full size is restored
    // before measuring.
    await page.setViewportSize({ width: 412, height: 915 });
    await openByMenu(page, ['EVENT DETAILS', entry]);
    await expect(cards(page, name).first()).toBeVisible();
    const strip = carousel(page, name);
    const before = (await strip.boundingBox())!.height;
    await screen(page, name).getByRole('textbox', { name: hint }).focus();
    // the keyboard takes the lower 300 of the screen
    await page.setViewportSize({ width: 412, height: 615 });
    // One of the two screens should not change at all, so there is no change to poll for; a fixed
    // wait gives the layout time to settle.
    await page.waitForTimeout(200);
    heights[name] = [before, (await strip.boundingBox())!.height];
    // Leaves the screen, so that the next pass starts again from the side menu.
    await screen(page, name).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, name)).toHaveCount(0);
  }
  expect(heights.SpeakersPage[1]).toBeCloseTo(heights.SpeakersPage[0], 0);
  // The viewport went from 915 to 615, and the carousel gives up the whole 300.
  expect(heights.ExhibitorsProfilePage[1]).toBeCloseTo(heights.ExhibitorsProfilePage[0] - 300, 0);
});
