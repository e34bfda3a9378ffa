import parse, { Element, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { KEPT_STYLE_ATTR, sanitiseHtml } from './html_sanitise';

const OPTIONS: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return;
    const kept = node.attribs[KEPT_STYLE_ATTR];
    if (kept === undefined) return;
    // as a style prop, which React sets through the element's style object
    delete node.attribs[KEPT_STYLE_ATTR];
    node.attribs.style = kept;
  },
};

/** A server text as React elements, sanitised first. Loaded only by screens that draw HTML. */
export function renderHtml(html: string): ReactNode {
  return parse(sanitiseHtml(html), OPTIONS);
}
