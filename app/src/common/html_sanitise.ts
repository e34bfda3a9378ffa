import DOMPurify, { type Config } from 'dompurify';

// links and media: the web, mail, phone and map links, and addresses without a scheme
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// picture candidates of a srcset: the web or addresses without a scheme
const PICTURE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// one video by its id, with player options at most: no other path of the host (no "..", no "/")
const VIDEO_EMBED = /^https:\/\/www\.youtube(?:-nocookie)?\.com\/embed\/[\w-]{1,64}(?:\?[\w=&%.-]*)?$/;

// inline styles that only colour and shape text; anything that can move a box out of the text goes
const KEPT_STYLES = [
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
];
// a value of words, numbers, colours and colour functions; nothing that loads or runs anything
const STYLE_VALUE = /^[\w\s#%.,()+-]+$/;
const UNSAFE_STYLE_VALUE = /url|expression|javascript|image-set|var\s*\(|attr\s*\(|env\s*\(/i;

/**
 * Where the kept declarations travel from the sanitiser to the renderer. The page's policy forbids
 * style attributes, so the renderer sets them through the element's style object instead.
 */
export const KEPT_STYLE_ATTR = 'data-zm-style';

const CONFIG: Config = {
  // HTML only: inline SVG and MathML go with their content
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'style',
    'template',
    'dialog',
    'base',
    'meta',
    'link',
    'object',
    'embed',
    'frame',
    'frameset',
    'noscript',
    'map',
    'area',
    'slot',
  ],
  FORBID_ATTR: [
    'class',
    'autofocus',
    'autoplay',
    'popover',
    'formaction',
    'action',
    'ping',
    'srcdoc',
    'target',
  ],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  SANITIZE_NAMED_PROPS: true,
};

/** The declarations of a style attribute's text that only colour and shape text, as "name:value;...". */
export function keptTextStyles(text: string): string {
  const kept = new Map<string, string>();
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!KEPT_STYLES.includes(property) || !STYLE_VALUE.test(value) || UNSAFE_STYLE_VALUE.test(value))
      continue;
    kept.set(property, value);
  }
  return [...kept].map(([property, value]) => `${property}:${value}`).join(';');
}

// The policy refuses (and reports) a style attribute wherever markup is parsed, even in a document
// that is never shown: the text's style attributes are renamed before the parse, and read from there.
const RAW_STYLE_ATTR = 'data-zm-raw-style';
const TAG = /<[a-z][^>]*>/gi;
const STYLE_NAME = /(\s)style(\s*=)/gi;

function withStylesRenamed(html: string): string {
  if (!/style/i.test(html)) return html;
  return html.replace(TAG, (tag) => tag.replace(STYLE_NAME, `$1${RAW_STYLE_ATTR}$2`));
}

function keepTextStyles(el: Element): void {
  const text = [el.getAttribute(RAW_STYLE_ATTR), el.getAttribute('style')].filter(Boolean).join(';');
  el.removeAttribute(RAW_STYLE_ATTR);
  el.removeAttribute('style');
  const kept = keptTextStyles(text);
  if (kept) el.setAttribute(KEPT_STYLE_ATTR, kept);
}

function safeSrcset(srcset: string): string {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim())
    .filter((candidate) => {
      const url = candidate.split(/\s+/)[0] ?? '';
      return url !== '' && PICTURE_URI.test(url);
    })
    .join(', ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // an instance of our own, so that these hooks touch no one else's sanitising
  const made = DOMPurify(window);
  made.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe' || !(node instanceof Element)) return;
    if (!VIDEO_EMBED.test(node.getAttribute('src') ?? '')) node.parentNode?.removeChild(node);
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // only the sanitiser writes it
    node.removeAttribute(KEPT_STYLE_ATTR);
    if (node.hasAttribute(RAW_STYLE_ATTR) || node.hasAttribute('style')) keepTextStyles(node);
    for (const name of ['srcset', 'imagesrcset']) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const kept = safeSrcset(value);
      if (kept) node.setAttribute(name, kept);
      else node.removeAttribute(name);
    }
    switch (node.tagName) {
      case 'IMG':
        node.setAttribute('loading', 'lazy');
        node.setAttribute('decoding', 'async');
        break;
      case 'IFRAME':
        node.setAttribute('loading', 'lazy');
        node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
        node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
        node.setAttribute('allow', 'encrypted-media; fullscreen; picture-in-picture');
        break;
    }
  });
  // the options are read once: given per call, each call would build its tag and attribute sets anew
  made.setConfig(CONFIG);
  purifier = made;
  return made;
}

// the same texts come back as screens are opened again and lists are drawn anew
const CACHE_SIZE = 200;
const sanitised = new Map<string, string>();

/**
 * A server text made safe to draw inside a screen: no scripts, handlers, forms or foreign frames,
 * no links other than web, mail, phone and map ones, no styles that could lay it over the app.
 * Ids and names get `ANCHOR_PREFIX` (the option below adds exactly that prefix).
 */
export function sanitiseHtml(html: string): string {
  const known = sanitised.get(html);
  if (known !== undefined) return known;
  const clean = instance().sanitize(withStylesRenamed(html)) as string;
  if (sanitised.size >= CACHE_SIZE) sanitised.delete(sanitised.keys().next().value as string);
  sanitised.set(html, clean);
  return clean;
}
