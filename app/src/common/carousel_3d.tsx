import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { animationsEnabled } from '../config';
import './carousel_3d.css';

/** Each page is this share of the carousel's width; the first page starts centred. */
export const PAGE_FRACTION = 0.8;
/** The card's margin at the sides and the bottom; the top follows the card's distance. */
export const SIDE_MARGIN = 10;
/** The top margin of the centred card, the least there is. */
export const CENTRED_TOP_MARGIN = 35;
/** The perspective entry of the card's transform (row 3, column 2). */
export const PERSPECTIVE = 0.001;
export const MOVE_MS = 500;
/**
 * Cards this many pages or fewer from the current one are drawn; the pages beyond are one spacer
 * on each side, so a list of thousands lays out a handful of elements.
 */
const DRAWN_AROUND = 2;
/** Finger travel before a gesture counts as a swipe or as a vertical drag. */
const SLOP = 8;

export interface CardGeometry {
  scale: number;
  topMargin: number;
  /** Radians about the card's vertical centre line. */
  angle: number;
}

/** Where the card at `d` pages from the current position stands. */
export function cardGeometry(d: number): CardGeometry {
  const distance = Math.abs(d);
  const scale = Math.max(0.8, 1 - distance + 0.8);
  return {
    scale,
    topMargin: 80 - 25 * scale,
    angle: distance <= 0.5 ? distance : 1 - distance,
  };
}

/** The card's turn with its perspective, as a CSS matrix (columns first). */
export function cardMatrix(angle: number): string {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return `matrix3d(${c},0,${-s},${-PERSPECTIVE * s},0,1,0,0,${s},0,${c},${PERSPECTIVE * c},0,0,0,1)`;
}

/** Fast at first, slow at the end: the cubic Bézier (0, 0, 0.58, 1) at `t` from 0 to 1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // the curve's x and y at its parameter u, with the control points (0, 0) and (0.58, 1)
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The curve of a settling swipe: fast at first, slow at the end. */
const settleCurve = (t: number) => 1 - (1 - t) ** 3;
const SETTLE_MS = 300;
/** A release faster than this (px/ms) goes on to the next page in its direction. */
const FLING_VELOCITY = 0.1;

/**
 * Moves a horizontal scroller between pages: animated moves, and swipes by touch that go one page
 * at a time (the browser's own snapping lets a fast fling pass several). The scroller's CSS keeps
 * `touch-action: pan-y`, so the browser leaves sideways drags to this.
 */
export class PageScroller {
  private frame: number | null = null;
  private finish: (() => void) | undefined;

  constructor(
    private readonly el: HTMLElement,
    private readonly pageWidth: () => number,
    private readonly count: () => number,
  ) {}

  get page(): number {
    const width = this.pageWidth();
    return width > 0 ? this.el.scrollLeft / width : 0;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(0, page), Math.max(0, this.count() - 1));
  }

  /** Ends a running move where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.el.style.scrollSnapType = '';
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  jumpTo(page: number): void {
    this.stop();
    this.el.scrollLeft = this.clamp(page) * this.pageWidth();
  }

  /** Moves to `page` in `ms` along `curve`; at once where animations are off. */
  animateTo(page: number, ms: number, curve: (t: number) => number, done?: () => void): void {
    this.stop();
    const from = this.el.scrollLeft;
    const to = this.clamp(page) * this.pageWidth();
    if (Math.abs(to - from) < 0.5 || !animationsEnabled()) {
      this.el.scrollLeft = to;
      done?.();
      return;
    }
    // the browser's snapping would pull each step back to a page
    this.el.style.scrollSnapType = 'none';
    this.finish = done;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      this.el.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = null;
        this.stop();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /**
   * Follows a finger sideways and settles on the nearest page, or the next one after a fling.
   * `isolate`: sideways drags do not reach the elements around (a pull area would hold them).
   */
  attachTouch({ isolate = false, onTouch }: { isolate?: boolean; onTouch?: () => void } = {}): () => void {
    const el = this.el;
    let start: { x: number; y: number; scroll: number } | null = null;
    let sideways: boolean | null = null;
    let samples: Array<{ t: number; x: number }> = [];

    const down = (e: TouchEvent) => {
      onTouch?.();
      if (e.touches.length !== 1) {
        start = null;
        return;
      }
      this.stop();
      const touch = e.touches[0];
      start = { x: touch.clientX, y: touch.clientY, scroll: el.scrollLeft };
      sideways = null;
      samples = [{ t: e.timeStamp, x: touch.clientX }];
    };
    const move = (e: TouchEvent) => {
      if (!start) return;
      const touch = e.touches[0];
      if (sideways === null) {
        const dx = Math.abs(touch.clientX - start.x);
        const dy = Math.abs(touch.clientY - start.y);
        if (dx < SLOP && dy < SLOP) {
          if (isolate) e.stopPropagation();
          return;
        }
        sideways = dx >= dy;
        if (!sideways) return;
        // the drag starts here, without a jump by the slop
        start = { ...start, x: touch.clientX };
        el.style.scrollSnapType = 'none';
      }
      if (!sideways) return;
      if (isolate) e.stopPropagation();
      if (e.cancelable) e.preventDefault();
      const max = Math.max(0, this.count() - 1) * this.pageWidth();
      el.scrollLeft = Math.min(max, Math.max(0, start.scroll - (touch.clientX - start.x)));
      samples.push({ t: e.timeStamp, x: touch.clientX });
      while (samples.length > 2 && e.timeStamp - samples[0].t > 100) samples.shift();
    };
    const up = () => {
      const wasSideways = sideways === true;
      start = null;
      sideways = null;
      if (!wasSideways) return;
      const first = samples[0];
      const last = samples[samples.length - 1];
      const elapsed = last.t - first.t;
      // content speed: a finger moving left moves the pages on
      const velocity = elapsed > 0 ? (first.x - last.x) / elapsed : 0;
      const lean = velocity > FLING_VELOCITY ? 0.5 : velocity < -FLING_VELOCITY ? -0.5 : 0;
      this.animateTo(Math.round(this.page + lean), SETTLE_MS, settleCurve);
    };

    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      this.stop();
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }
}

/** What the screen keeps of its carousel while the carousel itself comes and goes (a reload). */
export interface CarouselMemory {
  page: number;
  /** The move to the first card to show has been made. */
  moved: boolean;
}

export function newCarouselMemory(): CarouselMemory {
  return { page: 0, moved: false };
}

export interface Carousel3DProps<T> {
  items: readonly T[];
  /** The card's content; parts marked with the class `zm-c3d-shift` move down with the top margin. */
  renderCard: (item: T, index: number) => ReactNode;
  /** The card to bring into view once, when the carousel is first shown. */
  initialIndex: number;
  memory: CarouselMemory;
  label: string;
  /** The carousel lies in a vertical pull area: vertical drags go to it, swipes do not. */
  inPullArea?: boolean;
  /** When this changes (a new search), the carousel starts again at its first card. */
  restartKey?: string;
}

interface SlotProps<T> {
  item: T;
  index: number;
  current: boolean;
  renderCard: (item: T, index: number) => ReactNode;
}

/** One page near the current one, with its card; drawn again only when its item changes. */
const Slot = memo(function Slot<T>({ item, index, current, renderCard }: SlotProps<T>) {
  return (
    <div className="zm-c3d-page zm-c3d-drawn" data-index={index} aria-current={current ? 'true' : undefined}>
      <div className="zm-c3d-frame">
        <div className="zm-c3d-surface" />
        <div className="zm-c3d-card">{renderCard(item, index)}</div>
      </div>
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

/** Stands in for `pages` pages that are not drawn. */
function Spacer({ pages }: { pages: number }) {
  if (pages <= 0) return null;
  return <div className="zm-c3d-spacer" style={{ flexBasis: `${pages * PAGE_FRACTION * 100}%` }} />;
}

interface Measure {
  pageWidth: number;
  cardHeight: number;
}

/**
 * Cards side by side, one page at a time, the centred one taller and the ones beside it turned
 * away in perspective. The page position drives every card on each scroll step, and a step changes
 * only transforms: a swipe lays nothing out again, and the cards drawn as they come near are drawn
 * between frames.
 */
export function Carousel3D<T>({
  items,
  renderCard,
  initialIndex,
  memory,
  label,
  inPullArea,
  restartKey = '',
}: Carousel3DProps<T>) {
  const scroller = useRef<HTMLElement>(null);
  const measure = useRef<Measure>({ pageWidth: 0, cardHeight: 0 });
  const pager = useRef<PageScroller | null>(null);
  const [centre, setCentre] = useState(() =>
    Math.min(Math.round(memory.page), Math.max(0, items.length - 1)),
  );
  const centreRef = useRef(centre);
  // a new search starts at the first card: known while rendering, so the first match is what is drawn
  const [key, setKey] = useState(restartKey);
  if (key !== restartKey) {
    setKey(restartKey);
    setCentre(0);
    centreRef.current = 0;
    memory.page = 0;
  }
  const count = items.length;
  const countRef = useRef(count);
  countRef.current = count;

  // the page position of the last scroll step: a new card takes its place without a layout read
  const lastPage = useRef(memory.page);

  // the per-frame step: every drawn card takes its place from the page position
  const place = useCallback((page: number) => {
    const el = scroller.current;
    if (!el) return;
    lastPage.current = page;
    const { cardHeight } = measure.current;
    for (const slot of el.querySelectorAll<HTMLElement>(':scope > .zm-c3d-drawn')) {
      const { topMargin, angle } = cardGeometry(page - Number(slot.dataset.index));
      const shift = topMargin - CENTRED_TOP_MARGIN;
      slot.style.transform = cardMatrix(angle);
      const surface = slot.querySelector<HTMLElement>('.zm-c3d-surface');
      if (surface && cardHeight > 0) surface.style.transform = `scaleY(${(cardHeight - shift) / cardHeight})`;
      for (const part of slot.querySelectorAll<HTMLElement>('.zm-c3d-shift')) {
        part.style.transform = `translateY(${shift}px)`;
      }
    }
    const rounded = Math.min(Math.max(0, Math.round(page)), Math.max(0, countRef.current - 1));
    if (rounded !== centreRef.current) {
      centreRef.current = rounded;
      // the cards coming near are drawn between frames, not in one long task
      startTransition(() => setCentre(rounded));
    }
  }, []);

  // the pager, sizes on start and whenever the carousel's box changes (keeping the page it was on),
  // the scroll listener and the touch paging
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const paging = new PageScroller(
      el,
      () => measure.current.pageWidth,
      () => countRef.current,
    );
    pager.current = paging;
    let sized = '';
    const read = () => {
      const size = `${el.clientWidth}x${el.clientHeight}`;
      if (size === sized) return;
      const before = sized ? paging.page : memory.page;
      sized = size;
      const slot = el.querySelector<HTMLElement>(':scope > .zm-c3d-page');
      measure.current = {
        pageWidth: el.clientWidth * PAGE_FRACTION,
        cardHeight: slot ? slot.clientHeight - CENTRED_TOP_MARGIN - SIDE_MARGIN : 0,
      };
      paging.jumpTo(Math.round(before));
      place(paging.page);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    const onScroll = () => {
      const page = paging.page;
      memory.page = page;
      place(page);
    };
    const stop = () => paging.stop();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', stop, { passive: true });
    const detach = paging.attachTouch({ isolate: inPullArea });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', stop);
      detach();
      pager.current = null;
    };
  }, [inPullArea, memory, place]);

  // after the first frame: the move to the card asked for, 500 ms, fast then slow
  useEffect(() => {
    if (memory.moved) return;
    const frame = requestAnimationFrame(() => {
      memory.moved = true;
      pager.current?.animateTo(Math.max(0, Math.trunc(initialIndex)), MOVE_MS, easeOut);
    });
    return () => cancelAnimationFrame(frame);
  }, [initialIndex, memory]);

  // a new search: back to the first card, at once
  const shownKey = useRef(key);
  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    // already there (the keystroke before restarted it): setting the scroll would lay out now
    if (lastPage.current === 0) return;
    pager.current?.jumpTo(0);
    lastPage.current = 0;
  }, [key]);

  // a newly drawn card, or another list, takes its place before it is painted
  useLayoutEffect(() => {
    place(lastPage.current);
  });

  const at = Math.min(centre, Math.max(0, count - 1));
  const first = Math.max(0, at - DRAWN_AROUND);
  const last = Math.min(count - 1, at + DRAWN_AROUND);
  const slots: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    slots.push(
      <Slot
        // the pages are places, not items: a new list fills the same places
        key={i}
        item={items[i]}
        index={i}
        current={i === at}
        renderCard={renderCard}
      />,
    );
  }

  return (
    <section ref={scroller} className="zm-c3d" aria-roledescription="carousel" aria-label={label}>
      <Spacer pages={first} />
      {slots}
      <Spacer pages={count - 1 - last} />
    </section>
  );
}
