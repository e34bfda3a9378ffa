import { Capacitor } from '@capacitor/core';
import { DecoderUnavailableError } from './platform_error';

/** The camera permission as the sign-in sees it: "denied" is still askable, "permanentlyDenied" is not. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** A live QR camera: it calls `onCode` once per read and then waits for `resume`. */
export interface QrCamera {
  /** Paused after a read: no further codes arrive until `resume`. */
  stop(): Promise<void>;
  resume(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Whether this camera has a torch to toggle (absent: it has none). */
  isTorchAvailable?(): Promise<boolean>;
  /** Releases the camera for good. */
  dispose(): Promise<void>;
}

export interface QrScanner {
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  openSettings(): Promise<void>;
  /** Starts the back camera in `video` (the browser draws it there; Android draws it behind the page). */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrCamera>;
  /** The raw text of the first code found in a picture, or undefined when it holds none. */
  scanImage(file: Blob): Promise<string | undefined>;
  /** Loads what reading codes from the camera needs, ahead of the first start. */
  warmUp(): Promise<void>;
}

let scanner: Promise<QrScanner> | undefined;

/** The scanner of this platform; its code (and the decoder) loads on first use, and again after a failed load. */
export function qrScanner(): Promise<QrScanner> {
  scanner ??= (
    Capacitor.isNativePlatform()
      ? import('./qr_scanner_native').then((m) => m.nativeQrScanner)
      : import('./qr_scanner_web').then((m) => m.webQrScanner)
  ).catch((error) => {
    scanner = undefined;
    throw new DecoderUnavailableError(error);
  });
  return scanner;
}

/** After a resume, the code just handled is taken again only after this long, so its replies do not pile up. */
export const SAME_CODE_PAUSE_MS = 5000;

/** One read, one call: closes on each accepted code until `resume`; then holds back that same code a while. */
export class ReadGate {
  private paused = false;
  private disposed = false;
  private last: { text: string; until: number } | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isOpen(): boolean {
    return !this.paused && !this.disposed;
  }

  /** True when `text` is to be handled; the gate is then closed. */
  accept(text: string | undefined): text is string {
    if (text === undefined || !this.isOpen) return false;
    if (this.last && this.last.text === text && this.now() < this.last.until) return false;
    this.paused = true;
    this.last = { text, until: Number.POSITIVE_INFINITY };
    return true;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (this.disposed) return;
    if (this.last) this.last.until = this.now() + SAME_CODE_PAUSE_MS;
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
