/*
 * Renders the navigator's overlay list above the screens and turns taps, drags and calls from the
 * content into dismiss requests. The navigator owns the list. A layer asks for dismissal by
 * overlay id, and when its `closing` prop turns true it plays the exit and then calls
 * `removeOverlay`, so the entry has to stay in the list until that call. Loading layers skip the
 * exit animation. Focus, Tab handling, naming and dragging are separate hooks and handlers that
 * all work on the layer's root or panel element.
 */
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Spinner } from '../common/spinner';
import { animationsEnabled } from '../config';
import { TAppTheme } from '../utils/theme/theme';
import { navigator, type OverlayEntry } from './navigator';
import { OverlayIdContext, ScreenContext } from './screen_hooks';
import './overlay_host.css';

export interface OverlayHandle {
  /** Closes this dialog or sheet, handing `result` back to whoever opened it. */
  close(result?: unknown): void;
}

/**
 * Null outside a provider. Loading dialogs provide none, so `useOverlay` throws there as well as
 * on plain screens.
 */
const OverlayContext = createContext<OverlayHandle | null>(null);

/** The dialog or sheet this component is drawn in. */
export function useOverlay(): OverlayHandle {
  const handle = useContext(OverlayContext);
  if (!handle) throw new Error('useOverlay is only for content of a dialog or a sheet');
  return handle;
}

/**
 * The percentage refers to the panel's own height, so a sheet starts one full height below its
 * resting place. Closing plays the same frames in reverse.
 */
const SHEET_IN: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * Resolves in every case: no element, animations off, no `animate` support, finished or cancelled.
 * The exit path chains `removeOverlay` on this promise, so one that stayed pending or rejected
 * would leave the overlay mounted.
 */
function animate(
  el: Element | null,
  keyframes: Keyframe[],
  duration: number,
  reverse: boolean,
): Promise<void> {
  if (!el || !animationsEnabled() || typeof el.animate !== 'function') return Promise.resolve();
  // `fill: 'both'` holds the end frame. Without it, a panel that has finished its exit would show
  // again at full opacity or in place until it is removed.
  const animation = el.animate(keyframes, {
    duration,
    easing: reverse ? 'cubic-bezier(0.4, 0, 1, 1)' : 'cubic-bezier(0, 0, 0.2, 1)',
    direction: reverse ? 'reverse' : 'normal',
    fill: 'both',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Moves focus into an overlay while it is open and back to where it was when it closes. */
function useFocusInside(target: React.RefObject<HTMLElement | null>, closing: boolean) {
  const before = useRef<Element | null>(null);
  useLayoutEffect(() => {
    // Must be read before the next line moves focus, or the panel itself would be remembered as
    // the place to return to.
    before.current = document.activeElement;
    target.current?.focus({ preventScroll: true });
  }, [target]);
  useEffect(() => {
    if (!closing) return;
    // The remembered element may have been unmounted while the overlay was open; in that case
    // focus is not moved.
    const previous = before.current;
    // after this commit the screens under it are no longer inert
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  }, [closing]);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab going round inside the overlay. */
function trapTab(event: React.KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  // `offsetParent` is null for elements that are not displayed, but also for fixed-position ones,
  // so the focused element is kept even when the test fails for it. The list is rebuilt on every
  // Tab because the content can change while open.
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.offsetParent !== null || el === document.activeElement,
  );
  // With nothing to move to, Tab is swallowed so that focus cannot leave the overlay.
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  // The panel has focus right after opening, and going back from it would leave the overlay, so it
  // counts like the first item. With items A, B, C: Shift+Tab on A or on the panel goes to C, Tab
  // on C goes to A, and on B the browser moves focus itself.
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Pixels a pointer must travel on either axis before the gesture is judged. From the start point,
 * 5 across and 6 down decides nothing, 4 across and 10 down starts a drag, and 12 across and 10
 * down gives the gesture up.
 */
const DRAG_SLOP = 8;
/** A tap on the backdrop this soon after opening belongs to the tap that opened the overlay. */
const ENTER_GUARD_MS = 300;

/** Lets a sheet be dragged down from anywhere on it while its content is at the top, or from its handle. */
function useDragToClose(panel: React.RefObject<HTMLElement | null>, enabled: boolean, close: () => void) {
  // `close` is a new function on each render. Reading it through a ref keeps it out of the
  // effect's dependencies, so a re-render in the middle of a drag does not rebuild the listeners
  // and lose the gesture.
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const el = panel.current;
    if (!el || !enabled) return;
    // A null `start` means no gesture is being followed: none has begun, the content was scrolled
    // down, or the move was judged to be a scroll. `move` then ignores everything until the next
    // `begin`.
    let start: { x: number; y: number } | null = null;
    let dragging = false;
    let dy = 0;
    const begin = (x: number, y: number, target: EventTarget | null) => {
      const onHandle = target instanceof Element && target.closest('.zm-sheet-handle-area') !== null;
      start = onHandle || el.scrollTop <= 0 ? { x, y } : null;
      dragging = false;
      dy = 0;
    };
    const move = (x: number, y: number, event: Event) => {
      if (!start) return;
      const dx = x - start.x;
      const down = y - start.y;
      if (!dragging) {
        if (Math.abs(down) < DRAG_SLOP && Math.abs(dx) < DRAG_SLOP) return;
        // an upward or sideways move is the content's own scroll
        if (down <= 0 || Math.abs(dx) > down) {
          start = null;
          return;
        }
        dragging = true;
      }
      // Stops the browser from scrolling the content during the drag. Events of a scroll already
      // under way are not cancelable, hence the check.
      if (event.cancelable) event.preventDefault();
      // Moving back above the start point counts as zero, so the offset is never negative.
      dy = Math.max(0, down);
      el.style.transform = `translateY(${dy}px)`;
    };
    const end = () => {
      if (dragging) {
        // On a panel 600 pixels high the limit is 150: a release at 151 closes, one at 150 clears
        // the offset. Movement that never became a drag does neither.
        if (dy > el.offsetHeight / 4) latestClose.current();
        else el.style.transform = '';
      }
      start = null;
      dragging = false;
    };
    const touchStart = (e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, e);
    // Touch also raises pointer events, so these handlers accept the mouse alone; otherwise a
    // finger would be handled twice.
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY, e.target);
    };
    const mouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e);
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, since `move` calls `preventDefault`, which passive listeners ignore.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', mouseDown);
    // On the window because the mouse can leave the panel in mid-drag. Touch events keep going to
    // the element where the touch began, so the panel is enough for them.
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [panel, enabled]);
}

/** A screen reader names the dialog after the first heading its content shows. */
function useNamedByHeading(panel: React.RefObject<HTMLElement | null>) {
  useEffect(() => {
    const el = panel.current;
    // An explicit label wins, and the content is then not watched at all.
    if (!el || el.hasAttribute('aria-label')) return;
    const name = () => {
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return el.removeAttribute('aria-labelledby');
      // A heading with its own id keeps it. Otherwise overlay 7, whose panel carries
      // `zm-overlay-7`, gives `zm-overlay-7-title`.
      if (!heading.id) heading.id = `${el.dataset.overlayId ?? 'zm-overlay'}-title`;
      el.setAttribute('aria-labelledby', heading.id);
    };
    name();
    // Content may render its heading late or swap it. Only child changes are observed, so the
    // attributes `name` sets do not trigger it again.
    const watch = new MutationObserver(name);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [panel]);
}

interface LayerProps {
  overlay: OverlayEntry;
  closing: boolean;
  /** Under another open overlay: drawn, but takes no input. */
  below: boolean;
}

/**
 * Draws both dialogs and sheets; they differ in entry animation, CSS class, handle bar and
 * dragging.
 */
function SheetLayer({ overlay, closing, below }: LayerProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const isSheet = overlay.kind === 'sheet';

  useLayoutEffect(() => {
    void animate(backdrop.current, FADE_IN, 200, false);
    void animate(panel.current, isSheet ? SHEET_IN : FADE_IN, isSheet ? 250 : 150, false);
  }, [isSheet]);

  useLayoutEffect(() => {
    if (!closing) return;
    // Removal waits for backdrop and panel together, since it unmounts both.
    void Promise.all([
      animate(backdrop.current, FADE_IN, 200, true),
      animate(panel.current, isSheet ? SHEET_IN : FADE_IN, 200, true),
    ]).then(() => navigator.removeOverlay(overlay.id));
  }, [closing, isSheet, overlay.id]);

  // Only an explicit `false` turns this off. It governs backdrop taps and dragging; content can
  // still close through its handle.
  const dismissible = overlay.options.dismissible !== false;
  // the second tap of a double tap on what opened it must not close it again at once
  const openedAt = useRef(performance.now());
  const handle: OverlayHandle = { close: (result) => navigator.dismissOverlay(overlay.id, result) };
  useFocusInside(panel, closing);
  useNamedByHeading(panel);
  // Disabled once closing starts, so a late release cannot dismiss the overlay a second time.
  useDragToClose(panel, isSheet && dismissible && !closing, handle.close);
  const Content = overlay.component;

  return (
    <OverlayLayerContext overlay={overlay} handle={handle}>
      <div
        className={`zm-overlay zm-overlay-${overlay.kind}`}
        data-overlay={overlay.kind}
        data-closing={closing || undefined}
        inert={below || closing ? true : undefined}
        aria-hidden={below || closing ? true : undefined}
      >
        <div
          ref={backdrop}
          className="zm-backdrop"
          aria-hidden="true"
          onClick={() => {
            // Opened at 1000 ms, a tap at 1250 is ignored and one at 1301 closes.
            if (dismissible && !closing && performance.now() - openedAt.current > ENTER_GUARD_MS)
              handle.close();
          }}
        />
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={overlay.options.label}
          data-overlay-id={`zm-overlay-${overlay.id}`}
          tabIndex={-1}
          onKeyDown={trapTab}
          className={[
            isSheet ? 'zm-sheet' : 'zm-dialog',
            overlay.options.fullHeight ? 'zm-sheet-full' : '',
            overlay.options.cssClass ?? '',
          ].join(' ')}
        >
          {isSheet && (overlay.options.showHandle ?? TAppTheme.lightTheme.bottomSheetTheme.showHandle) && (
            <div className="zm-sheet-handle-area">
              <div className="zm-sheet-handle" />
            </div>
          )}
          {Content && <Content {...overlay.props} />}
        </div>
      </div>
    </OverlayLayerContext>
  );
}

/** What an overlay's content sees: its handle, and the screen that opened it. */
function OverlayLayerContext({
  overlay,
  handle,
  children,
}: {
  overlay: OverlayEntry;
  handle: OverlayHandle;
  children: ReactNode;
}) {
  // Reuses the context that screens provide, so screen hooks called in a sheet act for the screen
  // that opened it.
  return (
    <ScreenContext.Provider value={overlay.screen ?? null}>
      <OverlayIdContext.Provider value={overlay.id}>
        <OverlayContext.Provider value={handle}>{children}</OverlayContext.Provider>
      </OverlayIdContext.Provider>
    </ScreenContext.Provider>
  );
}

/** The full-screen loading dialog: white, one spinner, every tap stopped. */
function LoadingLayer({ overlay, closing, below }: LayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useFocusInside(box, closing);
  useLayoutEffect(() => {
    // There is no exit animation to wait for, so the entry goes before the browser paints.
    if (closing) navigator.removeOverlay(overlay.id);
  }, [closing, overlay.id]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps Tab inside the blocking dialog
    <div
      ref={box}
      tabIndex={-1}
      onKeyDown={(e) => e.key === 'Tab' && e.preventDefault()}
      inert={below ? true : undefined}
      className="zm-overlay zm-loading"
      data-overlay="loading"
      aria-busy="true"
    >
      <Spinner />
    </div>
  );
}

/** Draws the navigator's dialogs, sheets and loading dialogs above every screen. */
export const OverlayHost = observer(function OverlayHost() {
  const overlays = navigator.overlays;
  // For open, open, closing this is 1: the first is blocked and the second already takes input
  // while the third animates out. With all closing it is -1 and none counts as below.
  const lastOpen = overlays.findLastIndex((o) => !o.closing);
  return (
    <>
      {overlays.map((overlay, i) => {
        const Layer = overlay.kind === 'loading' ? LoadingLayer : SheetLayer;
        // `closing` is read here, inside the observer, because the layers are not observers and
        // learn of changes through props.
        return <Layer key={overlay.id} overlay={overlay} closing={overlay.closing} below={i < lastOpen} />;
      })}
    </>
  );
});
