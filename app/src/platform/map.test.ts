/*
 * Checks the map arithmetic that needs no real map: the projection between degrees and world
 * pixels in both directions, and the placement of the info card. The card's controller gets a
 * hand-written map whose toScreen result the test shifts, which stands in for a camera move.
 */
import { describe, expect, it } from 'vitest';
import { fromWorldPoint, InfoWindowController, type MapController, worldPoint } from './map';

// World pixels at zoom 14 (256 · 2^14 across): Google's documented world coordinates × 2^14.
const AT_ZOOM_14: [string, number, number, number, number][] = [
  ['null island', 0, 0, 2097152, 2097152],
  ['Chicago (Google example, world 65.67111, 95.17492)', 41.85, -87.65, 65.67111 * 16384, 95.17492 * 16384],
  ['the date line at the projection edge', 85.0511287798, 180, 4194304, 0],
  ['the opposite corner', -85.0511287798, -180, 0, 4194304],
  ['a quarter round on the equator', 0, 90, 3145728, 2097152],
];

describe('Web Mercator world pixels', () => {
  it.each(AT_ZOOM_14)('%s', (_name, lat, lng, x, y) => {
    const p = worldPoint({ lat, lng }, 14);
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.58 pixels, in a world
    // 4194304 pixels wide.
    expect(p.x).toBeCloseTo(x, -0.5);
    expect(p.y).toBeCloseTo(y, -0.5);
  });

  it('turns back into the same position and doubles with each zoom step', () => {
    for (const position of [
      { lat: 40.4168, lng: -3.7038 },
      { lat: -33.8688, lng: 151.2093 },
    ]) {
      const back = fromWorldPoint(worldPoint(position, 14), 14);
      expect(back.lat).toBeCloseTo(position.lat, 9);
      expect(back.lng).toBeCloseTo(position.lng, 9);
      expect(worldPoint(position, 15).x).toBeCloseTo(2 * worldPoint(position, 14).x, 6);
    }
  });
});

describe('InfoWindowController', () => {
  it('keeps the card 300 × 200 with its bottom 35 above its place, follows the camera and hides', () => {
    let shift = 0;
    const map: MapController = {
      camera: () => ({ target: { lat: 0, lng: 0 }, zoom: 14, bearing: 0, tilt: 0 }),
      animateTo: async () => {},
      toScreen: () => ({ x: 200 + shift, y: 400 }),
    };
    const info = new InfoWindowController();
    info.attach(map);
    info.addInfoWindow({ lat: 1, lng: 1 });
    // Left is 200 - 300 / 2 = 50, which centres the card on its place; top is 400 - 35 - 200 =
    // 165.
    expect(info.current()).toMatchObject({ left: 50, top: 165 });
    shift = 30;
    // The changed shift has no effect until this call, because the placement is computed on a
    // camera move and then kept.
    info.onCameraMove();
    expect(info.current()).toMatchObject({ left: 80, top: 165 });
    const first = info.current()?.key;
    info.addInfoWindow({ lat: 2, lng: 2 });
    // Each opened card gets a new key, while camera moves keep it, so a new card can be told from
    // a moved one.
    expect(info.current()?.key).not.toBe(first);
    info.hideInfoWindow();
    expect(info.current()).toBeNull();
    expect(info.isOpen).toBe(false);
  });
});
