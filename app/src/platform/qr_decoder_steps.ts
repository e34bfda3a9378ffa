import { type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';

/** Pixels as a canvas gives them (RGBA), or anything shaped so. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface DecoderStep {
  name: string;
  options: ReaderOptions;
}

// every format, as the reader has always read; the retries are for badges, which carry QR codes
const FIRST: ReaderOptions = { formats: [], textMode: 'Plain' };
const RETRY: ReaderOptions = { ...FIRST, formats: ['QRCode'], maxNumberOfSymbols: 1 };

/**
 * What the reader tries on a picture, in order, until one finds a code. Each later step was kept
 * only because it read photos the earlier ones missed, without ever giving a wrong text.
 */
export const DECODER_STEPS: readonly DecoderStep[] = [
  { name: 'plain', options: FIRST },
  { name: 'denoise', options: { ...RETRY, tryDenoise: true } },
  { name: 'global histogram', options: { ...RETRY, tryDenoise: true, binarizer: 'GlobalHistogram' } },
  { name: 'fine downscale', options: { ...RETRY, downscaleThreshold: 250, downscaleFactor: 2 } },
];

/** A photo whose longer side is over this is read scaled down first, and at full size only if that finds nothing. */
export const SCALED_SIDE = 2048;

/** No further step starts on a photo once decoding it has taken this long. */
export const PHOTO_BUDGET_MS = 6000;

export interface Read {
  text: string;
  step: string;
}

export interface ReadOptions {
  steps?: readonly DecoderStep[];
  /** No step after the first starts once this much time has gone since `startedAt`. */
  budgetMs?: number;
  startedAt?: number;
  now?: () => number;
}

/** The first code's text that a step finds, trying the steps in order within the time budget. */
export async function readCode(pixels: Pixels, options: ReadOptions = {}): Promise<Read | undefined> {
  const now = options.now ?? (() => performance.now());
  const startedAt = options.startedAt ?? now();
  const budget = options.budgetMs ?? Number.POSITIVE_INFINITY;
  for (const [i, step] of (options.steps ?? DECODER_STEPS).entries()) {
    // the first step always runs; a later one only within the budget
    if (i > 0 && now() - startedAt > budget) return undefined;
    const text = await readWith(pixels, step);
    if (text) return { text, step: step.name };
  }
  return undefined;
}

/**
 * A photo's code: scaled down to `SCALED_SIDE` first when it is larger, which is quicker and reads
 * most codes; at full size only when that finds nothing, for codes small in the frame.
 */
export async function readPhoto(
  size: { width: number; height: number },
  pixelsAt: (scale: number) => Pixels | Promise<Pixels>,
  options: ReadOptions = {},
): Promise<Read | undefined> {
  const now = options.now ?? (() => performance.now());
  const within = { budgetMs: PHOTO_BUDGET_MS, startedAt: now(), ...options };
  const side = Math.max(size.width, size.height);
  if (side > SCALED_SIDE) {
    const read = await readCode(await pixelsAt(SCALED_SIDE / side), within);
    if (read) return read;
  }
  return readCode(await pixelsAt(1), within);
}

/** The first code's text with one step's options; undefined when it finds none with a text. */
export async function readWith(pixels: Pixels, step: DecoderStep): Promise<string | undefined> {
  const results = await readBarcodes(pixels as ImageData, step.options);
  return results.find((r) => r.isValid && r.text !== '')?.text;
}
