import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  ABOUT_US,
  CODE_OF_CONDUCT,
  CONTACT,
  mainSpinner,
  openContent,
  SIGHTSEEING,
  THEMES,
} from './support/content_screens';
import { expect, test } from './support/fixtures';
import { drag, pullDown } from './support/gestures';
import { API, envelope, ok, requestsTo } from './support/server_states';
import { openShell, pressBack, screen } from './support/session';

test.use({ signedIn: 'attendee' });

/** Text of the screen's content, under its title bar. */
const shown = (opened: Locator, words: string) =>
  opened.getByRole('main').getByText(words, { exact: true }).first();
/**
 * The element that takes the pull gesture is also the one that scrolls, so the tests below read
 * and set its scrollTop.
 */
const pullArea = (opened: Locator) => opened.locator('[data-pull-area]').first();

/** Replies to `path` with these envelopes in turn, the last one from then on. */
async function replyInTurn(page: Page, path: string, ...bodies: unknown[]): Promise<void> {
  // Each request takes one envelope off the front until a single one is left, which is then used
  // again and again. With two, the first load gets the first, and the pull and whatever follows
  // get the second. At least one has to be passed.
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(bodies.length > 1 ? bodies.shift() : bodies[0]),
      }),
  );
}

/** Web pages outside the app answer with a blank page, so that a link opened there can be seen. */
async function outsidePages(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because a link that opens outside gets a new page,
  // which the routes of the first page do not cover.
  await context.route(
    (url) => url.protocol === 'https:' && url.hostname !== 'localhost',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

test.describe('information text pages', () => {
  test('a short text still pulls down to load it again', async ({ page }) => {
    await openShell(page);
    await replyInTurn(page, API.about.path, envelope('<p>Short.</p>'), envelope('<p>Short, and new.</p>'));
    const requests = requestsTo(page, API.about.path);
    const opened = await openContent(page, THEMES);
    await expect(opened.getByText('Short.', { exact: true })).toBeVisible();
    await pullDown(page, pullArea(opened));
    await expect(opened.getByText('Short, and new.', { exact: true })).toBeVisible();
    // One entry for the first load and one for the pull, so the reload must ask for the same text
    // page again.
    expect(requests.forms.map((f) => f.get('type'))).toEqual(['theme', 'theme']);
  });

  test('a text keeps its alignment and colours under the service’s policy; styles that load or run are dropped', async ({
    page,
  }) => {
    // Reads the policy from the app's own start page. If the header were missing, the empty
    // fallback would fail the match below with a clear message.
    const policy = (await page.request.get('/')).headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/style-src 'self' 'sha256-[^;]*;/);
    expect(policy).not.toContain("'unsafe-inline'");
    // Collects the browser's complaints about the policy from before the shell opens until the end
    // of the test. Under a policy without 'unsafe-inline', a style attribute that arrives in
    // markup is refused and reported, so the wanted styles have to reach the elements in another
    // way.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content[- ]Security[- ]Policy|Refused to/i.test(m.text())) refused.push(m.text());
    });
    await openShell(page);
    await replyInTurn(
      page,
      API.about.path,
      envelope(
        '<p style="text-align:center;color:#8a1c5c">Centred plum</p>' +
          '<p style="background:url(javascript:alert(1));color:expression(alert(2))">Plain one</p>' +
          '<p style="background-image:url(https://evil.example/a.png);position:fixed;top:0">Plain two</p>',
      ),
    );
    const opened = await openContent(page, THEMES);
    const styled = shown(opened, 'Centred plum');
    await expect(styled).toHaveCSS('text-align', 'center');
    // The same colour as in the text: the hexadecimal pairs 8a, 1c and 5c are 138, 28 and 92.
    await expect(styled).toHaveCSS('color', 'rgb(138, 28, 92)');
    // The parent's colour is what a paragraph without a colour of its own inherits, so it is the
    // yardstick for the two paragraphs whose styles must be dropped.
    const plainColour = await shown(opened, 'Plain one').evaluate(
      (el) => getComputedStyle(el.parentElement!).color,
    );
    for (const words of ['Plain one', 'Plain two']) {
      const plain = shown(opened, words);
      await expect(plain).toHaveCSS('background-image', 'none');
      await expect(plain).toHaveCSS('position', 'static');
      await expect(plain).toHaveCSS('color', plainColour);
      // Not even an empty attribute may be left over when none of the declarations is kept.
      await expect(plain).not.toHaveAttribute('style');
    }
    expect(refused).toEqual([]);
  });

  const LONG = `<h2>Top</h2>${Array.from({ length: 40 }, (_, i) => `<p>Paragraph ${i + 1} of a long text.</p>`).join('')}`;

  for (const [name, reloads] of [
    ['AboutUsPage', true],
    ['ThemesPage', false],
  ] as const) {
    // The same drag is made on both pages and only the outcome differs, which is why the flag sits
    // in the table beside the name.
    test(`${name}: a drag that starts while scrolled down ${reloads ? 'reloads once it reaches the top' : 'only scrolls'}`, async ({
      page,
    }) => {
      await openShell(page);
      await replyInTurn(page, API.about.path, envelope(LONG));
      const requests = requestsTo(page, API.about.path);
      const opened = await openContent(page, name === 'AboutUsPage' ? ABOUT_US : THEMES);
      // The long text has to be in place before scrolling, since an area cannot be scrolled
      // further than its content reaches.
      await expect(opened.getByText('Paragraph 40 of a long text.')).toBeAttached();
      const area = pullArea(opened);
      await area.evaluate((el) => el.scrollTo(0, 240));
      await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(240);

      // from 100 below the top, 700 down: past the scrolled part and on
      const box = (await area.boundingBox())!;
      const x = box.x + box.width / 2;
      // Of the 700 pixels, 240 are needed to scroll back to the top, which leaves up to 460 as a
      // pull beyond it.
      await drag(page, { x, y: box.y + 100 }, { x, y: box.y + 800 }, 35);
      await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
      if (reloads) await expect.poll(() => requests.count).toBe(2);
      else {
        // That something does not happen cannot be polled for, so a reload is given half a second
        // to show itself before the count is read.
        await page.waitForTimeout(500);
        expect(requests.count).toBe(1);
      }
      await expect(mainSpinner(opened)).toHaveCount(0);
    });
  }

  test('a link to an anchor scrolls to it in the text; a web link opens outside the app', async ({
    page,
    context,
  }) => {
    await openShell(page);
    await outsidePages(context);
    // Used both before and after the anchor: the rules before it keep it out of view at first, and
    // those after it leave enough text below for it to be scrolled right to the top.
    const filler = Array.from({ length: 30 }, (_, i) => `<p>Rule ${i + 1}.</p>`).join('');
    await replyInTurn(
      page,
      API.about.path,
      envelope(
        `<h2>Code of Conduct</h2><p><a href="#report">Reporting a concern</a> · <a href="https://www.zelvo-mirell.test/conduct">the full code</a> · <a href="#nowhere">missing</a></p>${filler}<h3 id="report">Reporting a concern</h3><p>Speak to a volunteer.</p>${filler}`,
      ),
    );
    const opened = await openContent(page, CODE_OF_CONDUCT);
    const area = pullArea(opened);
    const target = opened.getByRole('heading', { name: 'Reporting a concern', level: 3 });
    await expect(target).not.toBeInViewport();
    const appUrl = page.url();

    await opened.getByRole('link', { name: 'missing' }).click();
    // A short pause for a scroll that should not come: an anchor without a target must leave the
    // text at its start.
    await page.waitForTimeout(300);
    expect(await area.evaluate((el) => el.scrollTop)).toBe(0);

    await opened.getByRole('link', { name: 'Reporting a concern' }).click();
    // the anchor comes to the top of the text's area, under the title bar
    const offset = async () => (await target.boundingBox())!.y - (await area.boundingBox())!.y;
    await expect.poll(offset).toBeLessThan(40);
    // The upper limit alone would also accept a heading scrolled too far; not being negative means
    // that it is not hidden above the area's upper edge.
    expect(await offset()).toBeGreaterThanOrEqual(0);
    await expect(target).toBeInViewport();

    // The wait is begun before the click and awaited after it, as the new page could otherwise
    // open before anyone listens.
    const popup = context.waitForEvent('page');
    await area.evaluate((el) => el.scrollTo(0, 0));
    await opened.getByRole('link', { name: 'the full code' }).click();
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://www.zelvo-mirell.test/conduct');
    // the app stayed where it was
    expect(page.url()).toBe(appUrl);
    await expect(opened).toHaveAttribute('data-status', 'active');
  });
});

test.describe('sightseeing', () => {
  test('a card opens its own place, also when two share a title; a double tap opens one page', async ({
    page,
  }) => {
    await openShell(page);
    // Builds one entry of the reply. The two places below share their title and differ in id and
    // description, so only the text of the details page can tell which one was opened.
    const place = (id: number, title: string, description: string) => ({ id, title, image: '', description });
    await ok(
      envelope([
        place(1, 'Harbour Walk', '<p>The first walk.</p>'),
        place(
          2,
          'Harbour Walk',
          '<h3>The second walk</h3><ul><li>Start at the pier</li><li>End at the <strong>lighthouse</strong></li></ul><p><img src="/assets/images/splash_image.png" alt="The pier" width="1200" height="800"> <a href="https://www.zelvo-mirell.test/walk">More</a></p>',
        ),
      ]),
    )(page, API.sightseeing);
    const list = await openContent(page, SIGHTSEEING);
    const cards = list.getByRole('button', { name: /Harbour Walk/ });
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1).getByText('Read More >', { exact: true })).toBeVisible();

    await cards.nth(1).dblclick();
    const details = screen(page, 'SightSeeingDetailsPage');
    await expect(details).toHaveAttribute('data-status', 'active');
    // Checked once the page is active, so a second page opened by the double tap would be counted
    // as well.
    await expect(details).toHaveCount(1);
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Harbour Walk');
    // formatted, not markup
    await expect(details.getByRole('heading', { name: 'The second walk', level: 3 })).toBeVisible();
    // The items are compared as the reader sees them: the bold word belongs to its sentence and no
    // tags remain.
    await expect(details.getByRole('listitem')).toHaveText(['Start at the pier', 'End at the lighthouse']);
    await expect(details.getByText('<li>')).toHaveCount(0);
    const picture = details.getByRole('img', { name: 'The pier' });
    await expect(picture).toHaveAttribute('loading', 'lazy');
    const width = await picture.evaluate((img) => img.getBoundingClientRect().width);
    const areaWidth = await details.locator('.zm-html').evaluate((el) => el.clientWidth);
    // The picture asks for 1200 pixels in its markup, far more than a phone's width, and has to be
    // shrunk to the text's area instead of widening it.
    expect(width).toBeLessThanOrEqual(areaWidth);

    await pressBack(page);
    // The first details page must be gone before the other card is tapped; otherwise its text
    // could be looked for on the wrong page.
    await expect(details).toHaveCount(0);
    await cards.nth(0).click();
    await expect(screen(page, 'SightSeeingDetailsPage').getByText('The first walk.')).toBeVisible();
  });
});

test.describe('contact details', () => {
  test('a reply without venue, address and website shows neither them nor their dividers; empty lists keep their headings', async ({
    page,
  }) => {
    await openShell(page);
    await ok(
      envelope({
        email: [],
        contact: [],
        facebook: '',
        twitter: 'https://x.com/zelvo.help?s=21',
        instagram: null,
        linkedin: 'https://www.linkedin.com/company/zelvo?trk=x',
      }),
    )(page, API.contact);
    const opened = await openContent(page, CONTACT);
    await expect(opened.getByRole('heading', { level: 2 })).toHaveText([
      'Email :',
      'Contact Details for Services :',
      'Social Media',
    ]);
    await expect(opened.getByRole('separator')).toHaveCount(2);
    // Exactly two items: the empty email and contact lists add none, and neither do the blank
    // facebook and the null instagram. In the handles, the twitter address loses its query and the
    // linkedin one keeps it.
    await expect(opened.getByRole('listitem')).toHaveText(['@zelvo.help', '@zelvo?trk=x']);
    await expect(opened.getByRole('button', { name: /Open in Google Maps/ })).toHaveCount(0);
  });

  test('taps mail, call and open the map; the number dialled is never shown', async ({
    page,
    context,
    request,
  }) => {
    // Asks the service directly for the same details the screen will load, so names, numbers and
    // links are compared with the current data and not with copies written here.
    const seed = (await (await request.post(API.contact.path)).json()).data;
    await openShell(page);
    await outsidePages(context);
    const launched: string[] = [];
    // Calls and mails leave no page behind that could be examined, so their addresses are noted as
    // the page requests them.
    page.on('request', (r) => {
      if (/^(tel|mailto):/.test(r.url())) launched.push(r.url());
    });
    const opened = await openContent(page, CONTACT);
    const desk = seed.contact[0];
    await expect(opened.getByText(desk.name, { exact: true })).toBeVisible();
    const visibleText = (await opened.innerText()).replace(/\s/g, '');
    // Spaces are removed on both sides, so a number would also be found if it were shown in
    // different groups of digits.
    for (const contact of seed.contact) expect(visibleText).not.toContain(contact.mobile.replace(/\s/g, ''));

    // the map first: a tel: or mailto: hand-over is a navigation of the page, which the browser's
    // popup for the map does not follow
    const map = opened.getByRole('button', { name: 'Open in Google Maps \u{1F5FA}\u{FE0F}', exact: true });
    const popup = context.waitForEvent('page');
    await map.click();
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(seed.venue.link);

    await opened.getByRole('button', { name: `${desk.text} ${desk.name}` }).click();
    await opened.getByRole('button', { name: `${seed.email[1].text} ${seed.email[1].email}` }).click();
    // The full list is compared, so each tap must launch exactly one address, in the order of the
    // taps. It is polled because the hand-over may come after the click has returned.
    await expect.poll(() => launched).toEqual([`tel:${desk.mobile}`, `mailto:${seed.email[1].email}`]);
    await expect(opened).toHaveAttribute('data-status', 'active');
  });
});
