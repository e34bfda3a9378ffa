// The conference mark, drawn on a 120 x 120 grid: a plum disc, a white Z, a yellow dot at its corner and a
// teal smile under it. The artwork scripts place it with `mark(x, y, scale)`,
// on another disc colour with `mark(x, y, scale, colour)`.
export const PLUM = '#8E1E5A';
export const YELLOW = '#FECC00';
export const TEAL = '#1198AC';

export const Z_PATH = 'M30 34 H90 L44 82 H92';
export const SMILE_PATH = 'M18 96 Q60 118 102 96';
export const DOT = { cx: 92, cy: 34, r: 9 };

/** The Z, the dot and the smile without the disc, in their own colours (or all in `colour`). */
export const glyph = (colour) => `
  <path d="${Z_PATH}" fill="none" stroke="${colour ?? '#fff'}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="${DOT.cx}" cy="${DOT.cy}" r="${DOT.r}" fill="${colour ?? YELLOW}"/>
  <path d="${SMILE_PATH}" fill="none" stroke="${colour ?? TEAL}" stroke-width="6" stroke-linecap="round"/>`;

export const mark = (x, y, s, disc = PLUM) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="60" cy="60" r="58" fill="${disc}"/>${glyph()}
  </g>`;
