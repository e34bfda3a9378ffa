/*
 * Checks that pictures reach the screens as WebP copies no narrower than they are drawn and
 * narrower than the stored file. Each row of a table names a media folder, the width of its files
 * and a way to open the screen; one test per row opens it, reads which copy each loaded picture
 * shows, and compares that with the replies recorded on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { ALBUM_PICTURES, ALBUMS, type ContentScreen, openContent, SPEAKERS } from './support/content_screens';
import { expect, test } from './support/fixtures';
import { openShell, screen } from './support/session';

test.use({ signedIn: 'attendee' });

/**
 * Scrolling the section into view lets pictures load that wait until they are near the visible
 * area.
 */
const homeRegion = (name: string) => async (page: Page) => {
  const region = screen(page, 'HomeNavigation').getByRole('region', { name });
  await region.scrollIntoViewIfNeeded();
  return region;
};
const opened = (target: ContentScreen) => (page: Page) => openContent(page, target);

/** Screens whose pictures come from the service cut to the size they are drawn, and the files' own width. */
const CASES: Array<{
  what: string;
  folder: string;
  fileWidth: number;
  open: (page: Page) => Promise<Locator>;
}> = [
  {
    what: 'the home page’s sponsor logos',
    folder: 'sponsors',
    fileWidth: 600,
    open: homeRegion('Sponsor Profiles'),
  },
  {
    what: 'the home page’s speaker cards',
    folder: 'speakers',
    fileWidth: 400,
    open: homeRegion('Conference Speakers'),
  },
  { what: 'the speakers’ carousel cards', folder: 'speakers', fileWidth: 400, open: opened(SPEAKERS) },
  { what: 'the album covers', folder: 'gallery', fileWidth: 1200, open: opened(ALBUMS) },
  { what: 'an album’s pictures', folder: 'gallery', fileWidth: 1200, open: opened(ALBUM_PICTURES) },
];

for (const { what, folder, fileWidth, open } of CASES) {
  test(`${what} come as WebP copies cut to about the size they are drawn`, async ({ page }) => {
    const prefix = `/media/${folder}/`;
    const fetched: Array<{ url: URL; type: string }> = [];
    // Listens before the app opens, so pictures fetched during the start are recorded too.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith(prefix))
        fetched.push({ url, type: response.headers()['content-type'] ?? '' });
    });
    await openShell(page);
    const root = await open(page);
    const pictures = root.locator(`img[src*="${prefix}"]`);
    await expect(pictures.first()).toBeVisible();
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // the copy each picture shows: its `w`, against the width it is drawn at
    const drawn = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => ({
          width: img.getBoundingClientRect().width,
          copy: Number(new URL(img.currentSrc).searchParams.get('w') ?? Number.NaN),
        })),
    );
    // Pictures not yet loaded were filtered out, so without this check the loop could pass over
    // nothing.
    expect(drawn.length).toBeGreaterThan(0);
    for (const { width, copy } of drawn) {
      // at least as sharp as drawn (one device pixel per CSS pixel here), and narrower than the file
      expect(copy).toBeGreaterThanOrEqual(Math.floor(width));
      expect(copy).toBeLessThan(fileWidth);
    }
    expect(fetched.length).toBeGreaterThan(0);
    for (const picture of fetched) {
      // The path is given as the message, so a failure names the picture.
      expect(picture.url.searchParams.get('w'), picture.url.pathname).not.toBeNull();
      expect(picture.type, picture.url.pathname).toBe('image/webp');
    }
  });
}
