/*
 * Runs rendered badge photos through the real zxing wasm reader and checks which decoder step is
 * the first to read each one. A fixture's name picks the badge to render; its pixels then go
 * through `readPhoto` for the winning step, and through the steps one by one to catch wrong texts.
 * The wasm has to be loaded before the first case.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule } from 'zxing-wasm/reader';
import { BADGE_CASES, pixelsOf, renderBadgePhoto } from '../test_support/badge_photos';
import { DECODER_STEPS, readPhoto, readWith, SCALED_SIDE } from './qr_decoder_steps';

beforeAll(async () => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer as ArrayBuffer }, fireImmediately: true });
});

// photo -> the step that first reads it ('no step': none may read anything from it)
const FIXTURES: Record<string, string> = {
  'glare 0.7': 'plain',
  'steep 0.7': 'plain',
  'blur 4.1': 'plain',
  'far 12 MP 150': 'plain',
  'bent 110': 'plain',
  'non-Latin text': 'plain',
  'shake 14': 'denoise',
  'faded 0.12': 'denoise',
  'sleeve bands 0.46': 'global histogram',
  'faded 0.1': 'fine downscale',
  'glare 1.3': 'no step',
  'no code': 'no step',
  'no code in sleeve': 'no step',
};

describe('the decoder steps on hard badge photos', () => {
  it.each(Object.entries(FIXTURES))(
    '%s: first read by %s, and no step reads a wrong text',
    async (name, by) => {
      const badge = BADGE_CASES.find((c) => c.name === name);
      if (!badge) throw new Error(`no badge photo named ${name}`);
      const photo = await renderBadgePhoto(badge);
      const scaled =
        Math.max(badge.width, badge.height) > SCALED_SIDE
          ? await pixelsOf(photo.jpeg, SCALED_SIDE)
          : photo.pixels;
      // The infinite budget replaces the default of `readPhoto`, so a slow machine cannot skip a
      // later step and change the result.
      const read = await readPhoto(photo.pixels, (scale) => (scale === 1 ? photo.pixels : scaled), {
        budgetMs: Number.POSITIVE_INFINITY,
      });
      expect(read).toEqual(by === 'no step' ? undefined : { text: badge.text, step: by });
      // `readPhoto` stops at the first text, which would hide a wrong one from a later step, so
      // each step also runs alone; finding nothing is fine.
      for (const step of DECODER_STEPS) {
        const text = await readWith(scaled, step);
        if (text !== undefined) expect(text, step.name).toBe(badge.text);
      }
    },
    60_000,
  );
});
