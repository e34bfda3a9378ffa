import parse from 'html-react-parser';
import type { ReactNode } from 'react';
import { sanitiseHtml } from './html_sanitise';

/** A server text as React elements, sanitised first. Loaded only by screens that draw HTML. */
export function renderHtml(html: string): ReactNode {
  return parse(sanitiseHtml(html));
}
