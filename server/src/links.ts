export const GUIDE_PATHS = ['/Zelvo-Conference-Guide.pdf', '/ES_GUIDE_FINAL.pdf', '/FR_GUIDE_FINAL.pdf'];

const GUIDES = new Set(GUIDE_PATHS);
// Links inside HTML texts: src="/media/…" or href='/ES_GUIDE_FINAL.pdf'.
const HTML_LINK =
  /(\s(?:src|href)\s*=\s*["'])(\/media\/|\/(?:Zelvo-Conference-Guide|ES_GUIDE_FINAL|FR_GUIDE_FINAL)\.pdf)/gi;

function isServedPath(text: string): boolean {
  return text.startsWith('/media/') || GUIDES.has(text);
}

/** Turns the service's own paths in a reply into absolute links on `base` (no trailing slash). */
export function absolutize(value: unknown, base: string): unknown {
  if (typeof value === 'string') {
    if (isServedPath(value)) return `${base}${value}`;
    return value.includes('<') ? value.replace(HTML_LINK, `$1${base}$2`) : value;
  }
  if (Array.isArray(value)) return value.map((item) => absolutize(item, base));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, base);
    return out;
  }
  return value;
}
