import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../utils/helpers/log_helper';
import { Spinner } from './spinner';
import './pull_to_refresh.css';

/** How far the list must be pulled (after resistance) before letting go refreshes. */
export const PULL_THRESHOLD = 72;
const MAX_PULL = 120;
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | unknown;
  /** Keep the indicator until `onRefresh` has finished (else it goes at once). */
  wait?: boolean;
  /** A pull may begin while the list is scrolled down (it takes effect once the top is reached). */
  fromAnywhere?: boolean;
  /** Pulling is off: the area only scrolls. */
  disabled?: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * A vertically scrolling area that always scrolls (also when its content is short) and refreshes
 * when pulled down at its top.
 */
export function PullToRefresh({
  onRefresh,
  wait = true,
  fromAnywhere = false,
  disabled = false,
  className,
  children,
}: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, wait, fromAnywhere, refreshing });
  latest.current = { onRefresh, wait, fromAnywhere, refreshing };

  useEffect(() => {
    const el = area.current;
    if (!el || disabled) return;
    // where the finger was when the top was reached, or null while the pull is not armed
    let anchor: number | null = null;
    let eligible = false;
    let distance = 0;

    const start = (y: number) => {
      eligible = latest.current.fromAnywhere || el.scrollTop <= 0;
      anchor = el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (!eligible || latest.current.refreshing) return;
      if (el.scrollTop > 0) {
        anchor = null;
        return;
      }
      anchor ??= y;
      const down = (y - anchor) * RESISTANCE;
      if (down <= 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, down);
      setPull(distance);
    };
    const end = () => {
      const pulled = distance;
      eligible = false;
      anchor = null;
      distance = 0;
      setPull(0);
      if (pulled >= PULL_THRESHOLD) void run();
    };
    const run = async () => {
      const { onRefresh: refresh, wait: waits } = latest.current;
      if (!waits) {
        void Promise.resolve()
          .then(refresh)
          .catch((error) => logger.error('Refreshing failed', error));
        return;
      }
      setRefreshing(true);
      try {
        await refresh();
      } catch (error) {
        logger.error('Refreshing failed', error);
      } finally {
        setRefreshing(false);
      }
    };

    const touchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    let mouseDown = false;
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseDown = true;
      start(e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (mouseDown && e.pointerType === 'mouse') move(e.clientY, e);
    };
    const pointerUp = (e: PointerEvent) => {
      if (!mouseDown || e.pointerType !== 'mouse') return;
      mouseDown = false;
      end();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', pointerDown);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', pointerUp);
    };
  }, [disabled]);

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: not an interaction: a mouse pull that starts on a picture would drag the picture instead
    <div
      ref={area}
      className={`zm-pull${className ? ` ${className}` : ''}`}
      data-pull-area=""
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the content scrolls here; focus lets a keyboard scroll it also where it holds no control
      tabIndex={0}
      onDragStart={(e) => e.preventDefault()}
    >
      {shown > 0 && (
        <div
          className="zm-pull-indicator"
          style={{
            transform: `translateY(${shown - 48}px) rotate(${shown * 3}deg)`,
            opacity: Math.min(1, shown / PULL_THRESHOLD),
          }}
        >
          <Spinner label="Refreshing" size={24} />
        </div>
      )}
      <div className="zm-pull-content">{children}</div>
    </div>
  );
}
