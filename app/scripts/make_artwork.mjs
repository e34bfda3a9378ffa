// Draws the app's own artwork into public/assets/images. Run: node scripts/make_artwork.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { mark, PLUM, TEAL, YELLOW } from './zelvo_mark.mjs';

/**
 * Resolved from the script's own place, so it can be run from any working directory.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
// sharp does not create folders, so the target must exist before the first image is written.
mkdirSync(out, { recursive: true });

/**
 * JPEG has no transparency, hence the white rectangle behind everything. The texts start at x 310
 * or beyond, to the right of the mark.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="420" viewBox="0 0 720 420">
  <rect width="720" height="420" fill="#fff"/>
  ${mark(40, 90, 2)}
  <text x="310" y="200" font-family="DejaVu Sans, Arial, sans-serif" font-size="92" font-weight="700" fill="${PLUM}" letter-spacing="4">ZELVO</text>
  <text x="312" y="292" font-family="DejaVu Sans, Arial, sans-serif" font-size="64" font-weight="600" fill="${TEAL}" letter-spacing="10">MIRELL</text>
  <rect x="312" y="330" width="120" height="10" rx="5" fill="${YELLOW}"/>
  <text x="450" y="346" font-family="DejaVu Sans, Arial, sans-serif" font-size="40" font-weight="700" fill="${PLUM}" letter-spacing="6">2024</text>
</svg>`;

/**
 * Later shapes cover earlier ones, so the waves run from the faint teal one at the back to the
 * solid plum one in front. Nothing fills the area above them, which stays transparent in the PNG.
 */
const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="720" viewBox="0 0 1080 720">
  <path d="M0 520 C240 420 420 640 700 520 C860 450 980 470 1080 420 V720 H0 Z" fill="${TEAL}" opacity="0.18"/>
  <path d="M0 590 C260 500 480 700 760 590 C900 540 1000 560 1080 520 V720 H0 Z" fill="${PLUM}" opacity="0.9"/>
  <path d="M0 660 C300 600 520 740 820 650 C940 615 1020 625 1080 610 V720 H0 Z" fill="${PLUM}"/>
  <path d="M540 640 C700 590 880 600 1080 560" fill="none" stroke="${YELLOW}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="960" cy="380" r="54" fill="${YELLOW}" opacity="0.9"/>
  <circle cx="860" cy="300" r="18" fill="${TEAL}" opacity="0.6"/>
</svg>`;

/**
 * The box is symmetrical about x 400: its sides at 220 and 580, its flaps reaching 160 and 640.
 * Move one side and the other must follow. The white flaps come after the body because they have
 * to cover its upper edges.
 */
const noData = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <ellipse cx="400" cy="520" rx="260" ry="28" fill="#E0E0E0"/>
  <path d="M220 250 L400 190 L580 250 L580 470 L400 530 L220 470 Z" fill="#F4EEF1" stroke="${PLUM}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M220 250 L400 310 L580 250" fill="none" stroke="${PLUM}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M400 310 V530" stroke="${PLUM}" stroke-width="8"/>
  <path d="M220 250 L160 320 L340 380 L400 310" fill="#fff" stroke="${PLUM}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M580 250 L640 320 L460 380 L400 310" fill="#fff" stroke="${PLUM}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="560" cy="150" r="62" fill="#fff" stroke="${TEAL}" stroke-width="14"/>
  <path d="M604 196 L660 252" stroke="${TEAL}" stroke-width="18" stroke-linecap="round"/>
  <text x="538" y="172" font-family="DejaVu Sans, Arial, sans-serif" font-size="64" font-weight="700" fill="${YELLOW}">?</text>
</svg>`;

/**
 * Drawn on a 120-unit grid: a scale of 0.9 makes 108 units, and the offset of 6 leaves the same
 * margin on both sides. Outside the rounded corners the icon is transparent.
 */
const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="26" fill="#fff"/>${mark(6, 6, 0.9)}</svg>`;

// The images are written one after another, so a failure leaves the later files untouched. Text is
// rendered with the fonts installed on the machine, so another machine may give slightly different
// lettering.
await sharp(Buffer.from(logo)).jpeg({ quality: 90 }).toFile(join(out, 'zelvo_logo.jpg'));
await sharp(Buffer.from(splash)).png({ compressionLevel: 9 }).toFile(join(out, 'splash_image.png'));
await sharp(Buffer.from(noData)).png({ compressionLevel: 9 }).toFile(join(out, 'no_data_found.png'));
// Rendered at 512 pixels and then reduced to the 192 that is saved.
await sharp(Buffer.from(icon)).resize(192, 192).png().toFile(join(out, 'app_icon.png'));
console.log('artwork written to', out);
