// Reads badge photos off the main thread, so that a large picture never holds the screen still.
import { prepareZXingModule } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type Pixels, readPhoto } from './qr_decoder_steps';

export interface PhotoRequest {
  id: number;
  image: Blob;
}

export type PhotoReply =
  { id: number; text: string | undefined } | { id: number; error: string; unavailable: boolean };

// the wasm ships with the app: nothing is fetched from elsewhere
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
};
prepareZXingModule({ overrides });

function pixelsOf(bitmap: ImageBitmap, scale: number): Pixels {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This device cannot read pictures');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

async function readPicture(image: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(image);
  try {
    return (await readPhoto(bitmap, (scale) => pixelsOf(bitmap, scale)))?.text;
  } finally {
    bitmap.close();
  }
}

self.onmessage = async ({ data: { id, image } }: MessageEvent<PhotoRequest>) => {
  let reply: PhotoReply;
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // the page ends this worker and starts another for the next photo
    self.postMessage({ id, error: String(error), unavailable: true } satisfies PhotoReply);
    return;
  }
  try {
    reply = { id, text: await readPicture(image) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error), unavailable: false };
  }
  self.postMessage(reply);
};
