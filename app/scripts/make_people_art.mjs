// Draws the link marks of the speaker and exhibitor cards that the shell's artwork lacks.
// White on transparent, as linked.png is, so that each screen tints them with a CSS mask.
// Run: node scripts/make_people_art.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const icons = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'icons');
mkdirSync(icons, { recursive: true });

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg>`;

const marks = {
  // a round badge with an "f" cut out of it
  'facebook.png': svg(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>
      <path fill="#000" d="M13.3 22v-7.3h2.5l.4-2.9h-2.9V9.9c0-.8.3-1.4 1.4-1.4h1.6V6c-.3 0-1.2-.1-2.3-.1-2.3 0-3.8 1.4-3.8 3.9v2h-2.5v2.9h2.5V22z"/></mask></defs>
     <circle mask="url(#m)" cx="12" cy="12" r="10" fill="#fff"/>`,
  ),
  // the X mark: a broad and a thin stroke crossing
  'twitter.png': svg(
    `<path fill="#fff" d="M3 3h5.4l12.6 18h-5.4z"/><path fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" d="M19.6 3.4 13.4 10.4M10.6 13.6 4.4 20.6"/>`,
  ),
  // a rounded square camera outline with its lens and flash
  'instagram.png': svg(
    `<rect x="3" y="3" width="18" height="18" rx="5.2" fill="none" stroke="#fff" stroke-width="2"/>
     <circle cx="12" cy="12" r="4.1" fill="none" stroke="#fff" stroke-width="2"/>
     <circle cx="17.2" cy="6.8" r="1.3" fill="#fff"/>`,
  ),
};

for (const [name, source] of Object.entries(marks)) {
  const file = join(icons, name);
  if (existsSync(file) && !process.argv.includes('--force')) {
    console.log(`kept ${name}`);
    continue;
  }
  await sharp(Buffer.from(source)).png({ compressionLevel: 9 }).toFile(file);
  console.log(`wrote ${name}`);
}
