/*
 * Draws the bar at the front of the snackbar queue, and nothing while the queue is empty. The
 * queue owns the timing: as it changes `current` and `phase`, the observer component redraws, and
 * the phase picks both the class name and the animation length. Toasts are drawn apart, while the
 * other kinds sit in an area that a layout effect lifts above buttons they would cover. The action
 * button and a long enough swipe both end in the queue's `dismiss`, which starts the leaving
 * phase.
 */
import { shieldCheckmarkOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { Glyph } from '../../common/glyph';
import { type SnackbarQueue, snackbarQueue, timingOf } from './snackbar_queue';
import './snackbar.css';

/**
 * What a bar must keep clear of, so that it stays tappable: the action row of the open sheet on
 * top, else the floating action button of the screen on top (marked `data-keep-clear`).
 */
const SHEET_ACTIONS = '[data-overlay="sheet"]:not([data-closing]) .zm-sheet-actions';
const SCREEN_ACTIONS = '.zm-screen:not([data-status="leaving"]) [data-keep-clear]';

/**
 * Gives the viewport y that a bar must stay above, or undefined when nothing has to be kept clear.
 * Where several elements match, the last in document order counts as the one on top.
 */
function keepClearTop(): number | undefined {
  const sheets = document.querySelectorAll(SHEET_ACTIONS);
  const sheet = sheets[sheets.length - 1];
  if (sheet) return sheet.getBoundingClientRect().top;
  // With an overlay open that has no matching action row, the buttons of the screen beneath it are
  // left out of account.
  if (document.querySelector('[data-overlay]:not([data-closing])')) return undefined;
  const buttons = document.querySelectorAll(SCREEN_ACTIONS);
  const button = buttons[buttons.length - 1];
  return button ? button.getBoundingClientRect().top : undefined;
}

/**
 * Lifts the snackbar area above what it must keep clear of, while a bar is up: again when the
 * screens or sheets change (a screen comes in, a sheet opens) or the window is resized.
 */
function useKeepClear(area: React.RefObject<HTMLDivElement | null>, active: boolean) {
  // Without a dependency list this runs after each render, so it follows the area element when one
  // bar replaces another; the cleanup first removes the former observer and listeners.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !active) return;
    const place = () => {
      const top = keepClearTop();
      // With a window 800 high and a button row starting at 700, the bottom becomes 104px, a gap
      // of 4. The empty string gives the position back to the stylesheet.
      el.style.bottom = top === undefined ? '' : `${Math.max(0, window.innerHeight - top + 4)}px`;
    };
    let frame: number | undefined;
    const later = () => {
      // Several changes before the next frame share one measurement. `frame` is emptied first, so
      // that a later change can ask for another.
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        place();
      });
    };
    place();
    const changes = new MutationObserver(later);
    // `style` is not among the watched attributes, so the write in `place` does not set off the
    // observer again.
    changes.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-status', 'data-closing'],
    });
    window.addEventListener('resize', place);
    window.visualViewport?.addEventListener('resize', place);
    return () => {
      changes.disconnect();
      // A frame still waiting would otherwise move the area after this effect has ended.
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', place);
      window.visualViewport?.removeEventListener('resize', place);
    };
  });
}

/** The glyph of the success bar; the volunteer password field uses it too. */
export const SUCCESS_GLYPH = shieldCheckmarkOutline;
const ALERT_GLYPH = warningOutline;
const SWIPE_DISTANCE = 72;

/** Draws the snackbar or toast at the front of the queue. */
export const SnackbarHost = observer(function SnackbarHost({
  queue = snackbarQueue,
}: {
  queue?: SnackbarQueue;
}) {
  const drag = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const snack = queue.current;
  // Called before the early return, because hooks must run in the same order on each render. For a
  // toast the ref stays empty and the effect does nothing.
  useKeepClear(area, snack !== null);
  if (!snack || !queue.phase) return null;

  const timing = timingOf(snack.kind);
  // Entering and showing share the enter time, so the duration does not change while the bar
  // stands.
  const duration = queue.phase === 'leaving' ? timing.leave : timing.enter;
  const style = { '--zm-snack-duration': `${duration}ms` } as React.CSSProperties;

  if (snack.kind === 'toast') {
    return (
      <div className={`zm-toast zm-snack-${queue.phase}`} style={style} role="status">
        <div className="zm-toast-box">{snack.message}</div>
      </div>
    );
  }

  if (snack.kind === 'plain') {
    return (
      <div className="zm-snack-area" ref={area}>
        <div className={`zm-plain-snack zm-snack-${queue.phase}`} style={style} role="alert">
          <span className="zm-plain-snack-text">{snack.message}</span>
          {snack.action && (
            <button
              type="button"
              className="zm-plain-snack-action"
              onClick={() => {
                snack.action?.run();
                queue.dismiss(snack.id);
              }}
            >
              {snack.action.label}
            </button>
          )}
        </div>
      </div>
    );
  }

  const onDown = (e: React.PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, dx: 0, dy: 0 };
    // Capturing the pointer keeps the moves coming to the bar after the finger has slid off it.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: React.PointerEvent) => {
    if (!drag.current || !bar.current) return;
    drag.current.dx = e.clientX - drag.current.x;
    // Upward movement counts as 0: a bar can be pulled down or sideways, not up.
    drag.current.dy = Math.max(0, e.clientY - drag.current.y);
    const { dx, dy } = drag.current;
    // The bar follows the stronger axis alone: dx 30 with dy 10 gives `30px 0`, and a tie goes to
    // the vertical.
    bar.current.style.translate = Math.abs(dx) > dy ? `${dx}px 0` : `0 ${dy}px`;
  };
  const onUp = () => {
    if (!drag.current || !bar.current) return;
    const { dx, dy } = drag.current;
    drag.current = null;
    bar.current.style.translate = '';
    // More than 72 px to either side, or more than 36 down, dismisses the bar; a shorter drag
    // leaves it at its place, with the queue's timer still running.
    if (Math.abs(dx) > SWIPE_DISTANCE || dy > SWIPE_DISTANCE / 2) queue.dismiss(snack.id);
  };

  return (
    <div className="zm-snack-area" ref={area}>
      <div
        ref={bar}
        key={snack.id}
        className={`zm-snack zm-snack-${snack.kind} zm-snack-${queue.phase}`}
        style={style}
        role={snack.kind === 'success' ? 'status' : 'alert'}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <Glyph className="zm-snack-icon" icon={snack.kind === 'success' ? SUCCESS_GLYPH : ALERT_GLYPH} />
        <div className="zm-snack-text">
          <div className="zm-snack-title">{snack.title}</div>
          <div className="zm-snack-message">{snack.message}</div>
        </div>
      </div>
    </div>
  );
});
