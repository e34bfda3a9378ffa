import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// the decoder's wasm ships with the app: nothing is fetched from elsewhere
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

let detector: BarcodeDetector | undefined;

/** A detector for every code format. */
export function barcodeDetector(): BarcodeDetector {
  detector ??= new BarcodeDetector();
  return detector;
}

export async function firstCodeIn(image: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(image);
  try {
    const codes = await barcodeDetector().detect(bitmap);
    return codes[0]?.rawValue;
  } finally {
    bitmap.close();
  }
}
