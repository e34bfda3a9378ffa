/*
 * Asks a running service for a seeded picture at various widths and compares the replies with the
 * file on disk. A usable `w` is rounded to one of a fixed set of widths and the Accept header
 * picks the format, while an unusable one gets the original bytes. The rounding is also tested
 * alone through `sizedWidth`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_DIR } from '../src/config';
import { sizedWidth } from '../src/sized_media';
import { type RunningService, startService } from './helpers';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const SPONSOR = 'sponsors/atlas-route.png';
const WEBP = 'image/webp,image/apng,image/*,*/*;q=0.8';

/**
 * `meta` is null for an error reply or a body that is no picture, so a failing test reports the
 * status instead of a decoding error.
 */
async function get(path: string, accept?: string) {
  const response = await fetch(`${service.base}/media/${path}`, { headers: accept ? { accept } : {} });
  const body = Buffer.from(await response.arrayBuffer());
  return {
    response,
    body,
    meta: response.ok
      ? await sharp(body)
          .metadata()
          .catch(() => null)
      : null,
  };
}

describe('pictures at the size they are drawn', () => {
  it('cuts a picture to the next width up, as WebP where the request takes it, else in its own format', async () => {
    const original = readFileSync(join(SEED_DIR, 'media', SPONSOR));
    const { width: fullWidth } = await sharp(original).metadata();
    for (const [asked, accept, type, width] of [
      ['150', WEBP, 'image/webp', 160],
      ['161', WEBP, 'image/webp', 320],
      ['150', 'image/png,image/*', 'image/png', 160],
      // never wider than the picture itself
      ['5000', WEBP, 'image/webp', fullWidth],
    ] as const) {
      const { response, body, meta } = await get(`${SPONSOR}?w=${asked}`, accept);
      expect(response.status, `w=${asked}`).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      // The same URL can give WebP or PNG, so caches must be told to keep the replies apart by
      // Accept header.
      expect(response.headers.get('vary')).toMatch(/accept/i);
      expect(meta?.width, `w=${asked}`).toBe(width);
      expect(meta?.format).toBe(type.slice('image/'.length));
      // Smaller bytes are expected only from a real cut; at full width the reply is merely
      // converted.
      if (width < (fullWidth ?? 0)) expect(body.length).toBeLessThan(original.length);
    }
    // the second ask is served from the copy made for the first
    const again = await get(`${SPONSOR}?w=150`, WEBP);
    expect(again.meta?.width).toBe(160);
  });

  it('serves the file as it is without a usable width, and nothing outside the media', async () => {
    const original = readFileSync(join(SEED_DIR, 'media', SPONSOR));
    for (const query of ['', '?w=', '?w=abc', '?w=0', '?w=-5']) {
      const { response, body } = await get(`${SPONSOR}${query}`, WEBP);
      expect(response.status, query).toBe(200);
      expect(response.headers.get('content-type'), query).toBe('image/png');
      expect(body.equals(original), query).toBe(true);
    }
    // An encoded slash does not split the path when the URL is parsed, so the first of these
    // reaches the service with its dots in place. The last one is a plain missing picture.
    for (const path of [
      '..%2Fconfig.ts?w=160',
      '%2E%2E/%2E%2E/package.json?w=160',
      'sponsors/none.png?w=160',
    ]) {
      const { response } = await get(path, WEBP);
      expect(response.status, path).toBe(404);
    }
  });

  it.each([
    [1, 160],
    [160, 160],
    [700, 960],
    [1281, 1280],
  ])('a request for %i pixels is served at %i', (asked, width) => {
    // Widths below the smallest step go up to 160, those between steps go to the next one, as 700
    // to 960, and those above the largest come down to 1280.
    expect(sizedWidth(asked)).toBe(width);
  });
});
