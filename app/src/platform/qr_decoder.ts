import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { DecoderUnavailableError } from './platform_error';

// the decoder's wasm ships with the app: nothing is fetched from elsewhere
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};
prepareZXingModule({ overrides });

let detector: BarcodeDetector | undefined;

/** Loads the wasm; a failed load is forgotten, so the next use tries again. */
export async function decoderReady(): Promise<void> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    prepareZXingModule({ overrides });
    throw new DecoderUnavailableError(error);
  }
}

/** A detector for every code format. */
export function barcodeDetector(): BarcodeDetector {
  detector ??= new BarcodeDetector();
  return detector;
}

export async function firstCodeIn(image: Blob): Promise<string | undefined> {
  await decoderReady();
  const bitmap = await createImageBitmap(image);
  try {
    const codes = await barcodeDetector().detect(bitmap);
    return codes[0]?.rawValue;
  } finally {
    bitmap.close();
  }
}
