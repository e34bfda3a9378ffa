// Draws the home page's artwork into public/assets/images. Run: node scripts/make_home_art.mjs
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { mark, PLUM, TEAL, YELLOW } from './zelvo_mark.mjs';

/**
 * The folder is found from the script's own location, not from the working directory, so the files
 * land in the same place wherever the command is started: from app/scripts, '..' goes up to app,
 * which gives app/public/assets/images.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
// This has to come before the loop at the end, since sharp does not create a missing folder. With
// `recursive`, parents are made as needed and a folder that already exists is no error, so the
// script can be run again.
mkdirSync(out, { recursive: true });

/**
 * Text is drawn with the fonts of the machine that runs the script, so the lettering can differ a
 * little between machines. The list goes inside a double-quoted attribute and must not contain
 * double quotes itself.
 */
const FONT = 'DejaVu Sans, Arial, sans-serif';

/**
 * The viewBox equals the pixel size, so one drawing unit is one output pixel and the coordinates
 * below can be read as pixels. `body` is put in as it is: a bare & or < in a text would make the
 * SVG invalid.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The convention centre on the harbour, late afternoon.
const venue = svg(
  824,
  464,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F9D9A8"/><stop offset="0.6" stop-color="#F6B7A0"/><stop offset="1" stop-color="#E8A0B4"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2FA9BB"/><stop offset="1" stop-color="#0E6F80"/>
    </linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#CDEFF4"/><stop offset="1" stop-color="#6FBFCC"/>
    </linearGradient>
  </defs>
  <rect width="824" height="464" fill="url(#sky)"/>
  <circle cx="640" cy="120" r="58" fill="#FFE9A8"/>
  <path d="M0 250 C120 200 220 230 320 210 C440 185 560 230 824 200 V300 H0 Z" fill="#C98AA6" opacity="0.55"/>
  <path d="M0 280 C160 240 300 270 460 250 C600 232 720 262 824 245 V320 H0 Z" fill="#A7668A" opacity="0.6"/>
  <rect x="0" y="318" width="824" height="146" fill="url(#sea)"/>
  <path d="M0 350 H824 M0 388 H824 M0 426 H824" stroke="#ffffff" stroke-opacity="0.18" stroke-width="3" stroke-dasharray="40 26"/>
  <rect x="0" y="300" width="824" height="22" fill="#E9E1D6"/>
  <path d="M150 300 V170 C250 120 470 110 620 160 V300 Z" fill="url(#glass)" stroke="#ffffff" stroke-width="4"/>
  <path d="M150 170 C250 120 470 110 620 160" fill="none" stroke="${PLUM}" stroke-width="16" stroke-linecap="round"/>
  <g stroke="#ffffff" stroke-opacity="0.7" stroke-width="3">
    <path d="M210 146 V300 M270 131 V300 M330 122 V300 M390 118 V300 M450 120 V300 M510 128 V300 M570 142 V300"/>
    <path d="M150 215 H620 M150 258 H620"/>
  </g>
  <rect x="335" y="250" width="100" height="50" fill="${PLUM}"/>
  <rect x="350" y="262" width="70" height="38" fill="#F9E7B0"/>
  <rect x="620" y="220" width="110" height="80" fill="#F2ECE4" stroke="#ffffff" stroke-width="3"/>
  <path d="M620 220 H730" stroke="${TEAL}" stroke-width="10"/>
  <g fill="#8AA8B0"><rect x="635" y="240" width="20" height="26"/><rect x="665" y="240" width="20" height="26"/><rect x="695" y="240" width="20" height="26"/></g>
  <g fill="${PLUM}"><rect x="70" y="240" width="6" height="62"/><rect x="92" y="232" width="6" height="70"/></g>
  <path d="M73 240 l-22 -8 M73 240 l20 -14 M73 240 l-6 -24 M95 232 l-24 -10 M95 232 l22 -12 M95 232 l2 -26" stroke="#2E7D4F" stroke-width="10" stroke-linecap="round"/>
  <path d="M700 372 l60 0 l-14 22 h-36 z" fill="#ffffff"/><path d="M728 372 V336 l22 30 z" fill="${YELLOW}"/>
  <text x="385" y="205" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${PLUM}" letter-spacing="3">HARBOURLINE</text>`,
);

/**
 * The mark's grid is 120 units wide, so scale 3 fills the 360 canvas exactly; change one and the
 * other has to follow. The disc's radius of 58 becomes 174, which leaves 6 pixels at each side.
 * Nothing is painted behind it, so the corners stay transparent.
 */
const watermark = svg(360, 360, mark(0, 0, 3));

// The cover of the printed guide lying on a desk.
const guide = svg(
  824,
  412,
  `<rect width="824" height="412" fill="#F3ECE6"/>
  <path d="M0 300 C200 260 420 330 824 280 V412 H0 Z" fill="#E6DAD0"/>
  <g transform="rotate(-8 300 210)">
    <rect x="168" y="64" width="240" height="320" rx="8" fill="#ffffff" stroke="#D9D9D9" stroke-width="2"/>
    <g stroke="#D9D9D9" stroke-width="8" stroke-linecap="round"><path d="M198 120 H378 M198 150 H360 M198 180 H372 M198 210 H340 M198 240 H376 M198 270 H350"/></g>
  </g>
  <g transform="rotate(5 520 210)">
    <rect x="392" y="40" width="264" height="340" rx="10" fill="${PLUM}"/>
    ${mark(470, 76, 0.9)}
    <circle cx="524" cy="130" r="58" fill="none" stroke="#ffffff" stroke-width="4"/>
    <text x="524" y="236" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#ffffff" letter-spacing="2">ZELVO</text>
    <text x="524" y="268" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="600" fill="${YELLOW}" letter-spacing="5">MIRELL 2024</text>
    <rect x="444" y="292" width="160" height="6" rx="3" fill="${TEAL}"/>
    <text x="524" y="330" text-anchor="middle" font-family="${FONT}" font-size="17" fill="#ffffff">Conference Guide</text>
  </g>
  <rect x="690" y="250" width="18" height="120" rx="4" fill="${TEAL}" transform="rotate(30 699 310)"/>
  <path d="M694 374 l10 18 l10 -18 z" fill="#272727" transform="rotate(30 699 310)"/>`,
);

// A keynote on stage: the audience in front of the big screen.
const heads = Array.from({ length: 14 }, (_, i) => {
  // Odd heads move 12 to the right, so the gaps alternate between 72 and 48 and the row looks less
  // regular: 30, 102, 150, 222. The last one (i = 13) stands at 822 and is cut by the picture's
  // edge at 824.
  const x = 30 + i * 60 + (i % 2) * 12;
  // The heights cycle through 410, 420 and 430. Together with the sideways shift, which repeats
  // every two heads, the pattern repeats only after six.
  const y = 410 + (i % 3) * 10;
  // The shoulders start 18 below the head's centre, inside its radius of 22, so no gap shows
  // between them. They are 64 wide, centred on x, and run off the bottom of the picture. No fill
  // is set here: the group around `heads` gives the colour.
  return `<circle cx="${x}" cy="${y}" r="22"/><rect x="${x - 32}" y="${y + 18}" width="64" height="60" rx="26"/>`;
}).join('');
/**
 * Later shapes cover earlier ones, so the order is the depth: light beams, screen, stage, desk,
 * and the audience last, in front. Both beams share one gradient because its coordinates are
 * fractions of the shape it fills.
 */
const video = svg(
  824,
  464,
  `<defs>
    <radialGradient id="spot" cx="0.5" cy="0" r="0.9">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="824" height="464" fill="#3A0F27"/>
  <path d="M120 0 L40 464 H360 Z" fill="url(#spot)"/>
  <path d="M704 0 L464 464 H784 Z" fill="url(#spot)"/>
  <rect x="172" y="60" width="480" height="250" rx="10" fill="${PLUM}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"/>
  ${mark(206, 116, 1.1)}
  <text x="364" y="178" font-family="${FONT}" font-size="44" font-weight="700" fill="#ffffff" letter-spacing="3">ZELVO</text>
  <text x="366" y="220" font-family="${FONT}" font-size="26" font-weight="600" fill="${YELLOW}" letter-spacing="4">MIRELL 2024</text>
  <rect x="0" y="330" width="824" height="30" fill="#5A1A3D"/>
  <rect x="380" y="296" width="64" height="40" fill="#6B2149"/>
  <g fill="#1E0714">${heads}</g>`,
);

// The four conference themes.
const themeTile = (title1, title2, colour, icon) =>
  svg(
    400,
    400,
    `<rect width="400" height="400" rx="36" fill="${colour}"/>
    <circle cx="200" cy="150" r="96" fill="#ffffff" fill-opacity="0.18"/>
    <g fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
    <text x="200" y="306" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#ffffff">${title1}</text>
    <text x="200" y="348" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="${YELLOW}">${title2}</text>`,
  );
/**
 * The order decides the file names: the first entry becomes "theme icon 1.png", so moving an entry
 * changes which picture each file holds. The icons carry no colour or stroke width because
 * themeTile's group sets them. Titles are split by hand into two lines, as SVG text does not wrap.
 */
const themes = [
  themeTile(
    'Sustainable',
    'Tourism',
    '#2E7D4F',
    '<path d="M140 200 C140 120 200 90 262 92 C264 160 232 210 160 210 Z"/><path d="M140 214 C170 170 200 146 232 126"/>',
  ),
  themeTile(
    'Digital',
    'Hospitality',
    TEAL,
    '<rect x="150" y="76" width="100" height="156" rx="16"/><path d="M186 208 H214"/><path d="M176 126 L196 146 L228 110"/>',
  ),
  themeTile(
    'Culture and',
    'Heritage',
    PLUM,
    '<path d="M124 118 L200 76 L276 118 Z"/><path d="M144 134 V208 M180 134 V208 M220 134 V208 M256 134 V208"/><path d="M122 222 H278"/>',
  ),
  themeTile(
    'Community',
    'and Skills',
    '#C4631B',
    '<path d="M110 130 L200 90 L290 130 L200 170 Z"/><path d="M150 150 V194 C170 214 230 214 250 194 V150"/><path d="M290 130 V184"/>',
  ),
];

// The themed year's sign: Youth, Arts and Regional Outreach.
const yaro = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="92" fill="${YELLOW}"/>
  <circle cx="100" cy="100" r="70" fill="${PLUM}"/>
  <path d="M64 64 L100 104 L136 64 M100 104 V144" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="100" cy="100" r="92" fill="none" stroke="${TEAL}" stroke-width="6" stroke-dasharray="18 12"/>`,
);

/**
 * Each row holds the file name, the SVG text and a function that sets the output format. Drawings
 * whose background covers the whole canvas go to JPEG, which has no transparency; the watermark,
 * the tiles with their rounded corners and the round sign need PNG. `palette` limits a PNG to 256
 * colours at most, which keeps these flat drawings small.
 */
const files = [
  ['venue.jpg', venue, (s) => s.jpeg({ quality: 72, mozjpeg: true })],
  ['logo watermark.png', watermark, (s) => s.png({ compressionLevel: 9, palette: true })],
  ['pdf_thumbnail.jpg', guide, (s) => s.jpeg({ quality: 74, mozjpeg: true })],
  ['home_video_thumbnail.jpg', video, (s) => s.jpeg({ quality: 72, mozjpeg: true })],
  ...themes.map((theme, i) => [
    `theme icon ${i + 1}.png`,
    theme,
    (s) => s.png({ compressionLevel: 9, palette: true }),
  ]),
  ['yaro logo.png', yaro, (s) => s.png({ compressionLevel: 9, palette: true })],
];

// The pictures are made one after another. If one fails, the script ends there: the files before
// it are already written, the ones after it are not.
for (const [name, image, encode] of files) {
  const file = join(out, name);
  // sharp reads a plain string as a file path, so the SVG text has to be passed as a Buffer. The
  // await matters for the next line too, which reads the size of the finished file.
  await encode(sharp(Buffer.from(image))).toFile(file);
  // The size is in units of 1024 bytes: 52224 bytes print as 51.0 KiB.
  console.log(`${name}: ${(statSync(file).size / 1024).toFixed(1)} KiB`);
}
