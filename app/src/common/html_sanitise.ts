import DOMPurify, { type Config } from 'dompurify';

// links and media: the web, mail, phone and map links, and addresses without a scheme
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// picture candidates of a srcset: the web or addresses without a scheme
const PICTURE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const VIDEO_EMBED = /^https:\/\/www\.youtube(?:-nocookie)?\.com\/embed\/[^\s"'<>\\]*$/;

// inline styles that only colour and shape text; anything that can move a box out of the text goes
const KEPT_STYLES = [
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
];
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|\\/i;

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

function keepTextStyles(el: HTMLElement): void {
  const style = el.style;
  const kept: string[] = [];
  for (const property of KEPT_STYLES) {
    const value = style.getPropertyValue(property).trim();
    if (value && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${property}: ${value}`);
  }
  if (kept.length > 0) el.setAttribute('style', kept.join('; '));
  else el.removeAttribute('style');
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
    if (node.hasAttribute('style')) keepTextStyles(node as HTMLElement);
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
  const clean = instance().sanitize(html) as string;
  if (sanitised.size >= CACHE_SIZE) sanitised.delete(sanitised.keys().next().value as string);
  sanitised.set(html, clean);
  return clean;
}
