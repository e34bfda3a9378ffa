import type { ComponentType, ReactNode } from 'react';
import { googleMapsApiKey } from '../config';

/** A geographic position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** What a screen reader calls the marker: the place's name. */
  readonly title?: string;
  /** Called after the map's own reaction to the tap (centring the camera on the marker) has begun. */
  readonly onTap?: () => void;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What the screen may do with a map once it has been created. */
export interface MapController {
  camera(): CameraPosition;
  /** Moves the centre to `target` with an animation, keeping the zoom; resolves when the move has ended. */
  animateTo(target: LatLng): Promise<void>;
  /** Where `position` is drawn, in pixels from the map view's top left corner. */
  toScreen(position: LatLng): ScreenPoint;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  /** Every change of the camera, by a gesture or an animation. */
  onCameraMove?: (camera: CameraPosition) => void;
  onTap?: (position: LatLng) => void;
  /** Laid over the map, above the markers. */
  children?: ReactNode;
  className?: string;
}

export interface MapAdapter {
  MapView: ComponentType<MapViewProps>;
}

/** Pixels of the whole world at zoom 0 (256 × 2^zoom at `zoom`). */
export const TILE_SIZE = 256;

/** Web Mercator world pixels of `position` at `zoom`, as Google Maps computes them. */
export function worldPoint(position: LatLng, zoom: number): ScreenPoint {
  const scale = TILE_SIZE * 2 ** zoom;
  // Google clamps the sine so that the poles stay finite
  const sin = Math.min(Math.max(Math.sin((position.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: scale * (0.5 + position.lng / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/** The position drawn at world pixel `point` at `zoom`. */
export function fromWorldPoint(point: ScreenPoint, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  const lng = (point.x / scale - 0.5) * 360;
  const n = Math.PI * (1 - (2 * point.y) / scale);
  const lat = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

export const INFO_WINDOW_WIDTH = 300;
export const INFO_WINDOW_HEIGHT = 200;
/** The card's bottom edge sits this far above its place. */
export const INFO_WINDOW_OFFSET = 35;

export interface InfoWindowPlacement {
  readonly key: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The one card that can be open over a map: anchored to a position, 300 × 200, its bottom edge
 * 35 above the place, moved along on every camera move.
 */
export class InfoWindowController {
  private map: MapController | undefined;
  private anchor: LatLng | undefined;
  private key = 0;
  private placement: InfoWindowPlacement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(map: MapController): void {
    this.map = map;
    this.onCameraMove();
  }

  addInfoWindow(position: LatLng): void {
    this.anchor = position;
    this.key += 1;
    this.placement = null;
    this.onCameraMove();
  }

  hideInfoWindow(): void {
    if (this.anchor === undefined) return;
    this.anchor = undefined;
    this.placement = null;
    this.emit();
  }

  onCameraMove(): void {
    if (!this.map || !this.anchor) return;
    const point = this.map.toScreen(this.anchor);
    this.placement = {
      key: this.key,
      left: point.x - INFO_WINDOW_WIDTH / 2,
      top: point.y - INFO_WINDOW_OFFSET - INFO_WINDOW_HEIGHT,
    };
    this.emit();
  }

  get isOpen(): boolean {
    return this.anchor !== undefined;
  }

  current(): InfoWindowPlacement | null {
    return this.placement;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The map view of this build, fetched when a map screen opens: Google's when a key is set, else ours. */
export async function loadMapAdapter(): Promise<MapAdapter> {
  return googleMapsApiKey ? import('./map_google') : import('./map_offline');
}
