// Draws the airport-to-hotel map's pictures: one scene per place (the airport, the venue, the
// hotels) and the round Google Maps button's pin mark.
// Run: node scripts/make_map_art.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const places = join(images, 'places');
// Creates the images folder on the way, which the pin at the end is written into.
mkdirSync(places, { recursive: true });

const W = 480;
const H = 320;
/**
 * Hues in degrees, one for each of the 21 places and read by place index. The loop below has the
 * same count written out, so a new place needs a change in both.
 */
const HUES = [
  205, 330, 28, 160, 265, 12, 190, 45, 295, 120, 350, 220, 80, 175, 310, 5, 250, 140, 35, 275, 100,
];

/**
 * The remainder keeps derived hues on the colour circle: 350 gives 20 for the lower sky and 80 for
 * the ground. The ground starts at y = 250, the line the buildings stand on.
 */
function sky(hue) {
  return `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue},55%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,90%)"/>
  </linearGradient></defs><rect width="${W}" height="${H}" fill="url(#s)"/>
  <circle cx="390" cy="70" r="34" fill="#fff6d8" opacity=".85"/>
  <rect y="250" width="${W}" height="70" fill="hsl(${(hue + 90) % 360},25%,42%)"/>`;
}

/**
 * Twelve windows 32 apart run from 52 to 426, inside the terminal's 40 to 440.
 */
function airport(hue) {
  return `${sky(hue)}
  <rect x="40" y="190" width="400" height="60" fill="#dfe4ea"/>
  <g fill="#7fa7c9">${Array.from({ length: 12 }, (_, i) => `<rect x="${52 + i * 32}" y="202" width="22" height="30"/>`).join('')}</g>
  <rect x="330" y="110" width="26" height="80" fill="#c8ced6"/><rect x="316" y="96" width="54" height="22" rx="6" fill="#5f7f9f"/>
  <path d="M120 120l90-14 30-26h14l-16 30 50-6 14-12h10l-8 18 8 18h-10l-14-12-50-6 16 30h-14l-30-26-90-14z" fill="#ffffff"/>`;
}

/**
 * The door is drawn after the windows because it covers the fifth one, at 230 to 254.
 */
function venue(hue) {
  return `${sky(hue)}
  <path d="M60 250V170q180-90 360 0v80z" fill="#f4f1ea"/>
  <path d="M60 170q180-90 360 0" stroke="#8E1E5A" stroke-width="10" fill="none"/>
  <g fill="#6f9fb8">${Array.from({ length: 9 }, (_, i) => `<rect x="${86 + i * 36}" y="190" width="24" height="48"/>`).join('')}</g>
  <rect x="226" y="200" width="28" height="50" fill="#FECC00"/>`;
}

/**
 * The shape follows from the seed alone, so a place gets the same hotel on every run. Seed 7 gives
 * 7 floors, 5 columns, a wall 160 by 202 and x = 90 + 259 % 200 = 149.
 */
function hotel(hue, seed) {
  const floors = 5 + (seed % 5);
  const cols = 4 + (seed % 3);
  const bw = cols * 28 + 20;
  const bh = floors * 26 + 20;
  // Lies between 90 and 289, so even the widest wall, 188 for six columns, ends inside the
  // 480-wide picture.
  const x = 90 + ((seed * 37) % 200);
  const y = 250 - bh;
  const wall = `hsl(${hue},30%,${78 - (seed % 4) * 6}%)`;
  const windows = [];
  for (let f = 0; f < floors; f++)
    for (let c = 0; c < cols; c++)
      windows.push(`<rect x="${x + 14 + c * 28}" y="${y + 14 + f * 26}" width="16" height="16" rx="2"/>`);
  // The side wing comes first and reaches 10 pixels under the main wall, which hides the joint.
  return `${sky(hue)}
  <rect x="${x - 60}" y="${250 - bh * 0.55}" width="70" height="${bh * 0.55}" fill="hsl(${hue},15%,60%)"/>
  <rect x="${x}" y="${y}" width="${bw}" height="${bh}" fill="${wall}"/>
  <rect x="${x - 6}" y="${y - 10}" width="${bw + 12}" height="12" fill="hsl(${hue},40%,35%)"/>
  <g fill="hsl(${(hue + 180) % 360},45%,55%)" opacity=".85">${windows.join('')}</g>
  <rect x="${x + bw / 2 - 14}" y="${250 - 30}" width="28" height="30" fill="hsl(${hue},40%,30%)"/>
  <g fill="hsl(120,35%,35%)"><circle cx="40" cy="236" r="22"/><circle cx="440" cy="232" r="26"/></g>`;
}

for (let i = 0; i < 21; i++) {
  const body = i === 0 ? airport(HUES[i]) : i === 1 ? venue(HUES[i]) : hotel(HUES[i], i);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${body}</svg>`;
  // Two digits keep the names in place order when sorted: place_02.jpg comes before place_10.jpg.
  const name = `place_${String(i).padStart(2, '0')}.jpg`;
  await sharp(Buffer.from(svg)).jpeg({ quality: 70, mozjpeg: true }).toFile(join(places, name));
}

// the map pin in four colours, as the button's mark
const pin = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
  <defs><clipPath id="p"><path d="M12 1.5c-4.1 0-7.4 3.2-7.4 7.3 0 5.4 7.4 13.7 7.4 13.7s7.4-8.3 7.4-13.7c0-4.1-3.3-7.3-7.4-7.3z"/></clipPath></defs>
  <g clip-path="url(#p)"><rect width="12" height="10" fill="#1A73E8"/><rect x="12" width="12" height="10" fill="#EA4335"/>
  <rect y="10" width="12" height="14" fill="#34A853"/><rect x="12" y="10" width="12" height="14" fill="#FBBC04"/></g>
  <circle cx="12" cy="8.8" r="2.9" fill="#fff"/></svg>`;
// Goes beside the places folder, not into it. Outside the clipped pin shape the PNG is
// transparent.
await sharp(Buffer.from(pin)).png().toFile(join(images, 'google-maps.png'));
