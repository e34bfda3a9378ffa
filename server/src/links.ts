/** The conference guides: each is served at the site root under its file name. */
export const GUIDES = [
  { file: 'Zelvo-Conference-Guide.pdf', language: 'English', code: 'en' },
  { file: 'ES_GUIDE_FINAL.pdf', language: 'Spanish', code: 'es' },
  { file: 'FR_GUIDE_FINAL.pdf', language: 'French', code: 'fr' },
] as const;

export const GUIDE_PATHS: string[] = GUIDES.map((guide) => `/${guide.file}`);

const GUIDE_SET = new Set(GUIDE_PATHS);
const escaped = GUIDE_PATHS.map((path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
// Links inside HTML texts: src="/media/…" or href='/ES_GUIDE_FINAL.pdf'.
const HTML_LINK = new RegExp(`(\\s(?:src|href)\\s*=\\s*["'])(\\/media\\/|(?:${escaped.join('|')}))`, 'gi');

function isServedPath(text: string): boolean {
  return text.startsWith('/media/') || GUIDE_SET.has(text);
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
