/*
 * Draws an interactive map without map tiles: a shifting grid, marker pins and whatever children
 * are laid on top. One camera object holds position and size outside React; its changes report to
 * the camera callback and force a redraw, and the render then projects the markers through it.
 * Pointer and wheel listeners turn gestures into camera pans and zooms, and any of them first ends
 * a running move. The view must be measured before the camera is handed out, since screen
 * conversions depend on its size.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { animationsEnabled } from '../config';
import {
  type CameraPosition,
  fromWorldPoint,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type ScreenPoint,
  worldPoint,
} from './map';
import './map_offline.css';

const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
/**
 * Pixels from the first touch at which a tap becomes a drag: 5 px is still a tap, 6 px is not.
 */
const TAP_SLOP = 6;
const MOVE_MS = 500;
const GRID = 64;
const PIN_WIDTH = 27;
const PIN_HEIGHT = 43;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
/**
 * The halves meet at 0.5: t = 0.25 gives 0.125 and t = 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface Gesture {
  /**
   * The last handled position of each pressed pointer, by pointer id, relative to the map's
   * corner.
   */
  pointers: Map<number, ScreenPoint>;
  /**
   * Stays true until the last pointer lifts, so a drag that returns to its start is no tap.
   */
  moved: boolean;
  start: ScreenPoint;
  /** The pinch's starting spread and zoom. */
  pinch?: { distance: number; zoom: number };
}

/** The camera and its operations, kept outside React so that every frame of a move can read it. */
class OfflineCamera implements MapController {
  /**
   * Zero until the view is measured; the conversions below take half of it as the target's place.
   */
  size = { width: 0, height: 0 };
  private animation: { frame: number; done: () => void } | undefined;

  constructor(
    public position: CameraPosition,
    private readonly changed: () => void,
  ) {}

  camera(): CameraPosition {
    return this.position;
  }

  /**
   * Both points are projected at the same zoom, so their difference is in screen pixels. On a 400
   * by 300 view the target itself lands at (200, 150).
   */
  toScreen(position: LatLng): ScreenPoint {
    const { zoom, target } = this.position;
    const p = worldPoint(position, zoom);
    const c = worldPoint(target, zoom);
    return { x: p.x - c.x + this.size.width / 2, y: p.y - c.y + this.size.height / 2 };
  }

  fromScreen(point: ScreenPoint): LatLng {
    const { zoom, target } = this.position;
    const c = worldPoint(target, zoom);
    return fromWorldPoint(
      { x: c.x + point.x - this.size.width / 2, y: c.y + point.y - this.size.height / 2 },
      zoom,
    );
  }

  set(target: LatLng, zoom = this.position.zoom): void {
    // The projection runs off to infinity at the poles, so a latitude of 89 is held at 85.
    const lat = Math.min(85, Math.max(-85, target.lat));
    this.position = { ...this.position, target: { lat, lng: target.lng }, zoom: clampZoom(zoom) };
    this.changed();
  }

  /** Pans by a screen distance. */
  panBy(dx: number, dy: number): void {
    // The place that becomes the centre lies opposite to the drag: dragging 10 px right on a 400
    // px wide view centres what was at x = 190.
    this.set(this.fromScreen({ x: this.size.width / 2 - dx, y: this.size.height / 2 - dy }));
  }

  /** Changes the zoom while the place under `point` stays there. */
  zoomAround(point: ScreenPoint, zoom: number): void {
    // Clamped before the arithmetic: a centre computed for a zoom that is then cut back would let
    // the anchored place slide away.
    const next = clampZoom(zoom);
    const anchor = this.fromScreen(point);
    const world = worldPoint(anchor, next);
    // If the point is 50 px right of the middle, the centre goes 50 px left of the anchor at the
    // new zoom.
    const centre = {
      x: world.x - (point.x - this.size.width / 2),
      y: world.y - (point.y - this.size.height / 2),
    };
    this.set(fromWorldPoint(centre, next), next);
  }

  animateTo(target: LatLng): Promise<void> {
    // Only one move runs at a time; the earlier one's promise resolves here.
    this.stop();
    const zoom = this.position.zoom;
    const from = worldPoint(this.position.target, zoom);
    const to = worldPoint(target, zoom);
    // Without animation the camera jumps and the promise is already resolved.
    if (!animationsEnabled() || typeof requestAnimationFrame !== 'function') {
      this.set(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / MOVE_MS);
        const k = easeInOut(t);
        if (t >= 1) {
          // Cleared before the last change is announced, so a stop() from a callback finds nothing
          // left to cancel.
          this.animation = undefined;
          // The target itself is set, not an interpolated point, so no rounding remains.
          this.set(target, zoom);
          resolve();
          return;
        }
        this.set(
          fromWorldPoint({ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }, zoom),
          zoom,
        );
        // The change just announced may have led to stop(); then no further frame is requested.
        if (this.animation) this.animation.frame = requestAnimationFrame(step);
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  /** Ends a move where it is; its promise resolves, as Google's does when a gesture cuts a move short. */
  stop(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = undefined;
    cancelAnimationFrame(running.frame);
    running.done();
  }
}

function Pin({
  marker,
  point,
  onTap,
}: {
  marker: MapMarker;
  point: ScreenPoint;
  onTap: (m: MapMarker) => void;
}) {
  // The shift by half the width and the full height puts the pin's tip on the point: for (100,
  // 100) the button starts at (86.5, 57). The data-map-ui mark keeps a press on the pin from also
  // counting as a map tap.
  return (
    <button
      type="button"
      className="zm-omap-marker"
      data-map-ui=""
      data-marker-id={marker.id}
      aria-label={marker.title ?? `Marker ${marker.id}`}
      style={{ transform: `translate(${point.x - PIN_WIDTH / 2}px, ${point.y - PIN_HEIGHT}px)` }}
      onClick={() => onTap(marker)}
    >
      <svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 27 43" aria-hidden="true">
        <path
          d="M13.5 1C6.6 1 1 6.5 1 13.3c0 9.3 12.5 28.7 12.5 28.7S26 22.6 26 13.3C26 6.5 20.4 1 13.5 1z"
          fill="#EA4335"
          stroke="#B31412"
          strokeWidth="1.2"
        />
        <circle cx="13.5" cy="13.5" r="4.6" fill="#B31412" />
      </svg>
    </button>
  );
}

/** Our own map on the Web Mercator projection, for builds without a map key. */
export function MapView({
  initialCamera,
  markers,
  onMapCreated,
  onCameraMove,
  onTap,
  children,
  className,
}: MapViewProps) {
  // React does not see changes inside the camera, so a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Refreshed on every render, so listeners attached once still call the current callbacks.
  const latest = useRef({ onCameraMove, onTap });
  latest.current = { onCameraMove, onTap };
  // the starting camera is read once, as on Google's map
  const [camera] = useState(() => {
    // The callback may refer to the object being created because the constructor doesn't call it;
    // it first runs on a later change.
    const created: OfflineCamera = new OfflineCamera(initialCamera, () => {
      latest.current.onCameraMove?.(created.position);
      redraw();
    });
    return created;
  });
  const view = useRef<HTMLDivElement>(null);
  // Keeps the callback of the first render; later ones are not used.
  const created = useRef(onMapCreated);

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const measure = () => {
      camera.size = { width: el.clientWidth, height: el.clientHeight };
      latest.current.onCameraMove?.(camera.position);
      redraw();
    };
    // Measuring comes before the hand-over, so the receiver can convert coordinates at once. As a
    // layout effect it also happens before the first paint.
    measure();
    created.current?.(camera);
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Resolves a pending move, so nobody keeps waiting on an unmounted map.
      camera.stop();
    };
  }, [camera]);

  // pans, pinches and wheel turns; the wheel needs a listener that may cancel the page's scroll
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let gesture: Gesture | undefined;
    const local = (e: { clientX: number; clientY: number }): ScreenPoint => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const spread = (points: ScreenPoint[]) =>
      Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
    const middle = (points: ScreenPoint[]) => ({
      x: (points[0].x + points[1].x) / 2,
      y: (points[0].y + points[1].y) / 2,
    });
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const point = local(e);
      // The first pointer opens the gesture; further ones join it and leave its start alone.
      gesture ??= { pointers: new Map(), moved: false, start: point };
      gesture.pointers.set(e.pointerId, point);
      camera.stop();
      if (gesture.pointers.size === 2) {
        // Two fingers are never a tap, even if they don't move.
        gesture.moved = true;
        gesture.pinch = { distance: spread([...gesture.pointers.values()]), zoom: camera.position.zoom };
      }
    };
    const move = (e: PointerEvent) => {
      const g = gesture;
      // The listener is on the window, so it also sees hovering and presses that began elsewhere;
      // those have no entry.
      const before = g?.pointers.get(e.pointerId);
      if (!g || !before) return;
      const point = local(e);
      // The stored position is not updated here, so the first pan covers the whole distance since
      // the press and the map catches up with the finger.
      if (!g.moved && Math.hypot(point.x - g.start.x, point.y - g.start.y) < TAP_SLOP) return;
      g.moved = true;
      if (g.pinch && g.pointers.size >= 2) {
        // Must be taken before the new position is stored, or the pan would come out as zero.
        const oldMiddle = middle([...g.pointers.values()]);
        g.pointers.set(e.pointerId, point);
        const points = [...g.pointers.values()];
        const newMiddle = middle(points);
        camera.panBy(newMiddle.x - oldMiddle.x, newMiddle.y - oldMiddle.y);
        // Measured from the pinch's start, so errors don't add up: a spread going from 100 to 200
        // px adds one zoom level, 100 to 50 takes one away. It follows the pan, so the place under
        // the fingers stays there.
        camera.zoomAround(newMiddle, g.pinch.zoom + Math.log2(spread(points) / g.pinch.distance));
      } else {
        g.pointers.set(e.pointerId, point);
        camera.panBy(point.x - before.x, point.y - before.y);
      }
    };
    const up = (e: PointerEvent) => {
      const g = gesture;
      if (!g?.pointers.has(e.pointerId)) return;
      g.pointers.delete(e.pointerId);
      // The remaining finger goes on panning from its own stored position, without a jump.
      if (g.pointers.size === 1) g.pinch = undefined;
      if (g.pointers.size > 0) return;
      gesture = undefined;
      const onUi = e.target instanceof Element && e.target.closest('[data-map-ui], .zm-info-window') !== null;
      // A cancelled pointer ends the gesture but is not reported as a tap.
      if (!g.moved && !onUi && e.type === 'pointerup') latest.current.onTap?.(camera.fromScreen(local(e)));
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      camera.stop();
      // Some wheels report lines instead of pixels: 3 lines count as 120 px, which is 0.4 of a
      // zoom level.
      const lines = e.deltaMode === 1 ? 40 : 1;
      camera.zoomAround(local(e), camera.position.zoom - (e.deltaY * lines) / 300);
    };
    el.addEventListener('pointerdown', down);
    // On the window, so a drag goes on and ends properly outside the map.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
    };
  }, [camera]);

  const tapMarker = (marker: MapMarker) => {
    // the map's own reaction to a marker tap: the marker comes to the centre
    void camera.animateTo(marker.position);
    marker.onTap?.();
  };

  const { target, zoom } = camera.position;
  const centre = worldPoint(target, zoom);
  // The cell grows with the fraction of the zoom, from 64 px at 10 to about 90.5 px at 10.5, and
  // is back at 64 px at 11.
  const grid = GRID * 2 ** (zoom - Math.floor(zoom));
  // The remainder keeps the sign in JavaScript, so the second step lifts it into 0 to grid: -10
  // with a 64 px cell becomes 54.
  const offsetX = (((camera.size.width / 2 - centre.x) % grid) + grid) % grid;
  const offsetY = (((camera.size.height / 2 - centre.y) % grid) + grid) % grid;
  return (
    <div
      ref={view}
      className={`zm-omap${className ? ` ${className}` : ''}`}
      data-testid="map"
      data-lat={target.lat.toFixed(7)}
      data-lng={target.lng.toFixed(7)}
      data-zoom={zoom.toFixed(4)}
      style={{ backgroundSize: `${grid}px ${grid}px`, backgroundPosition: `${offsetX}px ${offsetY}px` }}
    >
      {markers.map((marker) => (
        <Pin key={marker.id} marker={marker} point={camera.toScreen(marker.position)} onTap={tapMarker} />
      ))}
      {children}
      <span className="zm-omap-note">Map preview: no map key set</span>
    </div>
  );
}
