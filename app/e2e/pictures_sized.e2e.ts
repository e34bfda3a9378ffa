import { expect, test } from './support/fixtures';
import { attendeeSession, launchPastSplash, screen, seedSession } from './support/session';

test('the home page’s sponsor logos come as WebP copies cut to about the size they are drawn', async ({
  page,
  service,
}) => {
  const pictures: Array<{ url: URL; type: string; bytes: number }> = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/media/sponsors/')) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    pictures.push({ url, type: response.headers()['content-type'] ?? '', bytes: body.length });
  });
  await seedSession(page, attendeeSession(service.attendees[0]));
  await launchPastSplash(page);
  const sponsors = screen(page, 'HomeNavigation').getByRole('region', { name: 'Sponsor Profiles' });
  await sponsors.scrollIntoViewIfNeeded();
  const logos = sponsors.getByRole('img', { name: 'Sponsor logo' });
  await expect(logos.first()).toBeVisible();
  await expect
    .poll(() => logos.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  const drawn = await logos.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => ({ drawn: img.getBoundingClientRect().width, natural: img.naturalWidth })),
  );
  expect(drawn.length).toBeGreaterThan(0);
  for (const { drawn: width, natural } of drawn) {
    // at least as sharp as drawn (one device pixel per CSS pixel here), and well under the 600 px files
    expect(natural).toBeGreaterThanOrEqual(Math.floor(width));
    expect(natural).toBeLessThan(600);
  }
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect(picture.url.searchParams.get('w'), picture.url.pathname).not.toBeNull();
    expect(picture.type, picture.url.pathname).toBe('image/webp');
  }
});
