/*
 * Checks the Android launcher icons, splash screens and notification icon as they lie in the
 * resource folder. The first test compares each file with a list of paths and pixel sizes worked
 * out from the density tables, and its hash with those of the template's pictures. The other two
 * decode the pictures into raw pixels and test colours, transparency and the extent of the
 * drawing, with limits in dp scaled to each density.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SMALL_ICON } from '../src/service/notification_service';

const RES = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');
/**
 * Pixels per dp: a 48 dp launcher icon is 72 pixels wide at hdpi and 192 at xxxhdpi.
 */
const SCALE = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const PLUM = [0x8e, 0x1e, 0x5a];

// Android's sizes in dp: launcher 48, adaptive layers 108, status-bar icon 24
const ICONS = [
  { file: 'mipmap-DENSITY/ic_launcher.png', dp: 48 },
  { file: 'mipmap-DENSITY/ic_launcher_round.png', dp: 48 },
  { file: 'mipmap-DENSITY/ic_launcher_foreground.png', dp: 108 },
  { file: 'mipmap-DENSITY/ic_launcher_monochrome.png', dp: 108 },
  { file: `drawable-DENSITY/${SMALL_ICON.replace('@drawable/', '')}.png`, dp: 24 },
];
// Capacitor's splash sizes in pixels, portrait
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// SHA-256 of every PNG the Android template came with (launcher icons and splash screens)
const TEMPLATE = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
]);

/**
 * A decoded picture; pixel gives red, green, blue and alpha, each from 0 to 255, and expects whole
 * coordinates inside the picture.
 */
type Picture = { width: number; height: number; pixel: (x: number, y: number) => number[] };

async function picture(path: string): Promise<Picture> {
  // ensureAlpha adds an opaque alpha channel where the file has none, so that pixel can step by
  // four bytes.
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    // Rows follow one another without gaps: in a picture 48 wide, the pixel at x 2, y 1 starts at
    // byte (48 + 2) * 4 = 200.
    pixel: (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)],
  };
}

/** Every file with the pixel size it must have. */
const expected = [
  ...Object.entries(SCALE).flatMap(([density, scale]) =>
    ICONS.map(({ file, dp }) => ({
      path: file.replace('DENSITY', density),
      width: dp * scale,
      height: dp * scale,
    })),
  ),
  ...Object.entries(SPLASH).flatMap(([density, [width, height]]) => [
    { path: `drawable-port-${density}/splash.png`, width, height },
    { path: `drawable-land-${density}/splash.png`, width: height, height: width },
  ]),
  { path: 'drawable/splash.png', width: 480, height: 320 },
];

/**
 * Allows 2 either way in each channel, so 142 accepts 140 to 144. Only the target's entries are
 * compared: with three of them, alpha plays no part.
 */
const near = (colour: number[], target: number[]) =>
  target.every((value, i) => Math.abs(colour[i] - value) <= 2);

describe('launcher icons, splash and notification icon', () => {
  it('are in every density at their size, and none is the template picture', async () => {
    // Problems are collected rather than asserted one by one, so a single run names every wrong
    // file.
    const problems: string[] = [];
    for (const { path, width, height } of expected) {
      const file = join(RES, path);
      if (!existsSync(file)) {
        problems.push(`${path} is missing`);
        // Without this, reading the missing file would throw and hide the problems of the files
        // after it.
        continue;
      }
      const { info } = await sharp(file).toBuffer({ resolveWithObject: true });
      if (info.width !== width || info.height !== height)
        problems.push(`${path} is ${info.width}x${info.height}, not ${width}x${height}`);
      // The hash covers the file's bytes, not its decoded pixels, to match how the digests in
      // TEMPLATE were taken.
      if (TEMPLATE.has(createHash('sha256').update(readFileSync(file)).digest('hex')))
        problems.push(`${path} is the template's`);
    }
    expect(problems).toEqual([]);
  });

  it('draw the splash as the logo on plum, and the legacy icons on plum', async () => {
    for (const { path } of expected.filter((file) => file.path.includes('splash'))) {
      const splash = await picture(join(RES, path));
      expect(near(splash.pixel(0, 0), PLUM), path).toBe(true);
      expect(near(splash.pixel(splash.width - 1, splash.height - 1), PLUM), path).toBe(true);
      // the Z's white crosses the middle column somewhere above the centre
      const column = Array.from({ length: splash.height / 2 }, (_, y) => splash.pixel(splash.width / 2, y));
      // One near-white pixel is enough. In a 320 by 480 splash the column is x 160, from y 0 to
      // 239.
      expect(
        column.some((colour) => near(colour, [255, 255, 255])),
        path,
      ).toBe(true);
    }
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      const icon = await picture(join(RES, 'mipmap-xxxhdpi', name));
      // The corner must be fully transparent, which shows that the icon brings its own shape
      // instead of filling the square.
      expect(icon.pixel(0, 0)[3], name).toBe(0);
      // The icon is 192 pixels wide here, so x 20 at half height lies 5 dp in from the left edge.
      expect(near(icon.pixel(20, icon.height / 2), PLUM), name).toBe(true);
    }
  });

  it('keep the adaptive foreground inside the safe zone, and the single-tone icons white on transparent', async () => {
    for (const [density, scale] of Object.entries(SCALE)) {
      for (const name of ['ic_launcher_foreground.png', 'ic_launcher_monochrome.png']) {
        const layer = await picture(join(RES, `mipmap-${density}`, name));
        const centre = layer.width / 2;
        // Distance in pixels from the layer's centre to the middle of the farthest pixel that is
        // not fully transparent; the 0.5 moves from a pixel's corner to its middle. Dividing by
        // the scale gives dp, so 132 pixels at xxxhdpi are exactly the 33 allowed.
        let farthest = 0;
        for (let y = 0; y < layer.height; y++)
          for (let x = 0; x < layer.width; x++)
            if (layer.pixel(x, y)[3] > 0)
              farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
        // launchers cut the layer to a shape that always holds the middle circle of 66 dp
        expect(farthest / scale, `${density} ${name}`).toBeLessThanOrEqual(33);
        // The lower limit catches a drawing that is too small, and a blank layer, whose distance
        // stays 0.
        expect(farthest / scale, `${density} ${name}`).toBeGreaterThan(25);
      }
      // the status bar uses only the alpha: any colour but white means the picture was not meant for it
      for (const name of [
        `drawable-${density}/logo_notification.png`,
        `mipmap-${density}/ic_launcher_monochrome.png`,
      ]) {
        const icon = await picture(join(RES, name));
        let opaque = 0;
        // The lowest red, green or blue value among the visible pixels. A fully transparent
        // picture leaves it at 255 and passes the colour check, which is why the opaque share is
        // checked as well: a 24 by 24 icon needs at least 18 opaque pixels of its 576.
        let darkest = 255;
        for (let y = 0; y < icon.height; y++)
          for (let x = 0; x < icon.width; x++) {
            const [r, g, b, a] = icon.pixel(x, y);
            // Fully transparent pixels are left out, as their stored colour is never seen.
            if (a > 0) darkest = Math.min(darkest, r, g, b);
            if (a === 255) opaque++;
          }
        // Slightly below 255, so that near-white pixels pass; one visible pixel with a channel
        // under 245 fails the icon.
        expect(darkest, name).toBeGreaterThanOrEqual(245);
        // not blank
        expect(opaque / (icon.width * icon.height), name).toBeGreaterThan(0.03);
      }
    }
  });
});
