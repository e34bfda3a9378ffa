import type { PDFDocumentProxy } from 'pdfjs-dist';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/TextLayer.css';
import { logger } from '../../../utils/helpers/log_helper';
import { GuideLoadFailed } from './guide_load_failed';
import './guide_viewer.css';

pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();

// copied into the build under pdfjs/ (see vite.config.ts); absolute, since the worker fetches them
const bundled = (folder: string) => new URL(`pdfjs/${folder}/`, document.baseURI).href;
const OPTIONS = {
  cMapUrl: bundled('cmaps'),
  cMapPacked: true,
  standardFontDataUrl: bundled('standard_fonts'),
  wasmUrl: bundled('wasm'),
  iccUrl: bundled('iccs'),
  // the app's content policy forbids eval; pdf.js would try it first
  isEvalSupported: false,
};

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Canvas pixels per page at most: beyond this a zoomed page costs more memory than phones give a canvas. */
const MAX_CANVAS_PIXELS = 4096 * 4096;
/** Space around and between pages at zoom 1; it grows with the zoom so that zooming scales everything. */
const GAP = 8;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

interface Point {
  x: number;
  y: number;
}

/** The canvas resolution for a page of this size: the screen's, unless that makes the canvas too big. */
function pixelRatioFor(width: number, height: number): number {
  const screen = window.devicePixelRatio || 1;
  return Math.min(screen, Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height)));
}

/** The width of an element, kept up to date. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

interface PinchHandlers {
  /** The content may be zoomed by `scale` around `focus` (content coordinates) shown at `at` (in the view). */
  commit(scale: number, focus: Point, at: Point): void;
  /** Scale limits of a gesture at the current zoom. */
  limits(): [number, number];
}

/**
 * Two-finger zoom. While the fingers move, the pages are only scaled by a transform (cheap, on
 * the compositor); when they lift, `commit` lays them out at the new size and draws them sharp.
 * One finger scrolls natively.
 */
function usePinch(
  view: React.RefObject<HTMLElement | null>,
  content: React.RefObject<HTMLElement | null>,
  handlers: PinchHandlers,
) {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let gesture: { distance: number; focus: Point; scale: number; at: Point } | null = null;

    const inView = (touches: TouchList): { mid: Point; distance: number } => {
      const box = el.getBoundingClientRect();
      const [a, b] = [touches[0], touches[1]];
      return {
        mid: { x: (a.clientX + b.clientX) / 2 - box.left, y: (a.clientY + b.clientY) / 2 - box.top },
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      };
    };
    const start = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !content.current) return;
      const { mid, distance } = inView(event.touches);
      const focus = { x: el.scrollLeft + mid.x, y: el.scrollTop + mid.y };
      gesture = { distance: Math.max(distance, 1), focus, scale: 1, at: mid };
      content.current.style.transformOrigin = `${focus.x}px ${focus.y}px`;
      content.current.style.willChange = 'transform';
    };
    const move = (event: TouchEvent) => {
      if (!gesture || event.touches.length !== 2 || !content.current) return;
      if (event.cancelable) event.preventDefault();
      const { mid, distance } = inView(event.touches);
      const [min, max] = latest.current.limits();
      gesture.scale = clamp(distance / gesture.distance, min, max);
      gesture.at = mid;
      // keeps the point first under the fingers under them, also if the view scrolled meanwhile
      const dx = mid.x + el.scrollLeft - gesture.focus.x;
      const dy = mid.y + el.scrollTop - gesture.focus.y;
      content.current.style.transform = `translate(${dx}px, ${dy}px) scale(${gesture.scale})`;
    };
    const end = (event: TouchEvent) => {
      if (!gesture || event.touches.length >= 2) return;
      const { scale, focus, at } = gesture;
      gesture = null;
      latest.current.commit(scale, focus, at);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [view, content]);
}

interface PageSlotProps {
  index: number;
  width: number;
  height: number;
  view: HTMLElement | null;
}

/**
 * One page's place. The page is drawn only while near the view, so a long guide or a deep zoom
 * keeps few canvases. After a zoom the old drawing, stretched, stays until the sharp one is done.
 */
function PageSlot({ index, width, height, view }: PageSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const stretched = useRef<HTMLCanvasElement>(null);
  const drawnWidth = useRef(width);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = slot.current;
    if (!el || !view) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: view,
      rootMargin: '100% 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [view]);

  // runs before react-pdf clears its canvas for the new size
  useLayoutEffect(() => {
    if (drawnWidth.current === width) return;
    drawnWidth.current = width;
    const from = canvas.current;
    const to = stretched.current;
    if (!from || !to || from.width === 0 || from.style.visibility === 'hidden') return;
    to.width = from.width;
    to.height = from.height;
    to.getContext('2d')?.drawImage(from, 0, 0);
    to.hidden = false;
  }, [width]);

  const drawn = useCallback(() => {
    const el = stretched.current;
    if (!el) return;
    el.hidden = true;
    el.width = 0;
    el.height = 0;
  }, []);

  return (
    <div ref={slot} className="guide-page" style={{ width, height }} data-page-slot={index + 1}>
      {near && (
        <Page
          pageNumber={index + 1}
          width={width}
          devicePixelRatio={pixelRatioFor(width, height)}
          renderAnnotationLayer={false}
          loading={null}
          canvasRef={canvas}
          onRenderSuccess={drawn}
        />
      )}
      <canvas ref={stretched} className="guide-page-stretched" hidden />
    </div>
  );
}

/** The guide's pages at the width of the screen, scrolled vertically, zoomed by pinching. */
export default function GuideViewer({ url, loading }: { url: string; loading: ReactNode }) {
  const view = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [viewEl, setViewEl] = useState<HTMLElement | null>(null);
  const fitWidth = useWidth(view);
  const [attempt, setAttempt] = useState(0);
  /** Height over width of each page, once the document is here. */
  const [shapes, setShapes] = useState<number[] | null>(null);
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const scrollAfterZoom = useRef<Point | null>(null);

  useLayoutEffect(() => setViewEl(view.current), []);

  const loaded = useCallback(async (pdf: PDFDocumentProxy) => {
    try {
      const pages = await Promise.all(Array.from({ length: pdf.numPages }, (_, i) => pdf.getPage(i + 1)));
      setShapes(
        pages.map((page) => {
          const { width, height } = page.getViewport({ scale: 1 });
          return height / width;
        }),
      );
    } catch (error) {
      logger.error('The guide pages could not be read', error);
    }
  }, []);

  usePinch(view, content, {
    limits: () => [MIN_ZOOM / zoomRef.current, MAX_ZOOM / zoomRef.current],
    commit(scale, focus, at) {
      const next = clamp(zoomRef.current * scale, MIN_ZOOM, MAX_ZOOM);
      const applied = next / zoomRef.current;
      scrollAfterZoom.current = { x: focus.x * applied - at.x, y: focus.y * applied - at.y };
      if (next === zoomRef.current) {
        // nothing to lay out again: just drop the transform
        if (content.current) content.current.style.transform = '';
        scrollAfterZoom.current = null;
        return;
      }
      setZoom(next);
    },
  });

  // the new layout, the transform dropped and the scroll moved, all before the next frame
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the zoom was laid out
  useLayoutEffect(() => {
    const el = content.current;
    if (el) {
      el.style.transform = '';
      el.style.willChange = '';
    }
    const to = scrollAfterZoom.current;
    scrollAfterZoom.current = null;
    if (to && view.current) view.current.scrollTo({ left: to.x, top: to.y, behavior: 'instant' });
  }, [zoom]);

  const retry = () => {
    setShapes(null);
    setZoom(1);
    setAttempt((n) => n + 1);
  };

  const width = fitWidth * zoom;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll here: focus lets a keyboard scroll them
    <section ref={view} className="guide-view" aria-label="Conference guide" tabIndex={0}>
      <Document
        key={attempt}
        file={url}
        options={OPTIONS}
        loading={loading}
        error={<GuideLoadFailed onRetry={retry} />}
        onLoadSuccess={loaded}
        onLoadError={(error) => logger.error('The guide could not be loaded', error)}
        className="guide-document"
      >
        {shapes === null || fitWidth === 0 ? (
          loading
        ) : (
          <div
            ref={content}
            className="guide-pages"
            style={{ width, padding: `${GAP * zoom}px 0`, gap: GAP * zoom }}
          >
            {shapes.map((shape, i) => (
              <PageSlot
                // the pages of one document never change
                // biome-ignore lint/suspicious/noArrayIndexKey: a page is its number
                key={i}
                index={i}
                width={width}
                height={Math.floor(width * shape)}
                view={viewEl}
              />
            ))}
          </div>
        )}
      </Document>
    </section>
  );
}
