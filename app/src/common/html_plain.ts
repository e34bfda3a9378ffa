import { createElement, Fragment, type ReactNode } from 'react';

// Most server notes are a paragraph with some emphasis. Such markup needs no parser or sanitiser:
// it is read here straight into elements of a fixed set, without attributes, and its text goes to
// React as text. Anything else (an attribute, another tag, a comment, an unknown entity, markup the
// browser would repair) is not plain, and goes the full way.

const INLINE = new Set(['em', 'strong', 'b', 'i', 'u', 's', 'small', 'sub', 'sup', 'br']);
const BLOCK = new Set(['p', 'ul', 'ol', 'li', 'h2', 'h3', 'h4', 'h5', 'h6']);
const TOKEN = /<(\/?)([a-z][a-z0-9]*)>|<br\s*\/>|([^<]+)/giy;
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-z]+));/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text with its entities read; undefined when it has one not known here, or a bare ampersand. */
function decodeText(text: string): string | undefined {
  // the browser's own reading of line ends and NUL is left to it
  if (text.includes('\r') || text.includes('\0')) return undefined;
  if (!text.includes('&')) return text;
  if (text.replace(ENTITY, '').includes('&')) return undefined;
  let known = true;
  const decoded = text.replace(ENTITY, (_, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) {
      const value = NAMED[name];
      if (value === undefined) known = false;
      return value ?? '';
    }
    const code = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? '', 16);
    // controls, surrogates and numbers past Unicode are read by the browser its own way
    if (
      code < 0x20 ||
      (code >= 0x7f && code < 0xa0) ||
      (code >= 0xd800 && code < 0xe000) ||
      code > 0x10ffff
    ) {
      known = false;
      return '';
    }
    return String.fromCodePoint(code);
  });
  return known ? decoded : undefined;
}

interface Open {
  tag: string;
  children: ReactNode[];
}

/** Whether the browser reads `tag` as a child of `parent` just as it is written. */
function fits(tag: string, parent: string | undefined): boolean {
  if (tag === 'li') return parent === 'ul' || parent === 'ol';
  if (parent === 'ul' || parent === 'ol') return false;
  // blocks stand at the top or in a list item; inline elements anywhere else
  if (BLOCK.has(tag)) return parent === undefined || parent === 'li';
  return true;
}

/** The markup as React elements when it is plain (see above); undefined when it is not. */
export function plainHtml(html: string): ReactNode | undefined {
  const root: Open = { tag: '', children: [] };
  const stack: Open[] = [root];
  let key = 0;
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < html.length) {
    const at = TOKEN.lastIndex;
    const match = TOKEN.exec(html);
    if (!match || match.index !== at) return undefined;
    const [, closing, name, text] = match;
    const top = stack[stack.length - 1];
    if (text !== undefined) {
      const decoded = decodeText(text);
      if (decoded === undefined) return undefined;
      // only white space may stand between list items
      if ((top.tag === 'ul' || top.tag === 'ol') && decoded.trim() !== '') return undefined;
      top.children.push(decoded);
      continue;
    }
    const tag = name === undefined ? 'br' : name;
    if (tag !== tag.toLowerCase() || (!INLINE.has(tag) && !BLOCK.has(tag))) return undefined;
    const parentTag = top.tag === '' ? undefined : top.tag;
    if (tag === 'br') {
      if (closing || !fits('br', parentTag)) return undefined;
      top.children.push(createElement('br', { key: key++ }));
      continue;
    }
    if (closing) {
      if (top.tag !== tag) return undefined;
      stack.pop();
      const parent = stack[stack.length - 1];
      parent.children.push(createElement(tag, { key: key++ }, ...top.children));
      continue;
    }
    if (!fits(tag, parentTag)) return undefined;
    stack.push({ tag, children: [] });
  }
  if (stack.length !== 1) return undefined;
  return createElement(Fragment, null, ...root.children);
}
