import { createHash } from 'node:crypto';

/** The hashes of the inline <style> and <script> blocks of a page, as CSP sources. */
export function inlineHashes(html: string): { styles: string[]; scripts: string[] } {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const blocks = (tag: string, skip?: RegExp) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !skip?.test(m[1] ?? '') && m[2] !== '')
      .map((m) => hash(m[2]));
  return { styles: blocks('style'), scripts: blocks('script', /\ssrc\s*=/i) };
}

// The Google Maps JavaScript API with an allowlist policy; it sets inline styles of its own.
const MAPS = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    'https://*.ggpht.com',
    '*.googleusercontent.com',
  ],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com'],
  frame: ['*.google.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
};

export interface PolicyOptions {
  /** Hashes of the app page's inline blocks. */
  inline: { styles: string[]; scripts: string[] };
  /** Only when the app was built with a map key. */
  googleMaps: boolean;
  /** Other origins the app fetches from (the service address when it is not the page's own). */
  connect?: string[];
}

/**
 * The app's policy: its own scripts, styles and workers (pdf.js), the wasm of the QR decoder,
 * pictures from itself, from any https: host and those it makes (data: and blob:), the featured
 * video's frame, and the map hosts when maps are on.
 */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const maps = options.googleMaps;
  const list = (...sources: (string | false | string[])[]) =>
    sources
      .flat()
      .filter((s): s is string => typeof s === 'string' && s !== '')
      .join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      list("'self'", "'wasm-unsafe-eval'", options.inline.scripts, maps && MAPS.script, maps && 'blob:'),
    ],
    // the maps API sets inline styles, and 'unsafe-inline' counts only where no hash is listed
    ['style-src', list("'self'", maps ? ["'unsafe-inline'", ...MAPS.style] : options.inline.styles)],
    // the service's content names pictures on other hosts (a speaker's photo, a push's picture)
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', maps && MAPS.img)],
    ['font-src', list("'self'", 'data:', maps && MAPS.font)],
    // the development push channel fetches a message's picture, wherever it is hosted
    ['connect-src', list("'self'", 'data:', 'blob:', 'https:', options.connect ?? [], maps && MAPS.connect)],
    ['media-src', list("'self'", 'blob:')],
    ['worker-src', list("'self'", 'blob:')],
    ['frame-src', list('https://www.youtube-nocookie.com', maps && MAPS.frame)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function securityHeaders(policy: string, options: { https: boolean }): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    // the video frame refuses to play without the page's origin as referrer
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
  };
  if (options.https) headers['strict-transport-security'] = 'max-age=15552000';
  return headers;
}
