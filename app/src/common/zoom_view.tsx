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

// above this the content counts as zoomed in
const AT_REST = 1.001;

/**
 * Content that starts fitted into its area and is zoomed with two fingers up to `maxScale`. Zoomed
 * in, it pans within its area and its drags stay its own. At its fitted size it stays where it is,
 * and a drag is left to a pull-to-refresh around it.
 */
export function ZoomView({ maxScale, label, children }: ZoomViewProps) {
  const area = useRef<HTMLDivElement>(null);
  const scale = useRef(1);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // a pinch, or any drag while zoomed in, is the view's; the starts and ends reach the pull so
    // that it lets go of a gesture it did not get
    const keep = (e: TouchEvent | PointerEvent) => {
      const fingers = 'touches' in e ? e.touches.length : 1;
      if (scale.current > AT_REST || fingers > 1) e.stopPropagation();
    };
    el.addEventListener('touchmove', keep);
    el.addEventListener('pointerdown', keep);
    return () => {
      el.removeEventListener('touchmove', keep);
      el.removeEventListener('pointerdown', keep);
    };
  }, []);
  return (
    <div ref={area} className="zm-zoom-view" role="img" aria-label={label}>
      <TransformWrapper
        minScale={1}
        maxScale={maxScale}
        initialScale={1}
        limitToBounds
        // a drag that would push the content past its edge is not taken: at the fitted size that is
        // every drag, which a pull-to-refresh around then gets
        panning={{ releaseAtBounds: true }}
        doubleClick={{ disabled: true }}
        wheel={{ step: 0.2 }}
        onTransform={(_, state) => {
          scale.current = state.scale;
        }}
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
