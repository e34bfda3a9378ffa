import { prepareZXingModule, purgeZXingModule } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { DecoderUnavailableError } from './platform_error';
import type { PhotoReply, PhotoRequest } from './qr_decoder.worker';
import { readCode } from './qr_decoder_steps';

// the decoder's wasm ships with the app: nothing is fetched from elsewhere
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};
prepareZXingModule({ overrides });

/** Loads the camera reader's wasm; a failed load is forgotten, so the next use tries again. */
export async function decoderReady(): Promise<void> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    prepareZXingModule({ overrides });
    throw new DecoderUnavailableError(error);
  }
}

/** A camera frame gets the later decoder steps only while it has taken less than this. */
export const FRAME_BUDGET_MS = 40;

let frameCanvas: OffscreenCanvas | undefined;

/** The text of the first code in the camera's current frame, with the decoder steps that fit in the frame's time. */
export async function codeInFrame(video: HTMLVideoElement): Promise<string | undefined> {
  const startedAt = performance.now();
  const { videoWidth: width, videoHeight: height } = video;
  if (!width || !height) return undefined;
  if (frameCanvas?.width !== width || frameCanvas.height !== height)
    frameCanvas = new OffscreenCanvas(width, height);
  const context = frameCanvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const read = await readCode(context.getImageData(0, 0, width, height), {
    startedAt,
    budgetMs: FRAME_BUDGET_MS,
  });
  return read?.text;
}

/** The photo reader's worker, started on the first photo and kept for the next ones. */
let photoWorker: Worker | undefined;
let nextPhoto = 1;
const waiting = new Map<
  number,
  { resolve: (text: string | undefined) => void; reject: (e: unknown) => void }
>();

function endPhotoWorker(error: unknown): void {
  photoWorker?.terminate();
  photoWorker = undefined;
  for (const { reject } of waiting.values()) reject(new DecoderUnavailableError(error));
  waiting.clear();
}

function startPhotoWorker(): Worker {
  const worker = new Worker(new URL('./qr_decoder.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = ({ data }: MessageEvent<PhotoReply>) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if ('text' in data) call?.resolve(data.text);
    else if (data.unavailable) {
      call?.reject(new DecoderUnavailableError(data.error));
      endPhotoWorker(data.error);
    } else call?.reject(new Error(data.error));
  };
  // its code or its wasm could not be fetched
  worker.onerror = (event) => endPhotoWorker(event.message);
  return worker;
}

/** The text of the first code in a picture, read off the main thread; undefined when it holds none. */
export function firstCodeIn(image: Blob): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    try {
      photoWorker ??= startPhotoWorker();
    } catch (error) {
      reject(new DecoderUnavailableError(error));
      return;
    }
    const id = nextPhoto++;
    waiting.set(id, { resolve, reject });
    photoWorker.postMessage({ id, image } satisfies PhotoRequest);
  });
}
