import { type MouseEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { TDeviceUtils } from '../utils/device/device_utility';
import { logger } from '../utils/helpers/log_helper';
import { ANCHOR_PREFIX } from './html_anchor';
import { plainHtml } from './html_plain';
import './html_view.css';

type Renderer = (html: string) => ReactNode;

let renderer: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

// the sanitiser and the parser come with the first screen that draws HTML
function loadRenderer(): Promise<Renderer> {
  loading ??= import('./html_content').then(
    (module) => {
      renderer = module.renderHtml;
      return renderer;
    },
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The nearest box around `el` that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

function decoded(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** Scrolls the text's own scrolling area to the element of that id or name; false when there is none. */
export function scrollToAnchor(container: HTMLElement, name: string): boolean {
  const key = CSS.escape(`${ANCHOR_PREFIX}${name}`);
  const target = container.querySelector<HTMLElement>(`[id="${key}"], [name="${key}"]`);
  if (!target) return false;
  const scroller = scrollerOf(target);
  if (!scroller) {
    target.scrollIntoView({ block: 'start' });
    return true;
  }
  const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ top: Math.max(0, top - 8), behavior: 'smooth' });
  return true;
}

function followLink(container: HTMLElement, href: string): void {
  if (href.startsWith('#')) {
    const name = decoded(href.slice(1));
    if (name) scrollToAnchor(container, name);
    return;
  }
  // a link the phone cannot open does nothing
  TDeviceUtils.launchMUrl(href).catch((error) => logger.debug(`Link not opened: ${String(error)}`));
}

export interface HtmlViewProps {
  html: string;
  className?: string;
}

/**
 * A server text in HTML, sanitised and drawn in the theme's text styles. A link to "#name" scrolls
 * to that anchor in the text; any other link goes to the system's link handling.
 */
export function HtmlView({ html, className }: HtmlViewProps) {
  const [render, setRender] = useState<Renderer | undefined>(() => renderer);
  const box = useRef<HTMLDivElement>(null);
  // a plain text is drawn at once; the rest waits for the sanitiser
  const plain = useMemo(() => plainHtml(html), [html]);

  useEffect(() => {
    if (render || plain !== undefined) return;
    let live = true;
    loadRenderer().then(
      (loaded) => {
        if (live) setRender(() => loaded);
      },
      (error) => logger.error('The HTML renderer could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [render, plain]);

  const content = useMemo(() => plain ?? render?.(html), [plain, render, html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !box.current?.contains(link)) return;
    // the app never navigates away from itself
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) followLink(box.current, href);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the controls, and Enter on a link clicks it
    <div ref={box} className={`zm-html${className ? ` ${className}` : ''}`} onClick={onClick}>
      {content}
    </div>
  );
}
