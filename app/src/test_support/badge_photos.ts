// Photos of printed badges, made here: a badge card with its QR code, laid on a table and seen by a
// phone's camera under a venue's light. Each case names what makes it hard; every picture is drawn
// from a seed, so a case is the same picture on every machine.
import QRCode from 'qrcode';
import sharp from 'sharp';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface BadgeCase {
  name: string;
  /** What the code holds; empty for a badge without a code, where any read is a wrong one. */
  text: string;
  /** The photo's size. */
  width: number;
  height: number;
  /** The code's side in the photo, in pixels (quiet zone left out). */
  codeSize: number;
  /** Where the card's centre lies, as a share of the photo's width and height. */
  at?: [number, number];
  /** Turn in the photo's plane, degrees. */
  rotate?: number;
  /** Perspective: how much nearer the card's top (or right) edge is than its bottom (or left), 0..0.6. */
  tilt?: [number, number];
  /** Bent on a lanyard around a vertical axis: the arc in degrees. */
  bend?: number;
  /** Ink against paper, 1 = black on white. */
  contrast?: number;
  /** A bright spot on the card: centre (card share), radius (card share) and strength (0..1.5). */
  glare?: { x: number; y: number; radius: number; strength: number };
  /** A plastic sleeve: milky haze over the card (0..1) and bright reflection bands. */
  sleeve?: { haze: number; bands: number; strength: number; angle?: number };
  /** Uneven light across the photo, 0..1. */
  shade?: number;
  /** Out of focus (Gaussian sigma, px) and shaken (a line kernel of this many px). */
  blur?: number;
  shake?: number;
  /** Sensor noise, grey levels. */
  noise?: number;
  /** JPEG quality of the saved photo. */
  quality?: number;
  /** Printed with the dark and light swapped. */
  inverted?: boolean;
}

export interface BadgePhoto {
  case: BadgeCase;
  jpeg: Buffer;
  pixels: Pixels;
}

const PAPER = 238;
const PLUM: [number, number, number] = [142, 30, 90];
const TEAL: [number, number, number] = [17, 152, 172];

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A badge code as the service makes them: 24 random bytes in base64url. */
export function badgeCode(seed: number): string {
  const next = random(seed);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from({ length: 32 }, () => alphabet[Math.floor(next() * 64)]).join('');
}

const QUIET = 4;
// a badge without a code is drawn as large as one with a badge code
const NO_CODE_SIZE_TEXT = 'x'.repeat(32);

/**
 * The printed card, as a grey-level-per-channel texture: a plum band, lines of "text", the code in
 * the middle with its quiet zone, a teal foot. Returns the texture and where the code sits on it.
 */
function drawCard(c: BadgeCase, modulePx: number) {
  const qr = QRCode.create(c.text || NO_CODE_SIZE_TEXT, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const codePx = (size + QUIET * 2) * modulePx;
  const width = Math.round(codePx / 0.72);
  const height = Math.round(width * 1.5);
  const data = new Uint8ClampedArray(width * height * 3);
  const contrast = c.contrast ?? 1;
  const ink = Math.round(PAPER - (PAPER - 12) * contrast);
  const fill = (x0: number, y0: number, w: number, h: number, rgb: readonly number[]) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) {
        const i = (y * width + x) * 3;
        data[i] = rgb[0];
        data[i + 1] = rgb[1];
        data[i + 2] = rgb[2];
      }
    }
  };
  fill(0, 0, width, height, [PAPER, PAPER - 2, PAPER - 6]);
  const band = Math.round(height * 0.14);
  fill(0, 0, width, band, PLUM);
  fill(0, height - Math.round(band * 0.6), width, band, TEAL);
  const next = random(seedOf(c.name));
  const line = Math.max(2, Math.round(modulePx * 1.6));
  for (let row = 0; row < 3; row++) {
    const w = Math.round(width * (0.3 + next() * 0.4));
    fill(Math.round((width - w) / 2), band + line * (2 + row * 3), w, line, [60, 60, 64]);
  }
  const left = Math.round((width - codePx) / 2);
  const top = Math.round(height * 0.58 - codePx / 2);
  const light = c.inverted ? ink : PAPER;
  const dark = c.inverted ? PAPER : ink;
  fill(left, top, codePx, codePx, [light, light, light]);
  if (c.text === '') {
    // a badge without a code: a printed pattern of bars where the code would be
    for (let x = left; x < left + codePx; ) {
      const w = Math.max(1, Math.round(modulePx * (0.5 + next() * 2)));
      if (next() < 0.5) fill(x, top + modulePx * 3, w, codePx - modulePx * 6, [dark, dark, dark]);
      x += w;
    }
    return { data, width, height, codeShare: codePx / width, modules: size + QUIET * 2 };
  }
  for (let r = 0; r < size; r++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(r, col)) continue;
      const x = left + (col + QUIET) * modulePx;
      const y = top + (r + QUIET) * modulePx;
      fill(x, y, modulePx, modulePx, [dark, dark, dark]);
    }
  }
  return { data, width, height, codeShare: codePx / width, modules: size + QUIET * 2 };
}

/** Solves the 3x3 projective map that takes the unit square's corners to `to` (TL, TR, BR, BL). */
function squareTo(to: [number, number][]): number[] {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = to;
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / det;
  const h = (dx1 * sy - sx * dy1) / det;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function invert3(m: number[]): number[] {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/** A table or a dark fabric: smooth blotches in a colour of the seed. */
async function background(c: BadgeCase, next: () => number): Promise<Float32Array> {
  const cells = 12;
  const small = Buffer.alloc(cells * cells * 3);
  const base = [60 + next() * 120, 50 + next() * 100, 40 + next() * 90];
  for (let i = 0; i < cells * cells; i++) {
    const v = 0.7 + next() * 0.5;
    for (let k = 0; k < 3; k++) small[i * 3 + k] = Math.min(255, base[k] * v);
  }
  const raw = await sharp(small, { raw: { width: cells, height: cells, channels: 3 } })
    .resize(c.width, c.height, { kernel: 'cubic' })
    .raw()
    .toBuffer();
  return Float32Array.from(raw);
}

/** Draws the photo of `c` and saves it as a JPEG, as the phone would. */
export async function renderBadgePhoto(c: BadgeCase): Promise<BadgePhoto> {
  const next = random(seedOf(`${c.name}|${c.text}`));
  const { width: W, height: H } = c;
  const scene = await background(c, next);

  // the card, drawn at about twice the resolution it gets in the photo
  const qrModules =
    QRCode.create(c.text || NO_CODE_SIZE_TEXT, { errorCorrectionLevel: 'M' }).modules.size + QUIET * 2;
  const modulePx = Math.max(
    2,
    Math.ceil((2 * c.codeSize * (qrModules / (qrModules - 2 * QUIET))) / qrModules),
  );
  const card = drawCard(c, modulePx);
  const cardW = (c.codeSize * (qrModules / (qrModules - 2 * QUIET))) / card.codeShare;
  const cardH = cardW * 1.5;

  // where the card's corners land: turned, then foreshortened
  const [fx, fy] = c.at ?? [0.5, 0.5];
  const cx = fx * W;
  const cy = fy * H;
  const [tx, ty] = c.tilt ?? [0, 0];
  const angle = ((c.rotate ?? 0) * Math.PI) / 180;
  const corners: [number, number][] = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => {
    // a nearer edge is drawn larger
    const sx = 1 + ty * -v * 0.5;
    const sy = 1 + tx * u * 0.5;
    const x = (u * cardW * sx * sy) / 2;
    const y = (v * cardH * sy * sx) / 2;
    return [cx + x * Math.cos(angle) - y * Math.sin(angle), cy + x * Math.sin(angle) + y * Math.cos(angle)];
  });
  const toCard = invert3(squareTo(corners));
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const x1 = Math.min(W - 1, Math.ceil(Math.max(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const y1 = Math.min(H - 1, Math.ceil(Math.max(...ys)));

  const bend = ((c.bend ?? 0) * Math.PI) / 360;
  const unbend = (s: number) =>
    bend === 0 ? s : 0.5 + Math.asin((s - 0.5) * 2 * Math.sin(bend)) / (2 * bend);
  const glare = c.glare;
  const sleeve = c.sleeve;
  const bandAngle = ((sleeve?.angle ?? 35) * Math.PI) / 180;
  const bandPhase = next() * 10;
  const shadeAt = (s: number) => (bend === 0 ? 1 : 0.75 + 0.25 * Math.cos((s - 0.5) * 2 * bend));

  const SUB = [0.25, 0.75];
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      let su = 0;
      let sv = 0;
      for (const oy of SUB) {
        for (const ox of SUB) {
          const px = x + ox;
          const py = y + oy;
          const w = toCard[6] * px + toCard[7] * py + toCard[8];
          const s = (toCard[0] * px + toCard[1] * py + toCard[2]) / w;
          const v = (toCard[3] * px + toCard[4] * py + toCard[5]) / w;
          if (s < 0 || s >= 1 || v < 0 || v >= 1) continue;
          const u = unbend(s);
          const ti = (Math.floor(v * card.height) * card.width + Math.floor(u * card.width)) * 3;
          const light = shadeAt(s);
          r += card.data[ti] * light;
          g += card.data[ti + 1] * light;
          b += card.data[ti + 2] * light;
          su += s;
          sv += v;
          hits++;
        }
      }
      if (hits === 0) continue;
      const i = (y * W + x) * 3;
      const share = hits / 4;
      let cr = r / hits;
      let cg = g / hits;
      let cb = b / hits;
      const s = su / hits;
      const v = sv / hits;
      if (sleeve) {
        const along = (s * Math.cos(bandAngle) + v * 1.5 * Math.sin(bandAngle)) * sleeve.bands + bandPhase;
        const band = Math.max(0, Math.sin(along * Math.PI * 2)) ** 6 * sleeve.strength * 255;
        cr = cr * (1 - sleeve.haze) + 210 * sleeve.haze + band;
        cg = cg * (1 - sleeve.haze) + 212 * sleeve.haze + band;
        cb = cb * (1 - sleeve.haze) + 218 * sleeve.haze + band;
      }
      if (glare) {
        const d2 = ((s - glare.x) ** 2 + ((v - glare.y) * 1.5) ** 2) / glare.radius ** 2;
        const spot = glare.strength * 255 * Math.exp(-d2 * 2);
        cr += spot;
        cg += spot;
        cb += spot;
      }
      scene[i] = scene[i] * (1 - share) + cr * share;
      scene[i + 1] = scene[i + 1] * (1 - share) + cg * share;
      scene[i + 2] = scene[i + 2] * (1 - share) + cb * share;
    }
  }

  // the room's light falls off across the photo; the sensor adds its grain
  const shade = c.shade ?? 0;
  const noise = c.noise ?? 2;
  const lightAngle = next() * Math.PI * 2;
  const lx = Math.cos(lightAngle);
  const ly = Math.sin(lightAngle);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const fall = 1 - shade * (0.5 + 0.5 * ((x / W - 0.5) * lx + (y / H - 0.5) * ly) * 1.4);
      const i = (y * W + x) * 3;
      const grain = (next() + next() + next() - 1.5) * 2 * noise;
      scene[i] = scene[i] * fall + grain;
      scene[i + 1] = scene[i + 1] * fall + grain;
      scene[i + 2] = scene[i + 2] * fall + grain;
    }
  }

  let image = sharp(Buffer.from(Uint8ClampedArray.from(scene).buffer), {
    raw: { width: W, height: H, channels: 3 },
  });
  if (c.blur) image = image.blur(c.blur);
  if (c.shake) {
    const n = Math.max(3, Math.round(c.shake) | 1);
    const kernel = Array.from({ length: n * n }, (_, k) => (Math.floor(k / n) === k % n ? 1 : 0));
    image = sharp(await image.raw().toBuffer(), { raw: { width: W, height: H, channels: 3 } }).convolve({
      width: n,
      height: n,
      kernel,
      scale: n,
    });
  }
  const jpeg = await image.jpeg({ quality: c.quality ?? 85 }).toBuffer();
  return { case: c, jpeg, pixels: await pixelsOf(jpeg) };
}

/** The RGBA pixels of an encoded picture, as a canvas would give them. */
export async function pixelsOf(encoded: Buffer, maxSide?: number): Promise<Pixels> {
  let image = sharp(encoded).ensureAlpha();
  if (maxSide) image = image.resize(maxSide, maxSide, { fit: 'inside', withoutEnlargement: true });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), ...info };
}

const phone = { width: 1600, height: 1200 } as const;
const big = { width: 4000, height: 3000 } as const;
const code = (n: number) => badgeCode(7000 + n);

/** One hardship at several strengths: where a step's reach ends shows along the row. */
function series<T>(
  name: string,
  first: number,
  values: readonly T[],
  make: (value: T) => Partial<BadgeCase>,
): BadgeCase[] {
  return values.map((value, i) => ({
    name: `${name} ${value}`,
    text: code(first + i),
    ...phone,
    codeSize: 300,
    ...make(value),
  }));
}

/** A 12-megapixel phone photo of a badge held up at the desk, slightly turned: the big pick at sign-in. */
export const deskPhoto = (text: string, quality?: number): BadgeCase => ({
  name: 'held up at the desk',
  text,
  width: 4000,
  height: 3000,
  codeSize: 700,
  rotate: 8,
  tilt: [0.2, 0.1],
  quality,
});

/** The hard set: each case a badge photo that a door or a sign-in meets, with the text it holds. */
export const BADGE_CASES: readonly BadgeCase[] = [
  // glare from a ceiling light, over part of the code
  ...series('glare', 1, [0.7, 0.9, 1, 1.1, 1.2, 1.3], (strength) => ({
    codeSize: 290,
    glare: { x: 0.45, y: 0.6, radius: 0.3, strength },
  })),
  ...series('wide glare', 10, [0.8], (strength) => ({ glare: { x: 0.55, y: 0.55, radius: 0.4, strength } })),
  // held at an angle
  { name: 'turned', text: code(20), ...phone, codeSize: 360, rotate: 33 },
  { name: 'tilted back', text: code(21), ...phone, codeSize: 360, tilt: [0, 0.5], rotate: 8 },
  { name: 'tilted aside', text: code(22), ...phone, codeSize: 340, tilt: [0.55, 0.2], rotate: -15 },
  ...series('steep', 23, [0.7, 0.85, 1], (t) => ({ codeSize: 220, tilt: [t, 0.6], rotate: 25, blur: 1.8 })),
  // out of focus, shaken
  ...series('blur', 30, [2.2, 3.2, 3.8, 4.1, 4.4], (blur) => ({ codeSize: 250, blur })),
  ...series('shake', 40, [9, 12, 14, 16], (shake) => ({ codeSize: 260, shake })),
  // faded print, dim room
  ...series('faded', 50, [0.25, 0.16, 0.12, 0.1], (contrast) => ({ contrast, shade: 0.4, noise: 6 })),
  { name: 'dim corner', text: code(55), ...phone, codeSize: 300, shade: 0.9, noise: 6, at: [0.3, 0.6] },
  // a plastic sleeve over the badge: bright bands, a milky haze
  ...series('sleeve bands', 60, [0.3, 0.34, 0.38, 0.42, 0.46, 0.5, 0.6], (strength) => ({
    codeSize: 320,
    sleeve: { haze: 0.3, bands: 5, strength },
  })),
  ...series('sleeve haze', 70, [0.5, 0.55, 0.59, 0.63, 0.67], (haze) => ({
    sleeve: { haze, bands: 3, strength: 0.3 },
  })),
  ...series('sleeve glare', 80, [0.5, 0.8], (strength) => ({
    codeSize: 340,
    sleeve: { haze: 0.4, bands: 3, strength: 0.5 },
    glare: { x: 0.6, y: 0.5, radius: 0.25, strength },
  })),
  // saved small by a messaging app
  ...series('jpeg', 85, [20, 10, 6], (quality) => ({ codeSize: 200, quality, blur: 1 })),
  // a small code in a large photo, and a far one in a phone photo
  ...series('far 12 MP', 90, [260, 150, 110], (codeSize) => ({
    ...big,
    codeSize,
    at: [0.3, 0.7],
    rotate: 12,
  })),
  { name: 'far 12 MP dim', text: code(95), ...big, codeSize: 180, shade: 0.7, noise: 6, quality: 70 },
  ...series('far', 100, [50, 54, 58, 62, 66], (codeSize) => ({ codeSize })),
  // bent on a lanyard
  ...series('bent', 110, [70, 110, 140], (bend) => ({ codeSize: 340, bend, rotate: 6 })),
  {
    name: 'bent sleeve',
    text: code(115),
    ...phone,
    codeSize: 320,
    bend: 90,
    sleeve: { haze: 0.3, bands: 4, strength: 0.5 },
  },
  // printed light on dark
  { name: 'inverted', text: code(120), ...phone, codeSize: 340, inverted: true },
  {
    name: 'inverted faded',
    text: code(121),
    ...phone,
    codeSize: 320,
    inverted: true,
    contrast: 0.3,
    blur: 1.5,
  },
  // what a door at rush hour gets
  {
    name: 'rush',
    text: code(130),
    ...phone,
    codeSize: 280,
    tilt: [0.4, 0.3],
    rotate: 20,
    blur: 1.8,
    glare: { x: 0.4, y: 0.6, radius: 0.25, strength: 0.7 },
  },
  {
    name: 'rush sleeve',
    text: code(131),
    ...phone,
    codeSize: 260,
    tilt: [0.3, 0.3],
    sleeve: { haze: 0.4, bands: 4, strength: 0.5 },
    quality: 30,
    noise: 5,
  },
  {
    name: 'long text',
    text: `https://zelvo-mirell.test/badge/${code(132)}?day=2&hall=B`,
    ...phone,
    codeSize: 320,
    blur: 1.6,
    contrast: 0.4,
  },
  {
    name: 'non-Latin text',
    text: 'Zelvo Mirell — Ağustos · 日本語 · Ελληνικά',
    ...phone,
    codeSize: 320,
    glare: { x: 0.4, y: 0.55, radius: 0.25, strength: 0.6 },
  },
  // the back of a badge, printed bars and no code: any text read from it is a wrong one
  { name: 'no code', text: '', ...phone, codeSize: 320, rotate: 10, blur: 0.6 },
  {
    name: 'no code in sleeve',
    text: '',
    ...phone,
    codeSize: 300,
    sleeve: { haze: 0.3, bands: 4, strength: 0.4 },
    quality: 40,
  },
];
