import { describe, expect, it } from 'vitest';
import type { CameraPosition, LatLng } from './map';
import { GoogleMapController, type GoogleMapLike } from './map_google';

const VENUE: CameraPosition = { target: { lat: 40.4636, lng: -3.6163 }, zoom: 14, bearing: 0, tilt: 0 };

/** A map that moves only when told to, and says when it is idle again. */
class FakeMap implements GoogleMapLike {
  centre: LatLng;
  panned: LatLng[] = [];
  private idle = new Set<() => void>();

  constructor(
    at: LatLng,
    public zoom = 14,
  ) {
    this.centre = at;
  }

  getCenter() {
    const { lat, lng } = this.centre;
    return { lat: () => lat, lng: () => lng };
  }
  getZoom() {
    return this.zoom;
  }
  getHeading() {
    return 0;
  }
  getTilt() {
    return 0;
  }
  panTo(position: LatLng) {
    this.panned.push(position);
  }
  setCenter(position: LatLng) {
    this.centre = position;
  }
  addListener(event: string, handler: () => void) {
    if (event !== 'idle') throw new Error(`unexpected listener ${event}`);
    this.idle.add(handler);
    return { remove: () => this.idle.delete(handler) };
  }
  /** The move ends where it was going. */
  settle() {
    const last = this.panned.at(-1);
    if (last) this.centre = last;
    for (const handler of [...this.idle]) handler();
  }
  get waiting() {
    return this.idle.size;
  }
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('the Google map controller', () => {
  it('places positions on the Web Mercator pixels of zoom 14 around the centre of its view', () => {
    const map = new GoogleMapController(VENUE, () => {});
    map.size = { width: 412, height: 915 };
    // 2^14 · 256 world pixels across: 0.01° of longitude is 116.508 px; latitude is stretched by 1/cos
    const cases: [LatLng, number, number][] = [
      [VENUE.target, 206, 457.5],
      [{ lat: 40.4636, lng: -3.6063 }, 206 + 116.508, 457.5],
      [{ lat: 40.4736, lng: -3.6163 }, 206, 457.5 - 153.12],
    ];
    for (const [position, x, y] of cases) {
      const p = map.toScreen(position);
      expect(p.x).toBeCloseTo(x, 1);
      expect(p.y).toBeCloseTo(y, 0);
    }
    // on Google's map the same numbers come from its camera, until its projection draws
    const google = new FakeMap({ lat: 40.4736, lng: -3.6163 });
    map.bind(google, () => undefined);
    expect(map.toScreen(VENUE.target).y).toBeCloseTo(457.5 + 153.12, 0);
    map.bind(google, () => ({ fromLatLngToContainerPixel: () => ({ x: 1, y: 2 }) }));
    expect(map.toScreen(VENUE.target)).toEqual({ x: 1, y: 2 });
  });

  it('ends a move on the idle after the pan, keeps the zoom, and never leaves a move hanging', async () => {
    const map = new GoogleMapController(VENUE, () => {});
    const google = new FakeMap(VENUE.target, 15.5);
    map.bind(google, () => undefined);
    const last = { lat: 40.4389, lng: -3.6098 };

    const move = map.animateTo(last);
    expect(google.panned).toEqual([last]);
    expect(await settled(move)).toBe(false);
    google.settle();
    expect(await settled(move)).toBe(true);
    expect(map.camera()).toEqual({ target: last, zoom: 15.5, bearing: 0, tilt: 0 });
    expect(google.waiting).toBe(0);

    // already there: the map would not move and send no idle
    expect(await settled(map.animateTo(last))).toBe(true);

    // the map goes away in the middle of a move: the move ends, the camera stays where the map was
    const cut = map.animateTo(VENUE.target);
    expect(await settled(cut)).toBe(false);
    map.unbind();
    expect(await settled(cut)).toBe(true);
    expect(map.camera().target).toEqual(last);
    expect(map.camera().zoom).toBe(15.5);
  });

  it('without a map, moves its own camera at once and reports the move', async () => {
    const seen: LatLng[] = [];
    const map: GoogleMapController = new GoogleMapController(VENUE, () => seen.push(map.camera().target));
    map.size = { width: 412, height: 915 };
    const hotel = { lat: 40.4661, lng: -3.6102 };
    expect(await settled(map.animateTo(hotel))).toBe(true);
    expect(seen).toEqual([hotel]);
    expect(map.camera()).toEqual({ ...VENUE, target: hotel });
    expect(map.toScreen(hotel)).toEqual({ x: 206, y: 457.5 });
  });
});
