import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { animationsEnabled } from '../config';
import { navigator, type OverlayEntry } from './navigator';

export interface OverlayHandle {
  /** Closes this dialog or sheet, handing `result` back to whoever opened it. */
  close(result?: unknown): void;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The dialog or sheet this component is drawn in. */
export function useOverlay(): OverlayHandle {
  const handle = useContext(OverlayContext);
  if (!handle) throw new Error('useOverlay is only for content of a dialog or a sheet');
  return handle;
}

const SHEET_IN: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function animate(
  el: Element | null,
  keyframes: Keyframe[],
  duration: number,
  reverse: boolean,
): Promise<void> {
  if (!el || !animationsEnabled() || typeof el.animate !== 'function') return Promise.resolve();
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

function SheetLayer({ overlay, closing }: { overlay: OverlayEntry; closing: boolean }) {
  const backdrop = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number } | null>(null);
  const isSheet = overlay.kind === 'sheet';

  useLayoutEffect(() => {
    void animate(backdrop.current, FADE_IN, 200, false);
    void animate(panel.current, isSheet ? SHEET_IN : FADE_IN, isSheet ? 250 : 150, false);
  }, [isSheet]);

  useLayoutEffect(() => {
    if (!closing) return;
    void Promise.all([
      animate(backdrop.current, FADE_IN, 200, true),
      animate(panel.current, isSheet ? SHEET_IN : FADE_IN, 200, true),
    ]).then(() => navigator.removeOverlay(overlay.id));
  }, [closing, isSheet, overlay.id]);

  const dismissible = overlay.options.dismissible !== false;
  const handle: OverlayHandle = { close: (result) => navigator.dismissOverlay(overlay.id, result) };
  const Content = overlay.component;
  const onHandleDown = (e: React.PointerEvent) => {
    if (!dismissible) return;
    drag.current = { startY: e.clientY, dy: 0 };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: React.PointerEvent) => {
    if (!drag.current || !panel.current) return;
    drag.current.dy = Math.max(0, e.clientY - drag.current.startY);
    panel.current.style.transform = `translateY(${drag.current.dy}px)`;
  };
  const onHandleUp = () => {
    if (!drag.current || !panel.current) return;
    const { dy } = drag.current;
    drag.current = null;
    if (dy > panel.current.offsetHeight / 4) handle.close();
    else panel.current.style.transform = '';
  };

  return (
    <OverlayContext.Provider value={handle}>
      <div
        className={`zm-overlay zm-overlay-${overlay.kind}`}
        data-overlay={overlay.kind}
        data-closing={closing || undefined}
      >
        <div
          ref={backdrop}
          className="zm-backdrop"
          aria-hidden="true"
          onClick={() => dismissible && !closing && handle.close()}
        />
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          className={[
            isSheet ? 'zm-sheet' : 'zm-dialog',
            overlay.options.fullHeight ? 'zm-sheet-full' : '',
            overlay.options.cssClass ?? '',
          ].join(' ')}
        >
          {isSheet && overlay.options.showHandle !== false && (
            <div
              className="zm-sheet-handle-area"
              onPointerDown={onHandleDown}
              onPointerMove={onHandleMove}
              onPointerUp={onHandleUp}
              onPointerCancel={onHandleUp}
            >
              <div className="zm-sheet-handle" />
            </div>
          )}
          {Content && <Content {...overlay.props} />}
        </div>
      </div>
    </OverlayContext.Provider>
  );
}

/** The full-screen loading dialog: white, one spinner, every tap stopped. */
function LoadingLayer({ overlay, closing }: { overlay: OverlayEntry; closing: boolean }) {
  useLayoutEffect(() => {
    if (closing) navigator.removeOverlay(overlay.id);
  }, [closing, overlay.id]);
  return (
    <div
      className="zm-overlay zm-loading"
      data-overlay="loading"
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
    >
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

/** Draws the navigator's dialogs, sheets and loading dialogs above every screen. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {navigator.overlays.map((overlay) =>
        overlay.kind === 'loading' ? (
          <LoadingLayer key={overlay.id} overlay={overlay} closing={overlay.closing} />
        ) : (
          <SheetLayer key={overlay.id} overlay={overlay} closing={overlay.closing} />
        ),
      )}
    </>
  );
});
