import { type ReactNode, useEffect, useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import 'react-zoom-pan-pinch/dist/styles.css';
import './zoom_view.css';

export interface ZoomViewProps {
  /** How far the content can be zoomed in, from its fitted size; never below it. */
  maxScale: number;
  label?: string;
  children: ReactNode;
}

/**
 * Content that starts fitted into its area, is zoomed with two fingers up to `maxScale` and can be
 * panned at any zoom. Its drags stay its own: a pull-to-refresh around it does not see them.
 */
export function ZoomView({ maxScale, label, children }: ZoomViewProps) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const keep = (e: Event) => e.stopPropagation();
    const kinds = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'pointerdown'] as const;
    for (const kind of kinds) el.addEventListener(kind, keep);
    return () => {
      for (const kind of kinds) el.removeEventListener(kind, keep);
    };
  }, []);
  return (
    <div ref={area} className="zm-zoom-view" role="img" aria-label={label}>
      <TransformWrapper
        minScale={1}
        maxScale={maxScale}
        initialScale={1}
        limitToBounds={false}
        doubleClick={{ disabled: true }}
        wheel={{ step: 0.2 }}
      >
        <TransformComponent
          // the policy allows no inline <style>: its rules come from the imported sheet
          disableStyleInjection
          wrapperClass="zm-zoom-view-wrapper"
          contentClass="zm-zoom-view-content"
        >
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
