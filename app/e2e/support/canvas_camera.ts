import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/** A QR code's modules, row by row ("1" dark), as the page draws them. */
export interface QrPicture {
  size: number;
  bits: string;
}

export function qrPicture(text: string): QrPicture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  let bits = '';
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) bits += modules.get(row, col) ? '1' : '0';
  return { size: modules.size, bits };
}

interface CanvasCameraApi {
  show(picture: QrPicture | null): void;
  /** Page time of the first drawn frame that showed what was last asked for. */
  shownAt(): number | undefined;
}

declare global {
  interface Window {
    zmCamera: CanvasCameraApi;
  }
}

// Plain source, not a function: the page gets it as written, with no helper of a transpiler in it.
const CANVAS_CAMERA = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d');
  let picture = null;
  let shownAt;
  let pending = true;
  const draw = () => {
    ctx.fillStyle = '#ebebeb';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) {
      const cells = picture.size + 8;
      const cell = Math.floor((canvas.height * 0.8) / cells);
      const left = Math.floor((canvas.width - cells * cell) / 2) + 4 * cell;
      const top = Math.floor((canvas.height - cells * cell) / 2) + 4 * cell;
      ctx.fillStyle = '#101010';
      for (let i = 0; i < picture.bits.length; i++) {
        if (picture.bits[i] !== '1') continue;
        ctx.fillRect(left + (i % picture.size) * cell, top + Math.floor(i / picture.size) * cell, cell, cell);
      }
    }
    if (pending) {
      pending = false;
      shownAt = performance.now();
    }
  };
  const loop = () => {
    draw();
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.zmCamera = {
    show(next) {
      picture = next;
      pending = true;
      shownAt = undefined;
    },
    shownAt: () => shownAt,
  };
  if (navigator.mediaDevices) navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
})();`;

/**
 * Replaces the page's camera by a canvas that the test draws on: an empty scene until `show` puts a
 * code in front of it, so that a badge can come, stay and go within one camera. Every frame is drawn
 * again, so the stream never stalls on a still picture.
 */
export async function installCanvasCamera(page: Page): Promise<CanvasCamera> {
  await page.addInitScript(CANVAS_CAMERA);
  return new CanvasCamera(page);
}

export class CanvasCamera {
  constructor(private readonly page: Page) {}

  /** Puts the badge with `text` in front of the camera. */
  show(text: string): Promise<void> {
    const picture = qrPicture(text);
    return this.page.evaluate((p) => window.zmCamera.show(p), picture);
  }

  /** An empty scene: no badge in view. */
  clear(): Promise<void> {
    return this.page.evaluate(() => window.zmCamera.show(null));
  }
}
