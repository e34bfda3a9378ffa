// Draws the attendee shell's artwork: the tab icons and the side menu's banner and social marks.
// The icons are white on transparent so that the screens can tint them with a CSS mask.
// Run: node scripts/make_shell_art.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { mark, PLUM, TEAL, YELLOW } from './zelvo_mark.mjs';

/**
 * Found from the script's location, so the working directory does not matter.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const icons = join(assets, 'icons');
const images = join(assets, 'images');
// Both folders must exist before the first toFile; one that is already there is left as it is.
mkdirSync(icons, { recursive: true });
mkdirSync(images, { recursive: true });

/**
 * Only the banner uses this. The icons are pure shapes, so they do not depend on the installed
 * fonts.
 */
const FONT = 'DejaVu Sans, Arial, sans-serif';

/**
 * The icons are drawn on a 24-unit grid and written at 96 pixels, so one unit is 4 pixels: a
 * stroke of 1.7 comes out 6.8 pixels wide. Whatever a body does not paint stays transparent.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg>`;

// person: a head and shoulders, filled or drawn as an outline
const head = 'M12 3.2a4.3 4.3 0 1 1 0 8.6a4.3 4.3 0 1 1 0-8.6z';
/**
 * Closed with z, so the same path serves as a filled shape and as an outline. The outline's stroke
 * lies half outside the path, which makes that icon 0.85 units larger on each side than the filled
 * one.
 */
const shoulders = 'M3.6 20.6c0-4.1 3.8-6.9 8.4-6.9s8.4 2.8 8.4 6.9c0 .5-.4.9-.9.9H4.5c-.5 0-.9-.4-.9-.9z';

/**
 * The keys are the file names. In an SVG mask white keeps and black removes, so the black shapes
 * become real holes; painted black on top instead, they would be opaque and vanish in a CSS mask
 * that goes by alpha. The id "m" can repeat because each entry is an SVG document of its own.
 */
const tabIcons = {
  'home_bold.png': svg(
    `<path fill="#fff" d="M12 2.6 2.4 10.4c-.5.4-.2 1.2.4 1.2H4.5v8.6c0 .6.5 1.1 1.1 1.1h4.2v-5.6h4.4v5.6h4.2c.6 0 1.1-.5 1.1-1.1v-8.6h1.7c.6 0 .9-.8.4-1.2z"/>`,
  ),
  'calendar_bold.png': svg(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>
      <rect x="6" y="11.5" width="3" height="3" rx=".6" fill="#000"/><rect x="10.5" y="11.5" width="3" height="3" rx=".6" fill="#000"/>
      <rect x="15" y="11.5" width="3" height="3" rx=".6" fill="#000"/><rect x="6" y="16" width="3" height="3" rx=".6" fill="#000"/>
      <rect x="10.5" y="16" width="3" height="3" rx=".6" fill="#000"/></mask></defs>
     <g mask="url(#m)"><rect x="2.5" y="4" width="19" height="17.5" rx="3" fill="#fff"/></g>
     <rect x="6.4" y="1.8" width="2.2" height="5" rx="1.1" fill="#fff"/><rect x="15.4" y="1.8" width="2.2" height="5" rx="1.1" fill="#fff"/>
     <rect x="2.5" y="8.6" width="19" height="1.2" fill="#fff"/>`,
  ),
  'location_bold.png': svg(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="9.4" r="3" fill="#000"/></mask></defs>
     <path mask="url(#m)" fill="#fff" d="M12 1.6c-4.4 0-7.8 3.4-7.8 7.8 0 5.6 6.6 11.9 7 12.3.4.4 1.2.4 1.6 0 .4-.4 7-6.7 7-12.3 0-4.4-3.4-7.8-7.8-7.8z"/>`,
  ),
  'profile_bold.png': svg(`<path fill="#fff" d="${head}"/><path fill="#fff" d="${shoulders}"/>`),
  'profile_outline.png': svg(
    `<g fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"><path d="${head}"/><path d="${shoulders}"/></g>`,
  ),
  // a rounded square with "in" cut out of it
  'linked.png': svg(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>
      <rect x="5.6" y="9.6" width="2.9" height="8.6" rx=".4" fill="#000"/><circle cx="7.05" cy="6.6" r="1.7" fill="#000"/>
      <path fill="#000" d="M10.4 9.6h2.7v1.3c.5-.9 1.6-1.6 3-1.6 2.4 0 3.1 1.5 3.1 3.9v5h-2.9v-4.5c0-1.1-.2-1.9-1.3-1.9-1.2 0-1.7.9-1.7 2.1v4.3h-2.9z"/></mask></defs>
     <rect mask="url(#m)" x="2" y="2" width="20" height="20" rx="4.2" fill="#fff"/>`,
  ),
  // a cross of a broad and a thin stroke
  'x_logo.png': svg(
    `<path fill="#fff" d="M3 3h5.4l12.6 18h-5.4z"/><path fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" d="M19.6 3.4 13.4 10.4M10.6 13.6 4.4 20.6"/>`,
  ),
};

for (const [name, body] of Object.entries(tabIcons)) {
  // An existing icon of the same name is overwritten on each run. The Buffer is needed because
  // sharp takes a string for a file path.
  await sharp(Buffer.from(body)).png({ compressionLevel: 9 }).toFile(join(icons, name));
}

// the side menu's banner: the conference mark and name on white, wide and low
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="240" viewBox="0 0 720 240">
  <rect width="720" height="240" fill="#fff"/>
  ${mark(28, 30, 1.5)}
  <text x="234" y="112" font-family="${FONT}" font-size="72" font-weight="700" fill="${PLUM}" letter-spacing="3">ZELVO</text>
  <text x="236" y="178" font-family="${FONT}" font-size="46" font-weight="600" fill="${TEAL}" letter-spacing="8">MIRELL</text>
  <rect x="236" y="198" width="92" height="8" rx="4" fill="${YELLOW}"/>
  <text x="344" y="210" font-family="${FONT}" font-size="30" font-weight="700" fill="${PLUM}" letter-spacing="5">2024</text>
</svg>`;
// JPEG suits the banner because its white rectangle covers the whole canvas, leaving nothing
// transparent.
await sharp(Buffer.from(banner))
  .jpeg({ quality: 86, mozjpeg: true })
  .toFile(join(images, 'WhatsApp Image 2024-10-18 at 4.26.18 PM.jpeg'));

// Reached only when every write above has succeeded, since a failed await ends the script.
console.log('shell artwork written to', assets);
