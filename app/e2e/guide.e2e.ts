/*
 * Checks the conference guide from the home card to the drawn page, including zoom, language
 * change, Back, download popups and recovery from failed loads. `openGuideFromHome` leads to the
 * active guide screen, and `expectGuideShown` then confirms by text and by pixels which guide is
 * on it. Listeners and routes are set up before the guide opens, so that the first load is
 * covered. Around each test, `elsewhere` collects requests to foreign hosts and must end up empty.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, type Service, test } from './support/fixtures';
import { pinchAt } from './support/gestures';
import { requestsTo } from './support/server_states';
import { openShell, pressBack, screen } from './support/session';

/**
 * One entry ties together what a test needs for a language: the path to count or fail, the exact
 * menu label, and words found on that guide's first page.
 */
const GUIDES = {
  English: { path: '/Zelvo-Conference-Guide.pdf', label: 'English', title: 'Conference Guide' },
  Spanish: { path: '/ES_GUIDE_FINAL.pdf', label: 'Spanish (Español)', title: 'Guía del congreso' },
  French: { path: '/FR_GUIDE_FINAL.pdf', label: 'French (Français)', title: 'Guide du congrès' },
} as const;

/** Every request of the context that went to another host than the service's. */
function requestsElsewhere(context: BrowserContext, service: Service): string[] {
  const own = new URL(service.baseURL).origin;
  const seen: string[] = [];
  // Listening on the context rather than the page also covers the popups opened by the download
  // button.
  context.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as `blob:` and `data:` reach no host, so they are left out before the origins
    // are compared.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== own) seen.push(url.href);
  });
  // The array is returned while still empty and filled later by the listener, so callers read it
  // after the actions they care about.
  return seen;
}

/** Every file the page fetched so far, by path. */
function fetchedPaths(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

test.use({ signedIn: 'attendee' });

/** The guide screen that is in place (a replaced one may still be on its way out). */
const activeGuide = (page: Page) => page.locator('[data-screen="GuidePage"][data-status="active"]');

async function openGuideFromHome(page: Page): Promise<Locator> {
  const shell = await openShell(page);
  await shell.getByRole('button', { name: 'Check ZELVO Conference Guide' }).click();
  const guide = activeGuide(page);
  await expect(guide).toBeVisible();
  // A locator is resolved again at each use. After a language change this one therefore points to
  // the new active guide, not to the screen first opened.
  return guide;
}

/** How many pixels of the first page's canvas are not white, once it is drawn. */
async function inkOfFirstPage(guide: Locator): Promise<number> {
  const canvas = guide.locator('[data-page-slot="1"] canvas.react-pdf__Page__canvas');
  await expect(canvas).toBeVisible();
  // react-pdf keeps the canvas hidden while it draws, so pixels read earlier could belong to an
  // unfinished page.
  await expect(canvas).not.toHaveCSS('visibility', 'hidden');
  return canvas.evaluate((el: HTMLCanvasElement) => {
    // Covers the canvas's own pixel size, which can differ from its size on the screen.
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    let ink = 0;
    // Four bytes per pixel, the fourth being alpha, which is skipped. White sums to 765 and a
    // light grey of 240 to exactly 720, so neither counts; 239 + 240 + 240 = 719 does.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 720) ink++;
    return ink;
  });
}

/** Shows one guide's first page: drawn, and with its own words in the text layer. */
async function expectGuideShown(guide: Locator, language: keyof typeof GUIDES) {
  // The title tells the languages apart, which the pixel count after it cannot do. That count in
  // turn shows that the canvas was drawn and not just the text laid over it.
  await expect(guide.locator('[data-page-slot="1"] .textLayer')).toContainText(GUIDES[language].title);
  expect(await inkOfFirstPage(guide)).toBeGreaterThan(1000);
}

async function chooseLanguage(page: Page, language: keyof typeof GUIDES) {
  await activeGuide(page).getByRole('button', { name: 'Language' }).click();
  // Looked up from the page, not from the guide, so it does not matter where the menu is mounted.
  await page.getByRole('menuitem', { name: GUIDES[language].label, exact: true }).click();
}

test.describe('conference guide', () => {
  let elsewhere: string[];

  test.beforeEach(({ context, service }) => {
    // A fresh array for each test, so one test's requests cannot fail the next.
    elsewhere = requestsElsewhere(context, service);
  });

  test.afterEach(() => {
    expect(elsewhere).toEqual([]);
  });

  test('the home card opens the English guide at the width of the screen; pdf.js comes only then; a pinch zooms', async ({
    page,
  }) => {
    // Both listeners are in place before the shell opens; otherwise the empty list checked below
    // would prove nothing.
    const fetched = fetchedPaths(page);
    const english = requestsTo(page, GUIDES.English.path);
    const shell = await openShell(page);
    await expect(shell.getByRole('button', { name: 'Check ZELVO Conference Guide' })).toBeVisible();
    // Neither the viewer chunk nor the pdf.js worker may be fetched while only the home page is
    // shown.
    expect(fetched.filter((path) => /guide_viewer|pdf\.worker/.test(path))).toEqual([]);

    await shell.getByRole('button', { name: 'Check ZELVO Conference Guide' }).click();
    const guide = activeGuide(page);
    await expect(guide.getByRole('heading', { name: 'ZELVO CONFERENCE GUIDE' })).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectGuideShown(guide, 'English');
    expect(english.count).toBe(1);
    expect(fetched.some((path) => /\/assets\/pdf\.worker[^/]*\.mjs$/.test(path))).toBe(true);

    const view = guide.locator('.guide-view');
    const firstPage = guide.locator('[data-page-slot="1"]');
    const viewBox = (await view.boundingBox())!;
    expect((await firstPage.boundingBox())!.width).toBe(viewBox.width);
    expect(viewBox.width).toBe(412);
    // the pages scroll under the bar
    await view.evaluate((el) => el.scrollBy({ top: 1500, behavior: 'instant' }));
    await expect(guide.locator('[data-page-slot="3"] canvas.react-pdf__Page__canvas')).toBeVisible();
    // Back to the top, because the scroll offsets expected after the pinch assume a start at 0.
    await view.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));

    await pinchAt(page, { x: 206, y: 400 }, 60, 120, 8);
    // The distance between the fingers grows from 60 to 120, so the zoom doubles: 412 * 2 = 824.
    await expect.poll(async () => (await firstPage.boundingBox())!.width).toBe(824);
    // drawn again at the new size, not only stretched
    await expect
      .poll(() =>
        guide
          .locator('[data-page-slot="1"] canvas.react-pdf__Page__canvas')
          .evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThanOrEqual(823);
    expect(await inkOfFirstPage(guide)).toBeGreaterThan(1000);
    // the point between the fingers stayed where it was
    expect(await view.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([206, 344]);
    // Zooming draws from the document already loaded and must not request the file again.
    expect(english.count).toBe(1);
  });

  test('"French" replaces the guide, Back returns to the home page; Back closes an open menu first', async ({
    page,
  }) => {
    const french = requestsTo(page, GUIDES.French.path);
    const guide = await openGuideFromHome(page);
    await expectGuideShown(guide, 'English');

    await guide.getByRole('button', { name: 'Language' }).click();
    const menu = page.getByRole('menu');
    // Given an array, `toHaveText` checks the number and the order of the items as well as their
    // text.
    await expect(menu.getByRole('menuitem')).toHaveText([
      GUIDES.English.label,
      GUIDES.Spanish.label,
      GUIDES.French.label,
    ]);
    await pressBack(page);
    await expect(menu).toHaveCount(0);
    await expect(activeGuide(page)).toBeVisible();

    await chooseLanguage(page, 'French');
    await expectGuideShown(activeGuide(page), 'French');
    expect(french.count).toBe(1);
    // Home and one guide. A third screen would mean that the choice was pushed on top, and a
    // single Back would then lead to the English guide.
    await expect(page.locator('[data-screen]')).toHaveCount(2);

    await pressBack(page);
    await expect(screen(page, 'HomeNavigation')).toHaveAttribute('data-status', 'active');
    await expect(screen(page, 'GuidePage')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check ZELVO Conference Guide' })).toBeVisible();
  });

  test('choosing the language already shown loads it again from the first page; the arrow goes home', async ({
    page,
  }) => {
    const english = requestsTo(page, GUIDES.English.path);
    const guide = await openGuideFromHome(page);
    await expectGuideShown(guide, 'English');
    const view = guide.locator('.guide-view');
    // Scrolled away first, so that the 0 expected after the reload is a real change.
    await view.evaluate((el) => el.scrollTo({ top: 2000, behavior: 'instant' }));

    await chooseLanguage(page, 'English');
    const again = activeGuide(page);
    await expectGuideShown(again, 'English');
    // One request for opening and one for choosing the same language again.
    expect(english.count).toBe(2);
    expect(await again.locator('.guide-view').evaluate((el) => el.scrollTop)).toBe(0);

    await again.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'HomeNavigation')).toHaveAttribute('data-status', 'active');
    await expect(screen(page, 'GuidePage')).toHaveCount(0);
  });

  test('the download button opens the guide shown: English, then Spanish after choosing it; a double tap once', async ({
    page,
    context,
    service,
  }) => {
    const guide = await openGuideFromHome(page);
    // The wait for the popup starts before the click, since a popup that opened first would be
    // missed.
    const [english] = await Promise.all([
      page.waitForEvent('popup'),
      guide.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(new URL(english.url()).href).toBe(`${service.baseURL}${GUIDES.English.path}`);
    await english.close();

    await chooseLanguage(page, 'Spanish');
    const spanishGuide = activeGuide(page);
    await expectGuideShown(spanishGuide, 'Spanish');
    // Taken after the English popup was closed, so the double tap should add exactly one page to
    // it.
    const pagesBefore = context.pages().length;
    const [spanish] = await Promise.all([
      page.waitForEvent('popup'),
      spanishGuide.getByRole('button', { name: 'Download' }).dblclick(),
    ]);
    expect(new URL(spanish.url()).href).toBe(`${service.baseURL}${GUIDES.Spanish.path}`);
    // a second popup would have come with the second tap
    await page.waitForTimeout(300);
    expect(context.pages().length).toBe(pagesBefore + 1);
  });

  test("a guide that cannot be loaded shows the viewer's error and a retry; the buttons keep working", async ({
    page,
    service,
  }) => {
    // The route handler reads this flag at each request, so the test switches between failure and
    // success without changing the route.
    let failing = true;
    const english = requestsTo(page, GUIDES.English.path);
    await page.route(
      (url) => url.pathname === GUIDES.English.path,
      (route) => (failing ? route.fulfill({ status: 500, body: 'The service failed.' }) : route.continue()),
    );
    const guide = await openGuideFromHome(page);
    const failed = guide.getByRole('alert');
    await expect(failed).toContainText('Failed to load PDF file.');
    const retry = failed.getByRole('button', { name: 'Try again' });

    await retry.click();
    await expect(failed).toContainText('Failed to load PDF file.');
    // The first load and one retry; requests answered by the route count too.
    expect(english.count).toBe(2);

    const [download] = await Promise.all([
      page.waitForEvent('popup'),
      guide.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.url()).toBe(`${service.baseURL}${GUIDES.English.path}`);
    await download.close();

    failing = false;
    await retry.click();
    await expectGuideShown(guide, 'English');
    await expect(failed).toHaveCount(0);

    failing = true;
    await chooseLanguage(page, 'English');
    await expect(activeGuide(page).getByRole('alert')).toContainText('Failed to load PDF file.');
    // The route matches the English path alone, so French loads although `failing` is still true.
    await chooseLanguage(page, 'French');
    await expectGuideShown(activeGuide(page), 'French');
  });

  test("the viewer's code failing to arrive shows the same error; its retry fetches it again", async ({
    page,
  }) => {
    let failing = true;
    // Breaks the connection instead of answering with an error status, so the script's import
    // fails before any PDF is requested.
    await page.route(/\/assets\/guide_viewer-[^/]*\.js$/, (route) =>
      failing ? route.abort('connectionreset') : route.continue(),
    );
    const guide = await openGuideFromHome(page);
    const failed = guide.getByRole('alert');
    await expect(failed).toContainText('Failed to load PDF file.');
    // The bar's buttons have to work without the viewer's code.
    await expect(guide.getByRole('button', { name: 'Language' })).toBeEnabled();
    failing = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expectGuideShown(guide, 'English');
  });
});
