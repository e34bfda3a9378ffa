// Draws the Android app's launcher icons, native splash and notification icon from the conference mark,
// into app/android/app/src/main/res. Run: npm run android:assets -w app
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { DOT, glyph, PLUM, SMILE_PATH, YELLOW, Z_PATH } from './zelvo_mark.mjs';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res');
const FONT = 'DejaVu Sans, Arial, sans-serif';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The glyph's box on the mark's grid: x 15..105, y 25..110 with strokes; a circle of 56 about its centre holds it.
const CENTRE = { x: 60, y: 67.5 };
const place = (x, y, unit, body) =>
  `<g transform="translate(${x} ${y}) scale(${unit}) translate(${-CENTRE.x} ${-CENTRE.y})">${body}</g>`;

// One tone for the system to tint: a gap round the dot keeps it apart from the Z.
const silhouette = `
  <defs><mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="120">
    <rect width="120" height="120" fill="#fff"/><circle cx="${DOT.cx}" cy="${DOT.cy}" r="${DOT.r + 5}" fill="#000"/>
  </mask></defs>
  <path mask="url(#gap)" d="${Z_PATH}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="${DOT.cx}" cy="${DOT.cy}" r="${DOT.r}" fill="#fff"/>
  <path d="${SMILE_PATH}" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`;

const svg = (widthDp, heightDp, scale, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${widthDp * scale}" height="${heightDp * scale}" viewBox="0 0 ${widthDp} ${heightDp}">${body}</svg>`;

/** Each resource: its folder name and file per density, its size in dp, and what it shows. */
const ICONS = [
  // adaptive icon: the safe zone is a circle of 33 dp radius in the middle of 108 dp; plum behind it (values/)
  { folder: 'mipmap', file: 'ic_launcher_foreground.png', dp: 108, body: place(54, 54, 31 / 56, glyph()) },
  { folder: 'mipmap', file: 'ic_launcher_monochrome.png', dp: 108, body: place(54, 54, 31 / 56, silhouette) },
  // before Android 8: the whole picture, shape included
  {
    folder: 'mipmap',
    file: 'ic_launcher.png',
    dp: 48,
    body: `<rect x="2" y="2" width="44" height="44" rx="9" fill="${PLUM}"/>${place(24, 24, 16 / 56, glyph())}`,
  },
  {
    folder: 'mipmap',
    file: 'ic_launcher_round.png',
    dp: 48,
    body: `<circle cx="24" cy="24" r="22" fill="${PLUM}"/>${place(24, 24, 15 / 56, glyph())}`,
  },
  // the system draws only its alpha: white on transparent, filling the 24 dp square with a 1 dp margin
  { folder: 'drawable', file: 'logo_notification.png', dp: 24, body: place(12, 12, 11 / 45, silhouette) },
];

/** The native splash sizes in pixels, portrait ones; landscape is the same turned. */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function splash(width, height) {
  const m = Math.min(width, height);
  const unit = (0.3 * m) / 85;
  const top = height / 2 - 0.31 * m;
  const glyphAt = place(width / 2, top + CENTRE.y * unit - 25 * unit, unit, glyph());
  const cx = width / 2;
  const name = top + 0.3 * m + 0.15 * m;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${PLUM}"/>${glyphAt}
    <text x="${cx}" y="${name}" text-anchor="middle" font-family="${FONT}" font-size="${0.12 * m}" font-weight="700" fill="#fff" letter-spacing="${0.02 * m}">ZELVO</text>
    <text x="${cx}" y="${name + 0.1 * m}" text-anchor="middle" font-family="${FONT}" font-size="${0.075 * m}" font-weight="600" fill="${YELLOW}" letter-spacing="${0.03 * m}">MIRELL</text>
    <text x="${cx}" y="${name + 0.17 * m}" text-anchor="middle" font-family="${FONT}" font-size="${0.045 * m}" font-weight="700" fill="#fff" letter-spacing="${0.02 * m}">2024</text>
  </svg>`;
}

async function write(folder, file, source) {
  mkdirSync(join(res, folder), { recursive: true });
  await sharp(Buffer.from(source))
    .png({ compressionLevel: 9 })
    .toFile(join(res, folder, file));
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  for (const icon of ICONS) {
    await write(`${icon.folder}-${density}`, icon.file, svg(icon.dp, icon.dp, scale, icon.body));
  }
}
for (const [density, [width, height]] of Object.entries(SPLASH_SIZES)) {
  await write(`drawable-port-${density}`, 'splash.png', splash(width, height));
  await write(`drawable-land-${density}`, 'splash.png', splash(height, width));
}
// the fallback where no density folder matches, as the landscape mdpi one
await write('drawable', 'splash.png', splash(SPLASH_SIZES.mdpi[1], SPLASH_SIZES.mdpi[0]));
console.log('Android icons and splash written to', res);
