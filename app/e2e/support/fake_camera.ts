/*
 * Paints one 640 x 480 picture in memory, white with the QR modules as dark squares or left blank
 * for null, and writes it behind a stream header as many times as frames are asked for.
 */
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** Writes a Y4M video of `frames` frames showing `text` as a QR code, for Chromium's fake camera. */
export function writeQrVideo(path: string, text: string | null, frames = 8): void {
  const y = new Uint8Array(WIDTH * HEIGHT).fill(235);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const cells = modules.size + quiet * 2;
    // Rounded down to whole pixels so that modules meet without gaps: 21 modules and the quiet
    // zone make 29 cells, 384 / 29 gives 13 px, a 377 px square.
    const cell = Math.floor((HEIGHT * 0.8) / cells);
    const left = Math.floor((WIDTH - cells * cell) / 2);
    const top = Math.floor((HEIGHT - cells * cell) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let dy = 0; dy < cell; dy++) {
          const start = (top + (row + quiet) * cell + dy) * WIDTH + left + (col + quiet) * cell;
          y.fill(16, start, start + cell);
        }
      }
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
