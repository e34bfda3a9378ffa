/// <reference types="google.maps" />
import {
  AdvancedMarker,
  APIProvider,
  Map as GoogleMap,
  type MapMouseEvent,
  useMap,
} from '@vis.gl/react-google-maps';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { googleMapsApiKey, googleMapsMapId } from '../config';
import {
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type ScreenPoint,
  worldPoint,
} from './map';
import './map_google.css';

declare global {
  interface Window {
    /** Called by the Maps JavaScript API when it refuses the key. */
    gm_authFailure?: () => void;
  }
}

/** What the controller needs of a `google.maps.Map`. */
export interface GoogleMapLike {
  getCenter(): { lat(): number; lng(): number } | undefined;
  getZoom(): number | undefined;
  getHeading(): number | undefined;
  getTilt(): number | undefined;
  panTo(position: LatLng): void;
  setCenter(position: LatLng): void;
  addListener(event: string, handler: () => void): { remove(): void };
}

export interface ProjectionLike {
  fromLatLngToContainerPixel(position: LatLng): { x: number; y: number } | null;
}

/** A move closer than this many pixels ends at once: the map would not move, and no idle would come. */
const SAME_PLACE_PX = 0.5;

/**
 * The camera operations on Google's map. Until the map is there, and when it cannot load, they act on
 * a camera of our own with the same projection, so that the place list and the card keep working.
 */
export class GoogleMapController implements MapController {
  size = { width: 0, height: 0 };
  private map: GoogleMapLike | undefined;
  private projection: (() => ProjectionLike | null | undefined) | undefined;
  private own: CameraPosition;
  private readonly moves = new Set<() => void>();

  constructor(
    initial: CameraPosition,
    private readonly changed: () => void,
  ) {
    this.own = initial;
  }

  bind(map: GoogleMapLike, projection: () => ProjectionLike | null | undefined): void {
    this.map = map;
    this.projection = projection;
  }

  /** Back to our own camera, where the map last was; moves waiting for the map end. */
  unbind(): void {
    this.own = this.camera();
    this.map = undefined;
    this.projection = undefined;
    for (const done of [...this.moves]) done();
  }

  camera(): CameraPosition {
    const centre = this.map?.getCenter();
    const zoom = this.map?.getZoom();
    if (!this.map || !centre || zoom === undefined) return this.own;
    return {
      target: { lat: centre.lat(), lng: centre.lng() },
      zoom,
      bearing: this.map.getHeading() ?? 0,
      tilt: this.map.getTilt() ?? 0,
    };
  }

  toScreen(position: LatLng): ScreenPoint {
    const drawn = this.projection?.()?.fromLatLngToContainerPixel(position);
    if (drawn) return { x: drawn.x, y: drawn.y };
    const { target, zoom } = this.camera();
    const p = worldPoint(position, zoom);
    const c = worldPoint(target, zoom);
    return { x: p.x - c.x + this.size.width / 2, y: p.y - c.y + this.size.height / 2 };
  }

  animateTo(target: LatLng): Promise<void> {
    const map = this.map;
    if (!map) {
      this.own = { ...this.own, target };
      this.changed();
      return Promise.resolve();
    }
    const { target: from, zoom } = this.camera();
    const a = worldPoint(from, zoom);
    const b = worldPoint(target, zoom);
    if (Math.hypot(a.x - b.x, a.y - b.y) < SAME_PLACE_PX) {
      map.setCenter(target);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // the map is idle again once the move has ended, also when a gesture cut it short
      const done = () => {
        listener.remove();
        this.moves.delete(done);
        resolve();
      };
      const listener = map.addListener('idle', done);
      this.moves.add(done);
      map.panTo(target);
    });
  }
}

// The key is the build's: once refused, it stays refused for the life of the page. A script that
// failed is not tried again either: the loader would then report it loaded without making a map.
let keyRefused = false;
let scriptFailed = false;
const refusalListeners = new Set<() => void>();
if (typeof window !== 'undefined') {
  const before = window.gm_authFailure;
  window.gm_authFailure = () => {
    keyRefused = true;
    for (const listener of refusalListeners) listener();
    before?.();
  };
}

const LIBRARIES = ['marker'];
const CAMERA_EVENTS = ['center_changed', 'zoom_changed', 'heading_changed', 'tilt_changed', 'bounds_changed'];

/** Hands the map to the controller, reports the map ready once it is drawn, and passes on its moves. */
function MapBinding({
  controller,
  onReady,
  onMove,
}: {
  controller: GoogleMapController;
  onReady: () => void;
  onMove: () => void;
}) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    // an empty overlay, for the projection the map draws with and a call on every redraw
    const probe = new google.maps.OverlayView();
    probe.onAdd = () => {};
    probe.onRemove = () => {};
    probe.draw = () => {
      onReady();
      onMove();
    };
    controller.bind(map, () => probe.getProjection());
    probe.setMap(map);
    const listeners = CAMERA_EVENTS.map((event) => map.addListener(event, onMove));
    return () => {
      for (const listener of listeners) listener.remove();
      probe.setMap(null);
      controller.unbind();
    };
  }, [map, controller, onReady, onMove]);
  return null;
}

/** Google's map (hybrid), the places' pins, and the card laid over it. */
export function MapView({
  initialCamera,
  markers,
  onMapCreated,
  onCameraMove,
  onTap,
  children,
  className,
}: MapViewProps) {
  const [failed, setFailed] = useState(keyRefused || scriptFailed);
  const latest = useRef({ onMapCreated, onCameraMove, onTap });
  latest.current = { onMapCreated, onCameraMove, onTap };
  const view = useRef<HTMLDivElement>(null);
  const reported = useRef(false);

  const moved = useRef(() => {});
  // the starting camera is read once, as Google's map does
  const [controller] = useState(() => new GoogleMapController(initialCamera, () => moved.current()));
  const onMove = useCallback(() => {
    const camera = controller.camera();
    const el = view.current;
    if (el) {
      el.dataset.lat = camera.target.lat.toFixed(7);
      el.dataset.lng = camera.target.lng.toFixed(7);
      el.dataset.zoom = camera.zoom.toFixed(4);
    }
    latest.current.onCameraMove?.(camera);
  }, [controller]);
  moved.current = onMove;

  const onReady = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    latest.current.onMapCreated?.(controller);
  }, [controller]);
  const onError = useCallback(() => {
    scriptFailed = true;
    setFailed(true);
  }, []);

  useEffect(() => {
    const refused = () => setFailed(true);
    refusalListeners.add(refused);
    return () => {
      refusalListeners.delete(refused);
    };
  }, []);

  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const measure = () => {
      controller.size = { width: el.clientWidth, height: el.clientHeight };
      onMove();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, onMove]);

  // without the map, the screen goes on with our own camera over the blank area
  useEffect(() => {
    if (!failed) return;
    controller.unbind();
    onReady();
    onMove();
  }, [failed, controller, onReady, onMove]);

  const tapMarker = (marker: MapMarker) => {
    // Google's JavaScript map leaves the camera where it is on a marker tap; the app's map centres it
    void controller.animateTo(marker.position);
    marker.onTap?.();
  };
  const tapMap = (event: MapMouseEvent) => {
    const at = event.detail.latLng;
    if (at) latest.current.onTap?.(at);
  };

  return (
    <div
      ref={view}
      className={`zm-gmap${className ? ` ${className}` : ''}`}
      data-testid="google-map"
      data-status={failed ? 'failed' : 'map'}
    >
      {!failed && (
        <APIProvider apiKey={googleMapsApiKey} libraries={LIBRARIES} onError={onError}>
          <GoogleMap
            className="zm-gmap-map"
            // pins with DOM content need a map id; Google's demo id serves a key without one
            mapId={googleMapsMapId || 'DEMO_MAP_ID'}
            mapTypeId="hybrid"
            defaultCenter={initialCamera.target}
            defaultZoom={initialCamera.zoom}
            defaultHeading={initialCamera.bearing}
            defaultTilt={initialCamera.tilt}
            gestureHandling="greedy"
            disableDefaultUI
            rotateControl
            clickableIcons={false}
            onClick={tapMap}
          >
            <MapBinding controller={controller} onReady={onReady} onMove={onMove} />
            {markers.map((marker) => (
              <AdvancedMarker
                key={marker.id}
                position={marker.position}
                title={marker.title}
                zIndex={0}
                onClick={() => tapMarker(marker)}
              />
            ))}
          </GoogleMap>
        </APIProvider>
      )}
      <div className="zm-gmap-overlay">{children}</div>
      {failed && (
        <p className="zm-gmap-notice" role="status">
          The map could not be loaded; the place list still works.
        </p>
      )}
    </div>
  );
}
