/*
 * Draws the controller's open card as a React layer above the map. The placement is read as an
 * external store, so a changed placement redraws the layer and a translate moves it there.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { INFO_WINDOW_HEIGHT, INFO_WINDOW_WIDTH, type InfoWindowController } from './map';

/** The open card of `controller`, laid over the map at its place; nothing while none is open. */
export function InfoWindowOverlay({
  controller,
  children,
}: {
  controller: InfoWindowController;
  children: ReactNode;
}) {
  const placement = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current(),
  );
  // Without content there is no box either, even with a placement.
  if (!placement || children == null) return null;
  return (
    <div
      key={placement.key}
      className="zm-info-window"
      data-testid="info-window"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: INFO_WINDOW_WIDTH,
        height: INFO_WINDOW_HEIGHT,
        transform: `translate(${placement.left}px, ${placement.top}px)`,
        zIndex: 2,
      }}
    >
      {children}
    </div>
  );
}
