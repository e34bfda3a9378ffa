import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

/** The widths the service cuts its pictures to; a request for another width gets the next one up. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;

const RASTER: Record<string, 'png' | 'jpeg' | 'webp'> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.webp': 'webp',
};

/** The width a request for `asked` pixels is served at. */
export function sizedWidth(asked: number): number {
  return PICTURE_WIDTHS.find((w) => w >= asked) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/** The file under one of `roots` that `relative` names, or undefined; nothing outside them. */
function fileIn(roots: readonly string[], relative: string): string | undefined {
  for (const root of roots) {
    const base = resolve(root);
    const file = resolve(base, relative);
    if (!file.startsWith(base + sep)) continue;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return undefined;
}

/**
 * `/media/<picture>?w=<pixels>`: the picture at the next of PICTURE_WIDTHS (never wider than it is),
 * as WebP where the request accepts it, else in its own format. Each copy is made once and kept in
 * `cacheDir`. Without `w`, or for anything but a picture, the file is served as it is.
 */
export function registerSizedMedia(
  app: FastifyInstance,
  { roots, cacheDir }: { roots: readonly string[]; cacheDir: string },
): void {
  const making = new Map<string, Promise<Buffer>>();
  const copy = (file: string, width: number, format: 'png' | 'jpeg' | 'webp'): Promise<Buffer> => {
    const { mtimeMs, size } = statSync(file);
    const key = createHash('sha256')
      .update(`${file}\0${mtimeMs}\0${size}\0${width}\0${format}`)
      .digest('hex');
    const kept = join(cacheDir, `${key}.${format}`);
    if (existsSync(kept)) return Promise.resolve(readFileSync(kept));
    let made = making.get(key);
    if (!made) {
      const image = sharp(file).resize({ width, withoutEnlargement: true });
      const encoded =
        format === 'webp'
          ? image.webp({ quality: 80 })
          : format === 'png'
            ? image.png({ compressionLevel: 9, palette: true })
            : image.jpeg({ quality: 82, mozjpeg: true });
      made = encoded
        .toBuffer()
        .then((body) => {
          mkdirSync(cacheDir, { recursive: true });
          writeFileSync(kept, body);
          return body;
        })
        .finally(() => making.delete(key));
      making.set(key, made);
    }
    return made;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!request.url.startsWith('/media/')) return;
    const url = new URL(request.url, 'http://media.invalid');
    const asked = url.searchParams.get('w');
    if (asked === null || !/^[1-9]\d{0,4}$/.test(asked)) return;
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname.slice('/media/'.length));
    } catch {
      return;
    }
    const own = RASTER[extname(relative).toLowerCase()];
    const file = own && !relative.includes('\0') ? fileIn(roots, relative) : undefined;
    if (!file) return;
    const format = /\bimage\/webp\b/.test(request.headers.accept ?? '') ? 'webp' : own;
    let body: Buffer;
    try {
      body = await copy(file, sizedWidth(Number(asked)), format);
    } catch (error) {
      // a picture sharp cannot read goes out as it is
      request.log.warn({ err: error }, 'a picture could not be resized');
      return;
    }
    reply.header('vary', 'Accept').header('cache-control', 'public, max-age=0').type(`image/${format}`);
    return reply.send(request.method === 'HEAD' ? undefined : body);
  });
}
