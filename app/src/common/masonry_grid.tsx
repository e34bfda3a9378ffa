import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './masonry_grid.css';

export interface MasonryPlacement {
  column: number;
  /** From the top of the grid. */
  top: number;
}

export interface MasonryLayout {
  placements: MasonryPlacement[];
  /** The tallest column, without a gap under its last item. */
  height: number;
}

// heights come from proportions times a width: columns that are equally short in theory may
// differ in the last bits
const SAME = 0.01;

/**
 * Puts each item, in order, into the column that is then the shortest, the leftmost of equally
 * short ones; `gap` lies between the items of a column.
 */
export function placeInColumns(heights: readonly number[], columns: number, gap: number): MasonryLayout {
  const count = Math.max(1, Math.floor(columns));
  const ends = new Array<number>(count).fill(0);
  const placements = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < count; c++) if (ends[c] < ends[column] - SAME) column = c;
    const top = ends[column];
    ends[column] = top + height + gap;
    return { column, top };
  });
  return { placements, height: heights.length === 0 ? 0 : Math.max(...ends) - gap };
}

/** Height over width of a picture that cannot be measured. */
const UNKNOWN_ASPECT = 1;

const aspects = new Map<string, number>();
const measuring = new Map<string, Promise<void>>();

/** Loads a picture once to learn its proportions; the browser's cache then serves the tile itself. */
function measure(src: string): Promise<void> {
  let pending = measuring.get(src);
  if (!pending) {
    pending = new Promise<void>((resolve) => {
      const probe = new Image();
      probe.decoding = 'async';
      probe.onload = () => {
        aspects.set(src, probe.naturalWidth > 0 ? probe.naturalHeight / probe.naturalWidth : UNKNOWN_ASPECT);
        resolve();
      };
      probe.onerror = () => {
        aspects.set(src, UNKNOWN_ASPECT);
        resolve();
      };
      probe.src = src;
    });
    measuring.set(src, pending);
  }
  return pending;
}

export interface MasonryGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Between columns and between the items of a column. */
  gap: number;
  /** The address of the item's picture, measured once when `aspectOf` does not know it. */
  srcOf: (item: T) => string | undefined;
  /** Height over width, when the service gives the picture's size. */
  aspectOf?: (item: T) => number | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  label?: string;
}

/**
 * Pictures in columns of equal width, each as high as its proportions make it; each next one goes
 * under the column that is then the shortest. The grid is as tall as its content and scrolls with
 * the page around it.
 */
export function MasonryGrid<T>({
  items,
  columns,
  gap,
  srcOf,
  aspectOf,
  renderItem,
  className,
  label,
}: MasonryGridProps<T>) {
  const grid = useRef<HTMLUListElement>(null);
  const [width, setWidth] = useState(0);
  const [, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const known = (item: T): number | undefined => {
    const given = aspectOf?.(item);
    if (given !== undefined && Number.isFinite(given) && given > 0) return given;
    const src = srcOf(item);
    return src ? aspects.get(src) : UNKNOWN_ASPECT;
  };
  const missing = items.filter((item) => known(item) === undefined).map((item) => srcOf(item)!);
  const missingKey = missing.join('\n');

  useEffect(() => {
    if (!missingKey) return;
    // pictures that arrive in the same frame lay the grid out once
    let frame = 0;
    const relayout = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        setMeasured((n) => n + 1);
      });
    };
    let live = true;
    for (const src of missingKey.split('\n')) {
      void measure(src).then(() => {
        if (live) relayout();
      });
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [missingKey]);

  const columnWidth = Math.max(0, (width - gap * (columns - 1)) / columns);
  const heights = items.map((item) => columnWidth * (known(item) ?? UNKNOWN_ASPECT));
  const layout = placeInColumns(heights, columns, gap);

  return (
    <ul
      ref={grid}
      className={`zm-masonry${className ? ` ${className}` : ''}`}
      aria-label={label}
      data-measured={missing.length === 0 || undefined}
      style={{ height: layout.height }}
    >
      {width > 0 &&
        items.map((item, i) => {
          const { column, top } = layout.placements[i];
          return (
            <li
              // the list is replaced as a whole; the same picture may come twice
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              className="zm-masonry-item"
              data-column={column}
              style={{
                left: column * (columnWidth + gap),
                top,
                width: columnWidth,
                height: heights[i],
              }}
            >
              {renderItem(item, i)}
            </li>
          );
        })}
    </ul>
  );
}
