// Draws the three pictures of the access badge card: the partners' logo strip, the conference
// logo and the card's back. Run: node scripts/make_accred_art.mjs [--force]
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own place, so the pictures land in the app's public assets whatever
 * the working directory; a folder that is already there is no error.
 */
const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'accred');
mkdirSync(folder, { recursive: true });

/**
 * Yellow and teal are the same colours the text style tests expect: #FECC00 is 254, 204, 0 and
 * #1198AC is 17, 152, 172.
 */
const PLUM = '#8E1E5A';
const YELLOW = '#FECC00';
const TEAL = '#1198AC';
/**
 * A ready-made attribute, spliced into each `<text>` element. The letters are drawn with fonts
 * found on the machine that runs the script, so a machine without Poppins falls back along the
 * list and gives different lettering.
 */
const font = 'font-family="Poppins, DejaVu Sans, sans-serif"';

// a row of four partner marks: simple shapes with a short word under each
const strip = `<svg xmlns="http://www.w3.org/2000/svg" width="760" height="120" viewBox="0 0 760 120">
  <rect width="760" height="120" fill="#fff"/>
  <g transform="translate(95 48)"><circle r="30" fill="${PLUM}"/><circle r="14" fill="#fff"/></g>
  <text x="95" y="108" text-anchor="middle" ${font} font-size="15" font-weight="600" fill="#272727">Mirell Board</text>
  <g transform="translate(285 48)"><rect x="-30" y="-30" width="60" height="60" rx="10" fill="${TEAL}"/><path d="M-16 10 0-14 16 10z" fill="#fff"/></g>
  <text x="285" y="108" text-anchor="middle" ${font} font-size="15" font-weight="600" fill="#272727">Coast Travel</text>
  <g transform="translate(475 48)"><path d="M0-32 30 0 0 32-30 0z" fill="${YELLOW}"/><circle r="10" fill="${PLUM}"/></g>
  <text x="475" y="108" text-anchor="middle" ${font} font-size="15" font-weight="600" fill="#272727">Harbour City</text>
  <g transform="translate(665 48)"><path d="M-30 20a30 30 0 0 1 60 0z" fill="${PLUM}"/><rect x="-30" y="22" width="60" height="6" fill="${TEAL}"/></g>
  <text x="665" y="108" text-anchor="middle" ${font} font-size="15" font-weight="600" fill="#272727">Valmira Hotels</text>
</svg>`;

// the conference word mark: a plum wave with the name beside it
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160">
  <rect width="600" height="160" fill="#fff"/>
  <g transform="translate(80 80)">
    <circle r="62" fill="${PLUM}"/>
    <path d="M-44 10c14-18 30-18 44 0s30 18 44 0" fill="none" stroke="${YELLOW}" stroke-width="10" stroke-linecap="round"/>
    <path d="M-44-14c14-18 30-18 44 0s30 18 44 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  </g>
  <text x="165" y="78" ${font} font-size="52" font-weight="700" fill="${PLUM}">ZELVO</text>
  <text x="165" y="128" ${font} font-size="36" font-weight="600" fill="#272727">MIRELL <tspan fill="${TEAL}">2024</tspan></text>
</svg>`;

// the card's back: plum with soft waves and the conference name
const back = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a3306f"/><stop offset="1" stop-color="${PLUM}"/></linearGradient></defs>
  <rect width="720" height="1280" fill="url(#g)"/>
  <path d="M0 930c120-60 240-60 360 0s240 60 360 0v350H0z" fill="#7a184d"/>
  <path d="M0 1030c120-60 240-60 360 0s240 60 360 0v250H0z" fill="#651340"/>
  <circle cx="360" cy="470" r="150" fill="none" stroke="${YELLOW}" stroke-width="14"/>
  <path d="M250 480c36-46 74-46 110 0s74 46 110 0" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>
  <text x="360" y="720" text-anchor="middle" ${font} font-size="64" font-weight="700" fill="#fff">ZELVO MIRELL</text>
  <text x="360" y="800" text-anchor="middle" ${font} font-size="52" font-weight="600" fill="${YELLOW}">2024</text>
</svg>`;

/**
 * File name, SVG source and encoder of each picture. Nothing resizes them, so the width and height
 * in the SVG set the pixels: 760 by 120, 600 by 160 and 720 by 1280. The two logos are mostly flat
 * colour and suit a palette PNG; the back has a gradient and becomes a JPEG, which has no
 * transparency, so its background rectangle must cover the whole canvas.
 */
const pictures = [
  ['All logo.png', strip, (s) => s.png({ compressionLevel: 9, palette: true })],
  ['Zelvo logo.png', logo, (s) => s.png({ compressionLevel: 9, palette: true })],
  ['Backside.jpg', back, (s) => s.jpeg({ quality: 78, mozjpeg: true })],
];

for (const [name, source, encode] of pictures) {
  const file = join(folder, name);
  // An existing picture is kept, so an edit to its SVG shows only after `--force`, which redraws
  // all three, or after deleting that one file.
  if (existsSync(file) && !process.argv.includes('--force')) {
    console.log(`kept ${name}`);
    continue;
  }
  // The markup goes in as a buffer because sharp reads a plain string as a file path. The await
  // holds back the "wrote" line until the file is saved; a failure ends the script there, with the
  // later pictures not drawn.
  await encode(sharp(Buffer.from(source))).toFile(file);
  console.log(`wrote ${name}`);
}
