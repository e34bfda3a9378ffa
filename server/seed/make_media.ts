// Draws every picture that the sample content links to, and the three guide PDFs.
// Run: npx tsx server/seed/make_media.ts
import { createWriteStream, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';
import sharp from 'sharp';
import { slugify } from '../src/format';
import { GUIDES } from '../src/links';
import { seedContent, seedGuidesDir, seedMediaDir, sponsorLogos } from './content';
import { drawGuide } from './make_guides';

const PLUM = '#8E1E5A';
const PLUM_DARK = '#4A0D2E';
const YELLOW = '#FECC00';
const TEAL = '#1198AC';
const TEAL_DARK = '#0B5F6C';
const GREY_LIGHT = '#F2F2F4';
const GREY = '#D9D9DE';
const GREY_MID = '#9A9AA3';
const GREY_DARK = '#4A4A52';
/**
 * The SVG text falls back to a generic sans-serif face where DejaVu Sans is not installed.
 * fitSize() assumes DejaVu widths, so another face can fill its space differently.
 */
const FONT = 'DejaVu Sans, sans-serif';

/**
 * Makes a repeatable random source from a text: the same seed gives the same sequence, so a
 * picture keeps its look from run to run. The seed is folded into a 32-bit hash, which then starts
 * the generator.
 */
function rng(seed: string): () => number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product. A plain multiplication could exceed the range
  // of exact integers and lose those bits.
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    // The unsigned shift wraps the state back into 32 bits after the addition, so it can't grow
    // without limit.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the mixed value unsigned, and dividing by 2 to the power 32 brings
    // it into the range from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A stream of numbers from 0 up to 1, as returned by rng(). The helpers share one stream per
 * picture, so adding, removing or reordering a draw changes what is drawn after it.
 */
type Rand = () => number;
/**
 * Takes one draw. Because the draw stays below 1, the index stays below the length: with three
 * entries, 0.99 gives index 2. The list must not be empty.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)];
const between = (r: Rand, lo: number, hi: number) => lo + r() * (hi - lo);
/**
 * Formats a coordinate with one decimal, so 12.345 becomes 12.3. The result is text for an SVG
 * attribute, not a number to calculate with.
 */
const f = (n: number) => n.toFixed(1);

function esc(text: string): string {
  // The ampersand has to be replaced first. Done last, it would escape the entities just made,
  // turning a less-than sign into the visible text of its entity.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function svg(w: number, h: number, body: string): string {
  // The viewBox equals the pixel size, so one unit in the body is one pixel. The body is inserted
  // as raw markup; plain text should enter it through text(), which escapes it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Builds one line of SVG text. The y value is the baseline, not the top of the letters, and the
 * anchor decides whether x is the start, middle or end. Callers pass unescaped content, since it
 * is escaped here.
 */
function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  opts: { weight?: string; anchor?: string; opacity?: number; spacing?: number; style?: string } = {},
): string {
  return `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-size="${f(size)}" font-weight="${opts.weight ?? 'normal'}" fill="${fill}" text-anchor="${opts.anchor ?? 'start'}" opacity="${opts.opacity ?? 1}" letter-spacing="${opts.spacing ?? 0}"${opts.style ? ` font-style="${opts.style}"` : ''}>${esc(content)}</text>`;
}

/** Font size that fits `content` into `width`, estimated from DejaVu Sans Bold's average advance. */
function fitSize(content: string, width: number, max: number): number {
  // Assumes that a character is 0.68 of the font size wide. Twelve characters in a width of 340
  // give 340 / 8.16, about 41.7, while five characters would give 100 and are held to max. Empty
  // content divides by zero, yields Infinity and so also returns max.
  return Math.min(max, width / (content.length * 0.68));
}

/** Splits a name into at most two balanced lines. */
function twoLines(name: string): string[] {
  const words = name.split(' ');
  // A single word can't be split, and a name of up to 12 characters stays on one line even when it
  // has spaces.
  if (words.length < 2 || name.length <= 12) return [name];
  let best = 1;
  let bestDiff = Number.POSITIVE_INFINITY;
  // Tries each gap between words and keeps the one with the smallest difference in length. BLUE
  // HARBOUR TOURS gives 4 against 13, then 12 against 5, so it breaks before TOURS. On a tie the
  // earlier gap stays.
  for (let i = 1; i < words.length; i++) {
    const diff = Math.abs(words.slice(0, i).join(' ').length - words.slice(i).join(' ').length);
    if (diff < bestDiff) {
      bestDiff = diff;
      best = i;
    }
  }
  return [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

/**
 * Maps a link of the content to its file under seedMediaDir by removing the leading /media/. The
 * writing, the check for undrawn pictures and the guides all use this mapping, so they agree on
 * where a picture lives.
 */
function fileFor(mediaPath: string): string {
  return join(seedMediaDir, mediaPath.replace(/^\/media\//, ''));
}

/**
 * Byte count of the encoded pictures, added up by save() and printed by main() at the end.
 */
let total = 0;
/**
 * Renders an SVG string to a bitmap and writes it where fileFor() points.
 */
async function save(mediaPath: string, image: string): Promise<void> {
  const file = fileFor(mediaPath);
  // The folders are made on demand, because main() deletes the whole media tree first. With the
  // recursive option an existing folder is not an error.
  mkdirSync(dirname(file), { recursive: true });
  const s = sharp(Buffer.from(image));
  // The extension of the link decides the format: .png gives an image with a colour palette, and
  // any other ending gives a JPEG.
  const out = file.endsWith('.png')
    ? await s.png({ compressionLevel: 9, adaptiveFiltering: true, palette: true, quality: 90 }).toBuffer()
    : await s.jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  await sharp(out).toFile(file);
  total += out.length;
}

// ---------- portraits ----------

const PORTRAIT_GRADIENTS: [string, string][] = [
  [PLUM, '#C2417F'],
  [TEAL, TEAL_DARK],
  [PLUM_DARK, PLUM],
  ['#0E7A8B', '#6A1C5E'],
  [GREY_DARK, '#2E2E36'],
  ['#B0326E', '#E0A100'],
];

function initials(name: string): string {
  // Keeps letters of any script, spaces and hyphens, then splits at spaces and hyphens. "Ana-Maria
  // O'Neil" becomes Ana, Maria and ONeil, so the result is AO. A single word gives one letter. The
  // name must contain at least one letter.
  const parts = name
    .replace(/[^\p{L}\s-]/gu, '')
    .split(/[\s-]+/)
    .filter(Boolean);
  return (parts[0][0] + (parts.length > 1 ? parts[parts.length - 1][0] : '')).toUpperCase();
}

function portrait(name: string): string {
  // The name is the seed, so a speaker keeps the same colours and pattern as long as the name is
  // unchanged, whatever the position in the list.
  const r = rng(name);
  const [c1, c2] = pick(r, PORTRAIT_GRADIENTS);
  const accent = pick(r, [YELLOW, TEAL, '#FFFFFF']);
  const circles = Array.from(
    { length: 4 },
    () =>
      `<circle cx="${f(between(r, 0, 400))}" cy="${f(between(r, 0, 400))}" r="${f(between(r, 60, 170))}" fill="#FFFFFF" opacity="${between(r, 0.04, 0.1).toFixed(2)}"/>`,
  ).join('');
  // Turns the accent ring to a random angle. Its radius of 150 gives a circumference of about 942,
  // and the dash pattern of 300 on and 642 off fills that once, so a single arc of roughly a third
  // of the circle shows.
  const angle = Math.floor(between(r, 0, 360));
  return svg(
    400,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>${circles}
<g transform="rotate(${angle} 200 200)"><circle cx="200" cy="200" r="150" fill="none" stroke="${accent}" stroke-width="6" stroke-dasharray="300 642" stroke-linecap="round" opacity="0.85"/></g>
<circle cx="200" cy="200" r="128" fill="#FFFFFF" opacity="0.1"/>
<path d="M110 400 C110 330 150 300 200 300 C250 300 290 330 290 400 Z" fill="#FFFFFF" opacity="0.12"/>
${text(200, 238, initials(name), 112, '#FFFFFF', { weight: 'bold', anchor: 'middle', spacing: 4 })}
<rect x="170" y="262" width="60" height="7" rx="3.5" fill="${YELLOW}"/>`,
  );
}

// ---------- logos ----------

const LOGO_COLOURS: [string, string][] = [
  [PLUM, YELLOW],
  [TEAL, PLUM],
  [TEAL_DARK, YELLOW],
  [PLUM, TEAL],
  [GREY_DARK, TEAL],
  ['#C2417F', GREY_DARK],
];

/**
 * Returns one of six emblems centred on cx and cy. The measurements are fractions of r, half of s,
 * so an emblem scales as a whole. Kinds 0 to 4 have their own case, and other numbers get the arc.
 */
function mark(kind: number, cx: number, cy: number, s: number, main: string, second: string): string {
  const r = s / 2;
  switch (kind) {
    case 0: // wave
      // In both wave paths the t command mirrors the control point of the preceding q, so the
      // second half bends the opposite way and joins smoothly.
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${main}"/>
<path d="M${cx - r * 0.75} ${cy + r * 0.1} q ${r * 0.375} ${-r * 0.4} ${r * 0.75} 0 t ${r * 0.75} 0" fill="none" stroke="${second}" stroke-width="${r * 0.16}" stroke-linecap="round"/>
<path d="M${cx - r * 0.6} ${cy + r * 0.42} q ${r * 0.3} ${-r * 0.3} ${r * 0.6} 0 t ${r * 0.6} 0" fill="none" stroke="#FFFFFF" stroke-width="${r * 0.12}" stroke-linecap="round"/>`;
    case 1: // diamond
      // Turned by 45 degrees, a square with sides of 1.4 r reaches about 0.99 r from its centre,
      // so the diamond just fills the size asked for.
      return `<rect x="${cx - r * 0.7}" y="${cy - r * 0.7}" width="${r * 1.4}" height="${r * 1.4}" rx="${r * 0.18}" transform="rotate(45 ${cx} ${cy})" fill="${main}"/>
<rect x="${cx - r * 0.3}" y="${cy - r * 0.3}" width="${r * 0.6}" height="${r * 0.6}" transform="rotate(45 ${cx} ${cy})" fill="${second}"/>`;
    case 2: // leaf
      return `<path d="M${cx - r * 0.8} ${cy + r * 0.8} C ${cx - r} ${cy - r * 0.6} ${cx + r * 0.2} ${cy - r} ${cx + r * 0.9} ${cy - r * 0.9} C ${cx + r} ${cy - r * 0.1} ${cx + r * 0.6} ${cy + r} ${cx - r * 0.8} ${cy + r * 0.8} Z" fill="${main}"/>
<path d="M${cx - r * 0.7} ${cy + r * 0.7} L ${cx + r * 0.6} ${cy - r * 0.6}" stroke="${second}" stroke-width="${r * 0.1}" stroke-linecap="round"/>`;
    case 3: {
      // sun
      const rays = Array.from({ length: 12 }, (_, i) => {
        // Twelve steps of 30 degrees make the full circle. The rays run from 0.62 r to r, which
        // leaves a gap around the central disc of 0.48 r.
        const a = (i * Math.PI) / 6;
        return `<line x1="${f(cx + Math.cos(a) * r * 0.62)}" y1="${f(cy + Math.sin(a) * r * 0.62)}" x2="${f(cx + Math.cos(a) * r)}" y2="${f(cy + Math.sin(a) * r)}" stroke="${second}" stroke-width="${f(r * 0.1)}" stroke-linecap="round"/>`;
      }).join('');
      return `${rays}<circle cx="${cx}" cy="${cy}" r="${r * 0.48}" fill="${main}"/>`;
    }
    case 4: // stacked bars
      // Each bar starts 0.2 r further in and is 0.4 r shorter than the one above, which keeps them
      // centred. With r at 75 the widths are 150, 120 and 90. The middle bar takes the second
      // colour.
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${cx - r + i * r * 0.2}" y="${cy - r * 0.8 + i * r * 0.6}" width="${r * 2 - i * r * 0.4}" height="${r * 0.42}" rx="${r * 0.21}" fill="${i === 1 ? second : main}"/>`,
        )
        .join('');
    default: // arc over a dot
      // The end points are 1.7 r apart, exactly twice the arc's radius of 0.85 r, so the arc is a
      // half circle, and the sweep flag of 1 takes it over the top.
      return `<path d="M${cx - r * 0.85} ${cy + r * 0.3} A ${r * 0.85} ${r * 0.85} 0 0 1 ${cx + r * 0.85} ${cy + r * 0.3}" fill="none" stroke="${main}" stroke-width="${r * 0.28}" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy + r * 0.35}" r="${r * 0.28}" fill="${second}"/>`;
  }
}

/**
 * Composes a logo from an emblem and the name in capitals. Emblem and colours are drawn from the
 * name's sequence before the shape is looked at, so one name has the same emblem in all three
 * shapes. The tagline appears in the wide shape alone.
 */
function logo(name: string, shape: 'wide' | 'square' | 'tall', background = '#FFFFFF'): string {
  const r = rng(name);
  const kind = Math.floor(r() * 6);
  const [main, second] = pick(r, LOGO_COLOURS);
  const tagline = pick(r, ['SINCE 1998', 'TRAVEL · TOGETHER', 'GROUP', 'PARTNER OF ZELVO', 'EST. 2011']);
  const lines = twoLines(name.toUpperCase());
  if (shape === 'wide') {
    const w = 600;
    const h = 300;
    // The smallest fitting size is used for both lines. Starting at x 225 with at most 340 units,
    // the name ends near 565 of the 600 available.
    const size = Math.min(...lines.map((l) => fitSize(l, 340, 44)));
    // Centres the block of lines on y 150. Two lines at size 40 are 46 apart, so top is 150 - 23 +
    // 14 = 141, and after the shift of -10 the baselines lie at 131 and 177. The tagline follows
    // at 211.
    const top = 150 - ((lines.length - 1) * size * 1.15) / 2 + size * 0.35;
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${background}"/>${mark(kind, 130, 150, 150, main, second)}
${lines.map((l, i) => text(225, top + i * size * 1.15 - 10, l, size, GREY_DARK, { weight: 'bold' })).join('')}
${text(227, top + (lines.length - 1) * size * 1.15 + 24, tagline, 16, main, { spacing: 3 })}`,
    );
  }
  const w = shape === 'square' ? 400 : 300;
  const h = shape === 'square' ? 400 : 450;
  const markSize = shape === 'square' ? 150 : 140;
  const markY = shape === 'square' ? 135 : 150;
  // A tall logo gives each word its own line, since it is just 300 wide. A square one uses the
  // balanced split of at most two lines.
  const words = shape === 'tall' ? name.toUpperCase().split(' ') : lines;
  const size = Math.min(...words.map((l) => fitSize(l, w - 60, 40)));
  // First baseline: 30 units plus the letter size below the emblem. For a tall logo at size 40
  // this is 150 + 70 + 30 + 40 = 290. Four words then put the closing bar at 444 of 450, so a
  // fifth word at that size would not fit.
  const first = markY + markSize / 2 + 30 + size;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${background}"/>${mark(kind, w / 2, markY, markSize, main, second)}
${words.map((l, i) => text(w / 2, first + i * size * 1.15, l, size, GREY_DARK, { weight: 'bold', anchor: 'middle' })).join('')}
<rect x="${w / 2 - 24}" y="${f(first + (words.length - 1) * size * 1.15 + 16)}" width="48" height="5" rx="2.5" fill="${main}"/>`,
  );
}

// ---------- scenes ----------

function sky(w: number, h: number, top: string, bottom: string, id = 'sky'): string {
  // The rectangle finds its gradient by id. Ids are shared by the whole picture, so a second sky
  // in one SVG needs a different id.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;
}

function ridge(r: Rand, w: number, h: number, base: number, amp: number, fill: string, opacity = 1): string {
  const n = 7;
  // Eight points spread evenly from the left to the right edge. Each peak lies between 0.2 and 1
  // times amp above base: with base 400 and amp 96, between y 304 and about 381.
  const pts = Array.from({ length: n + 1 }, (_, i) => [(i / n) * w, base - between(r, 0.2, 1) * amp]);
  let d = `M0 ${h} L0 ${f(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points sit halfway across, one at the height of each end. The curve therefore
    // leaves and reaches every point horizontally, and the segments join without a corner.
    d += ` C ${f(x0 + (x1 - x0) / 2)} ${f(y0)} ${f(x0 + (x1 - x0) / 2)} ${f(y1)} ${f(x1)} ${f(y1)}`;
  }
  // Runs down to the bottom right corner and closes at the bottom left, so the fill covers
  // everything below the skyline. Ridges added later hide the lower part of earlier ones.
  return `<path d="${d} L${w} ${h} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Draws the water from top down to the lower edge, with 26 pale streaks scattered over it. The top
 * value arrives as text, goes directly into the y attribute and is converted where it is
 * calculated with.
 */
function sea(r: Rand, w: number, h: number, top: string, colourA: string, colourB: string): string {
  const lines = Array.from({ length: 26 }, () => {
    const y = between(r, Number(top), h);
    const x = between(r, 0, w);
    const len = between(r, 30, 160);
    return `<rect x="${f(x)}" y="${f(y)}" width="${f(len)}" height="3" rx="1.5" fill="#FFFFFF" opacity="${between(r, 0.12, 0.35).toFixed(2)}"/>`;
  }).join('');
  return `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colourA}"/><stop offset="1" stop-color="${colourB}"/></linearGradient></defs><rect y="${top}" width="${w}" height="${h - Number(top)}" fill="url(#sea)"/>${lines}`;
}

function people(
  r: Rand,
  w: number,
  y: number,
  scale: number,
  count: number,
  colours: string[],
  x0 = 0,
): string {
  return Array.from({ length: count }, (_, i) => {
    // Divides the width into equal slots and puts one figure near the middle of each. Four figures
    // in 1200 stand around 150, 450, 750 and 1050, moved by up to 12 units times the scale. x0
    // shifts the whole group.
    const x = x0 + (i + 0.5) * (w / count) + between(r, -12, 12) * scale;
    const s = scale * between(r, 0.85, 1.15);
    const c = pick(r, colours);
    // The head is 62 scaled units above y and the body ends 40 below it, so y lies near the
    // shoulders and not at the feet.
    return `<circle cx="${f(x)}" cy="${f(y - 62 * s)}" r="${f(16 * s)}" fill="${c}"/><path d="M${f(x - 30 * s)} ${f(y + 40 * s)} L${f(x - 30 * s)} ${f(y - 18 * s)} Q${f(x)} ${f(y - 50 * s)} ${f(x + 30 * s)} ${f(y - 18 * s)} L${f(x + 30 * s)} ${f(y + 40 * s)} Z" fill="${c}"/>`;
  }).join('');
}

function audience(r: Rand, w: number, h: number): string {
  let out = '';
  const rows = 4;
  // Rows go from back to front, and a later row covers the one behind it. The scale grows from 1
  // to 2.35 while the number of figures falls: at a width of 1200 the back row has 18 and the
  // front row 8.
  for (let row = 0; row < rows; row++) {
    const scale = 1 + row * 0.45;
    const y = h * 0.78 + row * h * 0.075;
    const count = Math.round(w / (70 * scale)) + 1;
    const shade = ['#3A1028', '#2C0B1E', '#220817', '#180510'][row];
    out += people(r, w, y, scale, count, [shade]);
  }
  return out;
}

/**
 * Draws a stage with a screen, light cones and an audience. The variant picks the title on the
 * screen and wraps after five, so an album may hold more pictures than there are titles.
 */
function stageScene(r: Rand, w: number, h: number, variant: number): string {
  const cones = Array.from({ length: 5 }, (_, i) => {
    const x = ((i + 0.5) / 5) * w + between(r, -40, 40);
    // Half the width of a cone at its lower end. At the lamp it is 20 units wide, and it opens
    // evenly down to 0.7 of the height.
    const spread = between(r, 120, 260);
    const tint = i % 2 ? '#FFFFFF' : YELLOW;
    return `<polygon points="${f(x - 10)},0 ${f(x + 10)},0 ${f(x + spread)},${f(h * 0.7)} ${f(x - spread)},${f(h * 0.7)}" fill="url(#cone)" opacity="${between(r, 0.18, 0.32).toFixed(2)}" stroke="none"/><circle cx="${f(x)}" cy="6" r="12" fill="${tint}"/>`;
  }).join('');
  // The screen takes half the width and is centred: at 1200 it is 600 wide and starts at x 300.
  const screenW = w * 0.5;
  const screenH = h * 0.3;
  const sx = (w - screenW) / 2;
  const sy = h * 0.12;
  const heading = [
    'ZELVO MIRELL 2024',
    'WELCOME TO VALMIRA',
    'THE QUIET HOTEL',
    'TRAVEL IN 2030',
    'YARO 2025',
  ][variant % 5];
  // The order is the depth: backdrop, screen, platform, lectern and speaker first, then cones and
  // audience in front. The cone strings were built earlier but refer to the gradient by id, so
  // they need the definitions in this markup.
  return `${sky(w, h, '#1A0612', PLUM_DARK)}
<defs><linearGradient id="cone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>
<linearGradient id="scr" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="${PLUM}"/></linearGradient></defs>
<rect x="${f(sx - 8)}" y="${f(sy - 8)}" width="${f(screenW + 16)}" height="${f(screenH + 16)}" rx="6" fill="#0D0308"/>
<rect x="${f(sx)}" y="${f(sy)}" width="${f(screenW)}" height="${f(screenH)}" fill="url(#scr)"/>
${text(w / 2, sy + screenH * 0.52, heading, fitSize(heading, screenW * 0.8, screenH * 0.22), YELLOW, { weight: 'bold', anchor: 'middle' })}
${text(w / 2, sy + screenH * 0.75, '28 – 30 NOVEMBER 2024 · HARBOURLINE', screenH * 0.07, '#FFFFFF', { anchor: 'middle', spacing: 2 })}
<rect x="0" y="${f(h * 0.6)}" width="${w}" height="${f(h * 0.05)}" fill="#5C1238"/>
<rect x="0" y="${f(h * 0.65)}" width="${w}" height="${f(h * 0.35)}" fill="#2A0A1B"/>
<rect x="${f(w * 0.2)}" y="${f(h * 0.47)}" width="${f(w * 0.05)}" height="${f(h * 0.13)}" fill="#3B0F27"/>
${people(r, w * 0.1, h * 0.56, h / 900, 1, ['#12040B'], w * 0.18)}
${cones}${audience(r, w, h)}`;
}

/**
 * Draws two rows of booths, with visitors in front of them. The back row goes first, and the front
 * row, 1.6 times larger and lower down, then overlaps it.
 */
function hallScene(r: Rand, w: number, h: number): string {
  const names = [
    'NORTHWIND',
    'TIDEWAVE',
    'LUMEN',
    'GREENKEY',
    'ATLAS ROUTE',
    'MOSAIC',
    'BLUEPEAK',
    'COBALT',
    'VALMIRA',
  ];
  let booths = '';
  for (let row = 0; row < 2; row++) {
    const scale = row ? 1.6 : 1;
    const bw = 230 * scale;
    const bh = 150 * scale;
    const y = h * (row ? 0.42 : 0.3);
    // One booth more than the width calls for, because the row starts up to half a booth left of
    // the edge. At 1200 the back row has ceil(1200 / 250) + 1 = 6 booths, so the right edge stays
    // covered.
    const count = Math.ceil(w / (bw + 20)) + 1;
    const offset = between(r, -bw / 2, 0);
    for (let i = 0; i < count; i++) {
      const x = offset + i * (bw + 24 * scale);
      const colour = pick(r, [PLUM, TEAL, TEAL_DARK, '#C2417F', GREY_DARK]);
      const name = pick(r, names);
      booths += `<rect x="${f(x)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" fill="#FFFFFF"/>
<rect x="${f(x)}" y="${f(y)}" width="${f(bw)}" height="${f(34 * scale)}" fill="${colour}"/>
${text(x + bw / 2, y + 24 * scale, name, Math.min(18 * scale, fitSize(name, bw - 20, 20 * scale)), '#FFFFFF', { weight: 'bold', anchor: 'middle' })}
<rect x="${f(x + bw * 0.1)}" y="${f(y + bh * 0.42)}" width="${f(bw * 0.35)}" height="${f(bh * 0.32)}" fill="${colour}" opacity="0.25"/>
<rect x="${f(x + bw * 0.55)}" y="${f(y + bh * 0.62)}" width="${f(bw * 0.35)}" height="${f(bh * 0.38)}" fill="${GREY}"/>`;
    }
  }
  const lights = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="${f((i / 8) * w + 20)}" y="${f(h * 0.06)}" width="${f(w / 12)}" height="8" rx="4" fill="#FFFFFF" opacity="0.7"/>`,
  ).join('');
  // The floor is painted before the booths so that they stand on it. The last group of visitors
  // has its y just below the picture, which cuts the figures off at the lower edge and makes them
  // look close.
  return `${sky(w, h, '#2E2E36', '#5A5A64')}${lights}
<rect y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="#C9C9D0"/>
<rect y="${f(h * 0.62)}" width="${w}" height="6" fill="${YELLOW}" opacity="0.6"/>
${booths}
${people(r, w, h * 0.82, h / 700, 9, [PLUM, TEAL, GREY_DARK, '#2B2B33', '#C2417F', TEAL_DARK])}
${people(r, w, h * 1.02, h / 480, 5, ['#26262D', PLUM_DARK, TEAL_DARK])}`;
}

function eveningScene(r: Rand, w: number, h: number): string {
  const bokeh = Array.from({ length: 30 }, () => {
    const c = pick(r, [YELLOW, '#FFD96A', '#FFFFFF', TEAL, '#E07AB0']);
    return `<circle cx="${f(between(r, 0, w))}" cy="${f(between(r, 0, h * 0.6))}" r="${f(between(r, 10, 48))}" fill="${c}" opacity="${between(r, 0.15, 0.45).toFixed(2)}"/>`;
  }).join('');
  let strings = '';
  for (let s = 0; s < 3; s++) {
    // The three strings hang from different heights, 0.1 of the picture apart, and each draws its
    // own sag.
    const y0 = h * (0.12 + s * 0.1);
    const sag = h * between(r, 0.06, 0.12);
    // A quadratic curve reaches half the height of its control point. Placing that point at twice
    // the sag therefore makes the middle of the string hang exactly one sag below its ends.
    strings += `<path d="M0 ${f(y0)} Q ${f(w / 2)} ${f(y0 + sag * 2)} ${w} ${f(y0)}" fill="none" stroke="#1B0A16" stroke-width="2"/>`;
    for (let i = 1; i < 24; i++) {
      const t = i / 24;
      const x = t * w;
      // The same curve worked out at t, so that the bulbs follow the wire. Its control point is
      // halfway across, which makes x simply t times w. The loop runs from 1 to 23 and leaves the
      // two ends without bulbs; each bulb hangs 8 units below the wire.
      const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + sag * 2) + t * t * y0;
      strings += `<circle cx="${f(x)}" cy="${f(y + 8)}" r="14" fill="${YELLOW}" opacity="0.25"/><circle cx="${f(x)}" cy="${f(y + 8)}" r="5" fill="#FFF2B0"/>`;
    }
  }
  const tables = Array.from({ length: 4 }, (_, i) => {
    const x = ((i + 0.5) / 4) * w;
    return `<ellipse cx="${f(x)}" cy="${f(h * 0.83)}" rx="${f(w * 0.07)}" ry="${f(h * 0.018)}" fill="#EDE3E8"/><rect x="${f(x - 4)}" y="${f(h * 0.83)}" width="8" height="${f(h * 0.12)}" fill="#140610"/>`;
  }).join('');
  // The blur filter is applied to the group of light spots alone, so the strings, tables and
  // guests in front stay sharp.
  return `${sky(w, h, '#120A24', '#5E1440')}
<defs><filter id="blur"><feGaussianBlur stdDeviation="6"/></filter></defs>
<g filter="url(#blur)">${bokeh}</g>${strings}
<rect y="${f(h * 0.86)}" width="${w}" height="${f(h * 0.14)}" fill="#1A0913"/>
${tables}
${people(r, w, h * 0.95, h / 650, 7, ['#0E050B', '#1C0A15', '#27101D'])}`;
}

/**
 * Draws one of four views over a shared sky and sun. The mountain and garden branches return
 * early; lighthouse and town both go on to the sea and the boats.
 */
function landscapeScene(
  r: Rand,
  w: number,
  h: number,
  kind: 'lighthouse' | 'town' | 'garden' | 'mountain',
): string {
  // The mountain is always at sunset and the garden never is, while the other two are in about 40
  // percent of cases. The conditions stop early, so a number is taken from the sequence just for
  // lighthouse and town.
  const sunset = kind === 'mountain' || (kind !== 'garden' && r() < 0.4);
  const [top, bottom] = sunset ? ['#3B1F5E', '#F6A04D'] : ['#6EC3D9', '#E9F6F8'];
  const sunY = h * (sunset ? 0.42 : 0.2);
  let out = `${sky(w, h, top, bottom)}
<circle cx="${f(w * between(r, 0.55, 0.85))}" cy="${f(sunY)}" r="${f(h * 0.09)}" fill="${sunset ? '#FFD36B' : '#FFF4C2'}" opacity="0.95"/>`;
  if (kind === 'mountain') {
    // Far, middle and near ridges: each has a lower base and more opacity than the one before, and
    // partly covers it.
    out += ridge(r, w, h, h * 0.45, h * 0.2, '#7A3C6E', 0.7);
    out += ridge(r, w, h, h * 0.58, h * 0.18, PLUM, 0.9);
    out += ridge(r, w, h, h * 0.72, h * 0.12, PLUM_DARK);
    // Sixty small lights between 0.8 and 0.97 of the height, inside the dark ground that starts at
    // 0.78. They have to be added after that rectangle to be visible.
    const lights = Array.from(
      { length: 60 },
      () =>
        `<circle cx="${f(between(r, 0, w))}" cy="${f(between(r, h * 0.8, h * 0.97))}" r="${f(between(r, 1.5, 3.5))}" fill="${YELLOW}" opacity="0.8"/>`,
    ).join('');
    out += `<rect y="${f(h * 0.78)}" width="${w}" height="${f(h * 0.22)}" fill="#24081A"/>${lights}`;
    out += `<rect x="${f(w * 0.12)}" y="${f(h * 0.64)}" width="${f(w * 0.2)}" height="6" fill="#1A0612"/><rect x="${f(w * 0.14)}" y="${f(h * 0.64)}" width="4" height="${f(h * 0.08)}" fill="#1A0612"/><rect x="${f(w * 0.3)}" y="${f(h * 0.64)}" width="4" height="${f(h * 0.08)}" fill="#1A0612"/>`;
    out += people(r, w * 0.12, h * 0.64, h / 1400, 2, ['#1A0612'], w * 0.16);
    return out;
  }
  out += ridge(r, w, h, h * 0.5, h * 0.12, sunset ? '#6B4A7A' : '#8FB8C4', 0.8);
  if (kind === 'garden') {
    out += `<rect y="${f(h * 0.55)}" width="${w}" height="${f(h * 0.45)}" fill="#5E9E6E"/>`;
    const gx = w * 0.55;
    const gy = h * 0.58;
    // The two ends are 0.32 w apart, twice the horizontal radius of 0.16 w, so the arc is the
    // upper half of an ellipse, 0.2 h high.
    out += `<path d="M${f(gx - w * 0.16)} ${f(gy)} A ${f(w * 0.16)} ${f(h * 0.2)} 0 0 1 ${f(gx + w * 0.16)} ${f(gy)} Z" fill="#DDF1F3" opacity="0.85" stroke="#FFFFFF" stroke-width="4"/>`;
    // Seven ribs from -3 to 3. They are 0.045 w apart at the ground and 0.02 w at the top, so they
    // lean inwards, and they get shorter to the sides: 0.18 h in the middle, 0.12 h at the ends.
    for (let i = -3; i <= 3; i++)
      out += `<line x1="${f(gx + i * w * 0.045)}" y1="${f(gy)}" x2="${f(gx + i * w * 0.02)}" y2="${f(gy - h * 0.18 + Math.abs(i) * h * 0.02)}" stroke="#FFFFFF" stroke-width="3"/>`;
    for (let i = 0; i < 14; i++) {
      const x = between(r, 0, w);
      const y = between(r, h * 0.6, h * 0.95);
      // Trees lower in the picture count as nearer and are drawn larger, from 0.84 at 0.6 of the
      // height to 1.33 at 0.95.
      const s = (y / h) * 1.4;
      const c = pick(r, ['#2F7A4A', '#3E8E5A', '#24623B', TEAL_DARK]);
      out += `<rect x="${f(x - 5 * s)}" y="${f(y - 10 * s)}" width="${f(10 * s)}" height="${f(60 * s)}" fill="#5B3A2A"/><circle cx="${f(x)}" cy="${f(y - 40 * s)}" r="${f(42 * s)}" fill="${c}"/>`;
    }
    for (let i = 0; i < 40; i++)
      out += `<circle cx="${f(between(r, 0, w))}" cy="${f(between(r, h * 0.8, h))}" r="${f(between(r, 4, 9))}" fill="${pick(r, [YELLOW, '#E07AB0', '#FFFFFF', PLUM])}"/>`;
    return out;
  }
  out += sea(r, w, h, String(h * 0.58), sunset ? '#7E4B7C' : TEAL, sunset ? '#3A1F44' : TEAL_DARK);
  if (kind === 'lighthouse') {
    const lx = w * 0.28;
    const base = h * 0.72;
    // Painted from the ground up: rock, tapering tower, two bands, lamp room and roof, then the
    // beam. The bands are cut to the slope of the tower, so changing its width means changing
    // theirs too. The beam widens from the lamp to the right edge.
    out += `<rect x="${f(lx - w * 0.2)}" y="${f(base)}" width="${f(w * 0.45)}" height="${f(h * 0.04)}" fill="#5A5A64"/>
<path d="M${f(lx - 34)} ${f(base)} L${f(lx - 22)} ${f(base - h * 0.42)} L${f(lx + 22)} ${f(base - h * 0.42)} L${f(lx + 34)} ${f(base)} Z" fill="#FFFFFF"/>
<path d="M${f(lx - 30)} ${f(base - h * 0.1)} L${f(lx - 27)} ${f(base - h * 0.17)} L${f(lx + 27)} ${f(base - h * 0.17)} L${f(lx + 30)} ${f(base - h * 0.1)} Z" fill="${PLUM}"/>
<path d="M${f(lx - 26)} ${f(base - h * 0.25)} L${f(lx - 24)} ${f(base - h * 0.31)} L${f(lx + 24)} ${f(base - h * 0.31)} L${f(lx + 26)} ${f(base - h * 0.25)} Z" fill="${PLUM}"/>
<rect x="${f(lx - 20)}" y="${f(base - h * 0.48)}" width="40" height="${f(h * 0.06)}" fill="${YELLOW}"/>
<path d="M${f(lx - 26)} ${f(base - h * 0.48)} L${f(lx)} ${f(base - h * 0.54)} L${f(lx + 26)} ${f(base - h * 0.48)} Z" fill="#2B2B33"/>
<polygon points="${f(lx + 20)},${f(base - h * 0.47)} ${f(w)},${f(base - h * 0.62)} ${f(w)},${f(base - h * 0.38)}" fill="#FFF4C2" opacity="0.25"/>`;
  } else {
    // town on the shore
    let x = -10;
    // Sets houses side by side until the right edge is passed. Each is at least 60 wide and the
    // step varies by -4 to 6, so neighbours may overlap a little or leave a gap, but x always
    // grows and the loop ends.
    while (x < w) {
      const bw = between(r, 60, 130);
      const bh = between(r, h * 0.12, h * 0.3);
      const c = pick(r, ['#F2E6D8', '#F6D28B', '#E7B7C9', '#BFE0E6', '#FFFFFF', '#E9C9A8']);
      // The foot of the houses is at 0.62 h and the sea starts at 0.58 h, so the walls cover the
      // upper edge of the water. The tower added after the loop ends at the same height.
      const yb = h * 0.62;
      out += `<rect x="${f(x)}" y="${f(yb - bh)}" width="${f(bw)}" height="${f(bh)}" fill="${c}"/><path d="M${f(x - 6)} ${f(yb - bh)} L${f(x + bw / 2)} ${f(yb - bh - bw * 0.35)} L${f(x + bw + 6)} ${f(yb - bh)} Z" fill="#B5523B"/>`;
      // Windows start 18 units under the eaves and repeat every 30 down and 24 across, keeping
      // clear of the right wall. A house 60 wide gets two columns, at 12 and 36.
      for (let wy = yb - bh + 18; wy < yb - 20; wy += 30)
        for (let wx = x + 12; wx < x + bw - 16; wx += 24)
          out += `<rect x="${f(wx)}" y="${f(wy)}" width="10" height="14" fill="${TEAL_DARK}" opacity="0.7"/>`;
      x += bw + between(r, -4, 6);
    }
    out += `<rect x="${f(w * 0.62)}" y="${f(h * 0.2)}" width="${f(w * 0.05)}" height="${f(h * 0.42)}" fill="#F2E6D8"/><path d="M${f(w * 0.615)} ${f(h * 0.2)} L${f(w * 0.645)} ${f(h * 0.1)} L${f(w * 0.675)} ${f(h * 0.2)} Z" fill="#B5523B"/>`;
  }
  for (let i = 0; i < 4; i++) {
    const bx = between(r, w * 0.1, w * 0.9);
    const by = between(r, h * 0.68, h * 0.92);
    // Boats further down the picture count as nearer, so their size follows by divided by h, from
    // 0.68 to 0.92.
    const s = by / h;
    out += `<path d="M${f(bx - 50 * s)} ${f(by)} L${f(bx + 50 * s)} ${f(by)} L${f(bx + 36 * s)} ${f(by + 16 * s)} L${f(bx - 36 * s)} ${f(by + 16 * s)} Z" fill="#FFFFFF"/><path d="M${f(bx)} ${f(by - 4)} L${f(bx)} ${f(by - 70 * s)} L${f(bx + 34 * s)} ${f(by - 8)} Z" fill="${pick(r, [YELLOW, '#FFFFFF', PLUM])}"/>`;
  }
  return out;
}

// ---------- venue plans ----------

interface Room {
  /**
   * Top left corner of the room, in the units of the 1600 by 1100 plan, with w and h as its size.
   */
  x: number;
  y: number;
  w: number;
  h: number;
  label: string;
  /**
   * Optional second line under the label. When it is present, rooms() sets the label a little
   * higher to balance the pair.
   */
  sub?: string;
  fill: string;
}

/**
 * Puts the common frame around a floor plan: grid, title bar, legend, compass and footer. The body
 * uses the same 1600 by 1100 units and is painted before the legend, so it should leave the lower
 * right corner free.
 */
function planFrame(title: string, body: string, legend: [string, string][]): string {
  const W = 1600;
  const H = 1100;
  // One line of the legend takes 34 units, and the box grows with the list: three entries make it
  // 3 * 34 + 30 = 132 high, from 930 to 1062.
  const items = legend
    .map(
      ([c, l], i) =>
        `<rect x="${1240}" y="${950 + i * 34}" width="24" height="24" rx="4" fill="${c}" stroke="${GREY_MID}"/>${text(1276, 969 + i * 34, l, 20, GREY_DARK)}`,
    )
    .join('');
  return svg(
    W,
    H,
    `<defs><pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M40 0 L0 0 0 40" fill="none" stroke="#E6E6EA" stroke-width="1"/></pattern></defs>
<rect width="${W}" height="${H}" fill="#FAFAFB"/><rect width="${W}" height="${H}" fill="url(#grid)"/>
<rect width="${W}" height="90" fill="${PLUM}"/>
${text(40, 58, 'HARBOURLINE CONVENTION CENTRE', 30, '#FFFFFF', { weight: 'bold', spacing: 2 })}
${text(W - 40, 58, title, 28, YELLOW, { weight: 'bold', anchor: 'end' })}
${body}
<rect x="1220" y="${930}" width="360" height="${legend.length * 34 + 30}" rx="10" fill="#FFFFFF" stroke="${GREY}" stroke-width="2"/>${items}
<g transform="translate(80 1010)"><circle r="38" fill="#FFFFFF" stroke="${GREY_MID}" stroke-width="2"/><path d="M0 -30 L12 8 L0 0 L-12 8 Z" fill="${PLUM}"/>${text(0, 28, 'N', 18, GREY_DARK, { weight: 'bold', anchor: 'middle' })}</g>
${text(140, 1040, 'ZELVO MIRELL 2024 · 28–30 November 2024', 20, GREY_MID)}`,
  );
}

function rooms(list: Room[]): string {
  return list
    .map((rm) => {
      // Shrinks a long label to the room's width less 24, with 30 as the upper limit. An empty
      // label is allowed and prints nothing; the exhibition hall uses this and has its name
      // written separately.
      const size = Math.min(30, fitSize(rm.label, rm.w - 24, 30));
      // Baseline of the label. With a second line it is 4 above the middle of the room and the
      // second line follows 30 lower; alone, it is moved down by about a third of its size so that
      // the letters look centred.
      const cy = rm.y + rm.h / 2 + (rm.sub ? -4 : size * 0.35);
      return `<rect x="${rm.x}" y="${rm.y}" width="${rm.w}" height="${rm.h}" rx="8" fill="${rm.fill}" stroke="${GREY_DARK}" stroke-width="4"/>
${text(rm.x + rm.w / 2, cy, rm.label, size, GREY_DARK, { weight: 'bold', anchor: 'middle' })}${rm.sub ? text(rm.x + rm.w / 2, cy + 30, rm.sub, 18, GREY_DARK, { anchor: 'middle', opacity: 0.8 }) : ''}`;
    })
    .join('');
}

function symbol(x: number, y: number, label: string, colour: string): string {
  return `<circle cx="${x}" cy="${y}" r="22" fill="${colour}"/>${text(x, y + 7, label, 18, '#FFFFFF', { weight: 'bold', anchor: 'middle' })}`;
}

function firstAid(x: number, y: number): string {
  return `<rect x="${x - 22}" y="${y - 22}" width="44" height="44" rx="8" fill="#FFFFFF" stroke="#D32F2F" stroke-width="3"/><rect x="${x - 5}" y="${y - 15}" width="10" height="30" fill="#D32F2F"/><rect x="${x - 15}" y="${y - 5}" width="30" height="10" fill="#D32F2F"/>`;
}

function entrance(x: number, y: number, label: string): string {
  // The tip of the arrow is at y and the shaft comes from below, with the label 92 lower. With y
  // on the lower wall of the building, as on level 0, the arrow points at the wall from outside.
  return `<path d="M${x} ${y + 60} L${x} ${y + 10}" stroke="${TEAL}" stroke-width="10" stroke-linecap="round"/><path d="M${x - 20} ${y + 28} L${x} ${y} L${x + 20} ${y + 28}" fill="none" stroke="${TEAL}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>${text(x, y + 92, label, 20, TEAL_DARK, { weight: 'bold', anchor: 'middle' })}`;
}

const PLUM_T = '#EBD3E0';
const TEAL_T = '#CFEBEF';
const YELLOW_T = '#FFF0B3';
const GREY_T = '#ECECEF';
/**
 * Colours and words of the legend shared by the two indoor levels. The grey fill of cloakroom,
 * lifts and toilets has no entry.
 */
const LEGEND_INDOOR: [string, string][] = [
  [PLUM_T, 'Halls and rooms'],
  [TEAL_T, 'Foyers and services'],
  [YELLOW_T, 'Catering'],
];

function level0(): string {
  const booths: string[] = [];
  // Number of booths for each letter. They are laid out six to a row, and the letters follow in
  // the order written here.
  const codes = { A: 12, B: 6, C: 7 };
  let row = 0;
  for (const [letter, n] of Object.entries(codes)) {
    for (let i = 0; i < n; i++) {
      const x = 560 + (i % 6) * 100;
      // The row counter holds the rows used by earlier letters, and i / 6 adds the rows within
      // this one. A12 is at x 1060, y 280; B1 starts at y 390; C7 wraps to x 560, y 610.
      const y = 170 + row * 110 + Math.floor(i / 6) * 110;
      booths.push(
        `<rect x="${x}" y="${y}" width="86" height="80" rx="4" fill="#FFFFFF" stroke="${PLUM}" stroke-width="2"/>${text(x + 43, y + 48, `${letter}${i + 1}`, 22, PLUM, { weight: 'bold', anchor: 'middle' })}`,
      );
    }
    // Rounding up gives a partly filled row to its letter: the 7 booths of C take two rows, and a
    // further letter would start below them.
    row += Math.ceil(n / 6);
  }
  // Rooms are painted first, because their solid fill would hide the booths, the hall's name and
  // the symbols that lie on top of them.
  const body = `<rect x="60" y="130" width="1480" height="770" rx="14" fill="#FFFFFF" stroke="${GREY_DARK}" stroke-width="8"/>
${rooms([
  {
    x: 80,
    y: 150,
    w: 420,
    h: 330,
    label: 'Registration Foyer',
    sub: 'Badges · Information desk',
    fill: TEAL_T,
  },
  { x: 530, y: 150, w: 640, h: 560, label: '', fill: PLUM_T },
  { x: 80, y: 500, w: 200, h: 200, label: 'First Aid', sub: 'Nurses on duty', fill: TEAL_T },
  { x: 300, y: 500, w: 200, h: 200, label: 'Cloakroom', fill: GREY_T },
  {
    x: 1200,
    y: 150,
    w: 320,
    h: 360,
    label: 'Startup Pavilion',
    sub: 'Pitch stage · Meeting tables',
    fill: PLUM_T,
  },
  { x: 1200, y: 530, w: 320, h: 180, label: 'Lifts · Stairs', sub: 'to Level 1', fill: GREY_T },
  {
    x: 80,
    y: 720,
    w: 1090,
    h: 160,
    label: 'Harbour Terrace',
    sub: 'Lunch · Coffee · Reception',
    fill: YELLOW_T,
  },
  { x: 1200, y: 730, w: 320, h: 150, label: 'WC', sub: 'Accessible WC', fill: GREY_T },
])}
${text(850, 700, 'EXHIBITION HALL', 30, PLUM, { weight: 'bold', anchor: 'middle', spacing: 3 })}
${booths.join('')}
${firstAid(180, 540)}${symbol(1240, 570, 'L', GREY_DARK)}
${entrance(290, 900, 'Main Entrance · Quay Road')}`;
  return planFrame('LEVEL 0 · EXHIBITION AND REGISTRATION', body, LEGEND_INDOOR);
}

function level1(): string {
  // Same outer walls as level 0, so the two plans can be compared. The stage is placed over the
  // Aurora Hall after the rooms are drawn, between y 170 and 230, clear of the hall's label near y
  // 366.
  const body = `<rect x="60" y="130" width="1480" height="770" rx="14" fill="#FFFFFF" stroke="${GREY_DARK}" stroke-width="8"/>
${rooms([
  { x: 80, y: 150, w: 700, h: 440, label: 'Aurora Hall', sub: 'Plenary · 1,200 seats', fill: PLUM_T },
  { x: 800, y: 150, w: 360, h: 260, label: 'Cedar Hall', sub: 'Tracks · 300 seats', fill: PLUM_T },
  { x: 1180, y: 150, w: 340, h: 260, label: 'Lumen Room', sub: 'Workshops · 120 seats', fill: PLUM_T },
  { x: 800, y: 430, w: 360, h: 240, label: 'Tidewater Room', sub: 'Tracks · 150 seats', fill: PLUM_T },
  { x: 1180, y: 430, w: 340, h: 240, label: 'Speakers Lounge', sub: 'Badge holders: Speaker', fill: TEAL_T },
  { x: 80, y: 610, w: 700, h: 270, label: 'Upper Foyer', sub: 'Coffee stations · Posters', fill: TEAL_T },
  { x: 800, y: 690, w: 360, h: 190, label: 'Lifts · Stairs', sub: 'to Level 0', fill: GREY_T },
  { x: 1180, y: 690, w: 340, h: 190, label: 'Quiet Room', sub: 'Prayer · Rest', fill: GREY_T },
])}
<rect x="330" y="170" width="200" height="60" rx="6" fill="#5C1238"/>${text(430, 209, 'STAGE', 22, YELLOW, { weight: 'bold', anchor: 'middle' })}
${symbol(840, 730, 'L', GREY_DARK)}${firstAid(740, 650)}`;
  return planFrame('LEVEL 1 · PLENARY AND BREAKOUT HALLS', body, LEGEND_INDOOR);
}

function harbourLawn(): string {
  // The fixed seed keeps the trees in the same places in every run.
  const r = rng('lawn');
  let tables = '';
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 7; col++) {
      // Odd rows are shifted by 68, about half the spacing of 135, so the tables stand in a
      // staggered pattern. The furthest is centred at x 1168 and, with its radius of 36, stays
      // left of the bar at 1280.
      const x = 290 + col * 135 + (row % 2) * 68;
      const y = 360 + row * 110;
      // Numbers run on from row to row, seven in each: the first table is 1 and the last is 3 * 7
      // + 6 + 1 = 28.
      tables += `<circle cx="${x}" cy="${y}" r="36" fill="#FFFFFF" stroke="${PLUM}" stroke-width="3"/>${text(x, y + 7, String(row * 7 + col + 1), 18, PLUM, { weight: 'bold', anchor: 'middle' })}`;
    }
  const trees = Array.from(
    { length: 12 },
    () =>
      `<circle cx="${f(between(r, 640, 1500))}" cy="${f(between(r, 160, 205))}" r="${f(between(r, 18, 30))}" fill="#7FB08A"/>`,
  ).join('');
  const body = `<rect x="60" y="130" width="1480" height="640" rx="14" fill="#DCEFD9" stroke="#7FB08A" stroke-width="6"/>
<path d="M60 790 Q 800 740 1540 790 L1540 900 L60 900 Z" fill="${TEAL}" opacity="0.55"/>
${text(800, 860, 'VALMIRA BAY', 28, '#FFFFFF', { weight: 'bold', anchor: 'middle', spacing: 6 })}
${trees}
${rooms([
  { x: 640, y: 230, w: 320, h: 80, label: 'Stage', fill: PLUM_T },
  { x: 1280, y: 260, w: 220, h: 160, label: 'Bar', sub: 'Drinks · Desserts', fill: YELLOW_T },
  { x: 1280, y: 450, w: 220, h: 130, label: 'Buffet', fill: YELLOW_T },
  { x: 100, y: 260, w: 120, h: 180, label: 'WC', fill: GREY_T },
  { x: 100, y: 470, w: 120, h: 160, label: 'First Aid', fill: TEAL_T },
  { x: 1280, y: 610, w: 220, h: 130, label: 'Shuttle Stop', sub: 'Every 30 min', fill: TEAL_T },
])}
${tables}${firstAid(160, 505)}
<rect x="1000" y="770" width="60" height="130" fill="#B9A58F"/>${text(1030, 930, 'North Pier', 20, GREY_DARK, { anchor: 'middle' })}
${text(400, 170, '← Footpath from the Harbourline (3 min)', 22, TEAL_DARK, { weight: 'bold', anchor: 'middle' })}`;
  // The lawn has its own legend, because the indoor wording about halls and foyers doesn't fit it,
  // though the colours are the same.
  return planFrame('HARBOUR LAWN · GALA DINNER', body, [
    [PLUM_T, 'Stage and tables'],
    [YELLOW_T, 'Catering'],
    [TEAL_T, 'Services'],
  ]);
}

// ---------- schedule icons ----------

const ICONS: Record<string, [string, string]> = {
  registration: [
    TEAL,
    `<rect x="62" y="56" width="76" height="100" rx="10" fill="#FFFFFF"/><path d="M80 56 L100 28 L120 56" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/><circle cx="100" cy="92" r="16" fill="${TEAL}"/><rect x="76" y="118" width="48" height="8" rx="4" fill="${TEAL}"/><rect x="84" y="134" width="32" height="6" rx="3" fill="${TEAL}" opacity="0.6"/>`,
  ],
  keynote: [
    PLUM,
    `<rect x="80" y="36" width="40" height="74" rx="20" fill="#FFFFFF"/><path d="M64 96 Q64 134 100 134 Q136 134 136 96" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/><rect x="96" y="134" width="8" height="26" fill="#FFFFFF"/><rect x="74" y="158" width="52" height="8" rx="4" fill="#FFFFFF"/>`,
  ],
  coffee: [
    '#B0326E',
    `<path d="M56 84 L144 84 L136 150 Q134 162 122 162 L78 162 Q66 162 64 150 Z" fill="#FFFFFF"/><path d="M142 96 Q170 96 166 120 Q162 140 136 138" fill="none" stroke="#FFFFFF" stroke-width="9"/><path d="M82 70 Q74 56 84 44 Q94 32 86 22 M106 70 Q98 56 108 44 Q118 32 110 22" fill="none" stroke="${YELLOW}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  panel: [
    TEAL_DARK,
    `<circle cx="56" cy="80" r="18" fill="#FFFFFF"/><circle cx="100" cy="70" r="20" fill="${YELLOW}"/><circle cx="144" cy="80" r="18" fill="#FFFFFF"/><path d="M32 130 Q32 104 56 104 Q80 104 80 130 Z M74 124 Q74 96 100 96 Q126 96 126 124 Z M120 130 Q120 104 144 104 Q168 104 168 130 Z" fill="#FFFFFF"/><rect x="24" y="130" width="152" height="14" rx="4" fill="#FFFFFF"/><rect x="40" y="144" width="8" height="26" fill="#FFFFFF"/><rect x="152" y="144" width="8" height="26" fill="#FFFFFF"/>`,
  ],
  lunch: [
    '#E0A100',
    `<circle cx="100" cy="104" r="52" fill="#FFFFFF"/><circle cx="100" cy="104" r="34" fill="none" stroke="#E0A100" stroke-width="5"/><path d="M32 52 L32 84 M24 52 L24 80 Q24 90 32 92 Q40 90 40 80 L40 52 M32 92 L32 160" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" fill="none"/><path d="M168 52 Q182 80 170 104 L168 104 L168 160" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" fill="none"/>`,
  ],
  workshop: [
    PLUM,
    `<path d="M100 30 Q146 30 146 78 Q146 104 124 122 L124 140 L76 140 L76 122 Q54 104 54 78 Q54 30 100 30 Z" fill="${YELLOW}"/><rect x="78" y="146" width="44" height="10" rx="5" fill="#FFFFFF"/><rect x="84" y="162" width="32" height="10" rx="5" fill="#FFFFFF"/><path d="M86 104 L100 74 L114 104" fill="none" stroke="${PLUM}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  networking: [
    TEAL,
    `<path d="M58 62 L142 62 L100 142 Z M58 62 L100 100 L142 62 M100 100 L100 142" fill="none" stroke="#FFFFFF" stroke-width="6"/><circle cx="58" cy="62" r="20" fill="${YELLOW}"/><circle cx="142" cy="62" r="20" fill="#FFFFFF"/><circle cx="100" cy="142" r="20" fill="#FFFFFF"/><circle cx="100" cy="100" r="14" fill="${PLUM}" stroke="#FFFFFF" stroke-width="5"/>`,
  ],
  gala: [
    PLUM_DARK,
    `<path d="M100 26 L118 76 L170 78 L128 110 L144 160 L100 130 L56 160 L72 110 L30 78 L82 76 Z" fill="${YELLOW}"/><circle cx="160" cy="36" r="6" fill="#FFFFFF"/><circle cx="40" cy="150" r="5" fill="#FFFFFF"/><circle cx="36" cy="40" r="4" fill="#FFFFFF"/>`,
  ],
  excursion: [
    TEAL_DARK,
    `<circle cx="140" cy="60" r="20" fill="${YELLOW}"/><path d="M20 160 L78 70 L110 118 L130 92 L180 160 Z" fill="#FFFFFF"/><path d="M66 88 L78 70 L90 88 Z" fill="${TEAL}"/>`,
  ],
};

function scheduleIcon(name: string): string {
  // A name without an entry in ICONS gives a plain grey tile and no error, so a new kind of
  // session works before it has a glyph.
  const [bg, glyph] = ICONS[name] ?? [GREY_DARK, ''];
  return svg(200, 200, `<rect width="200" height="200" rx="36" fill="${bg}"/>${glyph}`);
}

// ---------- notification banners ----------

function banner(w: number, h: number, scene: string, heading: string, sub: string): string {
  // Lays a caption strip over the lowest 170 units of a finished scene. The strip is slightly
  // transparent, so the scene shows through. The scene must be built for the same w and h, as it
  // is inserted without scaling.
  return svg(
    w,
    h,
    `${scene}<rect x="0" y="${h - 170}" width="${w}" height="170" fill="${PLUM}" opacity="0.88"/>
<rect x="60" y="${h - 140}" width="10" height="110" fill="${YELLOW}"/>
${text(94, h - 78, heading, 52, YELLOW, { weight: 'bold' })}${text(96, h - 36, sub, 26, '#FFFFFF')}`,
  );
}

function cookingScene(w: number, h: number): string {
  const r = rng('cook');
  const flames = Array.from({ length: 9 }, (_, i) => {
    // Nine flames stand side by side from 0.32 to 0.68 of the width, all rising from the counter's
    // edge at 0.62 of the height. The pan is painted later and covers the part behind it.
    const x = w * 0.32 + i * w * 0.045;
    const fh = between(r, 50, 110);
    return `<path d="M${f(x - 22)} ${f(h * 0.62)} Q${f(x - 10)} ${f(h * 0.62 - fh)} ${f(x)} ${f(h * 0.62 - fh * 1.2)} Q${f(x + 14)} ${f(h * 0.62 - fh * 0.6)} ${f(x + 22)} ${f(h * 0.62)} Z" fill="${pick(r, [YELLOW, '#FF9A3C', '#FFD36B'])}" opacity="0.9"/>`;
  }).join('');
  return `${sky(w, h, '#2B0A1C', PLUM)}
<rect y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="#3B0F27"/>${flames}
<ellipse cx="${f(w * 0.5)}" cy="${f(h * 0.44)}" rx="${f(w * 0.22)}" ry="${f(h * 0.08)}" fill="#2E2E36"/>
<ellipse cx="${f(w * 0.5)}" cy="${f(h * 0.42)}" rx="${f(w * 0.2)}" ry="${f(h * 0.06)}" fill="#4A4A52"/>
<rect x="${f(w * 0.7)}" y="${f(h * 0.41)}" width="${f(w * 0.2)}" height="18" rx="9" fill="#2E2E36"/>
<ellipse cx="${f(w * 0.44)}" cy="${f(h * 0.41)}" rx="60" ry="18" fill="#F2E6D8"/><ellipse cx="${f(w * 0.55)}" cy="${f(h * 0.42)}" rx="46" ry="14" fill="${TEAL}"/>
${Array.from({ length: 5 }, (_, i) => `<path d="M${f(w * 0.42 + i * 40)} ${f(h * 0.3)} q -16 -30 0 -60 q 16 -30 0 -60" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.3" stroke-linecap="round"/>`).join('')}`;
}

// ---------- run ----------

const ALBUM_FORMATS: Record<string, [number, number, (r: Rand, w: number, h: number, i: number) => string]> =
  {
    'opening-ceremony': [1200, 800, (r, w, h, i) => stageScene(r, w, h, i)],
    'exhibition-hall': [1200, 900, (r, w, h) => hallScene(r, w, h)],
    'networking-evenings': [1200, 1500, (r, w, h) => eveningScene(r, w, h)],
    'valmira-excursions': [
      1200,
      675,
      (r, w, h, i) => landscapeScene(r, w, h, (['lighthouse', 'town', 'garden', 'mountain'] as const)[i % 4]),
    ],
  };

/**
 * View to draw for each sightseeing picture, keyed by its file name without .jpg. A new place
 * needs an entry here.
 */
const SIGHTS: Record<string, 'lighthouse' | 'town' | 'garden' | 'mountain'> = {
  'old-harbour-lighthouse': 'lighthouse',
  'calveira-old-town': 'town',
  'marisol-botanical-gardens': 'garden',
  'serra-alta-viewpoint': 'mountain',
};

/** Every "/media/…" link in a value, also inside HTML. */
export function mediaLinks(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // The lookbehind skips /media/ when a letter, digit, underscore or dot comes directly before
    // it, as in a path that follows a host name. A link ends at white space, a quote, an angle
    // bracket or a closing parenthesis, so one in an HTML attribute stops at its quote.
    for (const m of value.matchAll(/(?<![\w.])\/media\/[^\s"'<>)]+/g)) out.add(m[0]);
  } else if (Array.isArray(value)) {
    // The same set is handed down through the recursion, so all levels add to one result and a
    // link that occurs twice counts once.
    for (const v of value) mediaLinks(v, out);
  } else if (value && typeof value === 'object') {
    // Looks at the values of an object but not its keys. Numbers, booleans and null match none of
    // the branches and add nothing.
    for (const v of Object.values(value)) mediaLinks(v, out);
  }
  return out;
}

/**
 * Rebuilds the media folder, checks that the content has no link without a file, then writes the
 * guides. The guides come last because drawGuide() embeds the venue plans from disk.
 */
async function main(): Promise<void> {
  // Starting from an empty folder means that a picture left from an earlier run can't satisfy the
  // check further down. The force option accepts a folder that doesn't exist yet.
  rmSync(seedMediaDir, { recursive: true, force: true });
  const c = seedContent;
  for (const s of c.speakers) await save(s.image, portrait(s.name));
  for (const e of c.exhibitors) await save(e.image, logo(e.name, 'square', GREY_LIGHT));
  for (const l of sponsorLogos) await save(l.path, logo(l.name, l.shape));
  for (const album of c.albums) {
    // The path starts with a slash, so part 0 is empty and part 3 is the second folder below
    // /media/. It must be a key of ALBUM_FORMATS, and the album needs at least one picture. The
    // first picture decides size and scene for the whole album.
    const folder = album.images[0].image.split('/')[3];
    const [w, h, draw] = ALBUM_FORMATS[folder];
    // Seeding with the picture's own path makes the pictures of an album differ, while the index i
    // goes through the stage titles or the four landscapes. An album's cover is not drawn here, so
    // it has to link to a picture that is drawn.
    for (const [i, img] of album.images.entries())
      await save(img.image, svg(w, h, draw(rng(img.image), w, h, i)));
  }
  for (const place of c.sightseeing) {
    // Cuts the path down to the file name without .jpg, the form used by the keys of SIGHTS. The
    // title, not the file name, seeds the details of the picture.
    const key =
      place.image
        .split('/')
        .pop()
        ?.replace(/\.jpg$/, '') ?? '';
    await save(place.image, svg(1200, 800, landscapeScene(rng(place.title), 1200, 800, SIGHTS[key])));
  }
  // The plans are stored as functions and not as finished strings, so a plan is built when a venue
  // entry asks for it.
  const plans: Record<string, () => string> = {
    'level-0': level0,
    'level-1': level1,
    'harbour-lawn': harbourLawn,
  };
  // The file name without .png, passed through slugify(), must equal one of the keys above;
  // otherwise there is no function to call and the run stops.
  for (const v of c.venue)
    await save(v.image, plans[slugify(v.image.split('/').pop()?.replace('.png', '') ?? '')]());
  // Many items share an icon, and the set makes sure that each file is drawn once. Items with an
  // empty image are left out.
  const icons = new Set(c.schedule.flatMap((d) => d.day_details.map((i) => i.image)).filter(Boolean));
  for (const path of icons) await save(path, scheduleIcon(path.split('/').pop()?.replace('.png', '') ?? ''));
  const banners: Record<string, () => string> = {
    welcome: () =>
      banner(
        1200,
        600,
        landscapeScene(rng('welcome'), 1200, 600, 'town'),
        'Welcome to Valmira!',
        'ZELVO MIRELL 2024 · Harbourline Convention Centre',
      ),
    'gala-dinner': () =>
      banner(
        1200,
        600,
        eveningScene(rng('gala'), 1200, 600),
        'Gala Dinner Tonight',
        'Harbour Lawn · from 7:00 PM',
      ),
    'cooking-demo': () =>
      banner(1200, 600, cookingScene(1200, 600), 'Live Cooking Demonstration', 'Harbour Terrace · 1:30 PM'),
  };
  // Notifications without a picture are skipped. For the others the file name without .jpg has to
  // be a key of banners, or the run fails here.
  for (const n of c.notifications.filter((n) => n.image)) {
    await save(n.image, banners[n.image.split('/').pop()?.replace('.jpg', '') ?? '']());
  }

  // Collects the links from the whole content, HTML texts included, and looks for each file. This
  // catches a link that none of the loops above has drawn, and stops the run before the old guides
  // are deleted.
  const missing = [...mediaLinks(c)].filter((p) => !existsSync(fileFor(p)));
  if (missing.length) throw new Error(`Pictures not drawn: ${missing.join(', ')}`);

  rmSync(seedGuidesDir, { recursive: true, force: true });
  mkdirSync(seedGuidesDir, { recursive: true });
  for (const { code: lang, file: name } of GUIDES) {
    const file = join(seedGuidesDir, name);
    // The margin of 50 matches the fixed positions in drawGuide(), which start at 50 and end 50
    // before the right edge.
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      info: { Title: 'ZELVO MIRELL 2024', Author: 'Zelvo' },
    });
    // The file stream is connected before anything is drawn. The promise settles when the file is
    // completely written, or fails with the stream's error, which then ends the run.
    const done = new Promise<void>((ok, fail) => {
      const stream = createWriteStream(file);
      stream.on('finish', ok);
      stream.on('error', fail);
      doc.pipe(stream);
    });
    drawGuide(doc, lang, c, (p) => fileFor(p));
    // Ending the document writes its last part and closes the stream. Without it the finish event
    // would not come and the next line would wait without end.
    doc.end();
    await done;
  }
  // The size covers the pictures and not the PDFs, and the number of files is the number of
  // different links in the content.
  console.log(`media: ${(total / 1024 / 1024).toFixed(2)} MB in ${mediaLinks(c).size} files; guides written`);
}

// Runs the generator just when this module is the script being started. Importing mediaLinks()
// from elsewhere must not delete and redraw the media folder.
if (import.meta.url === `file://${process.argv[1]}`) await main();
