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
  /**
   * Starts the back camera in `video` (the browser draws it there; Android draws it behind the page).
   * `held`: a code just handled elsewhere, which this camera does not take while it stays in view.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void, held?: HeldCode): Promise<QrCamera>;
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

/** A held code counts as gone, and is taken again, once the camera has not seen it for this long. */
export const OUT_OF_VIEW_MS = 1000;

/** A code handed to a new camera to hold back: for `forMs` at most, less if it leaves the view. */
export interface HeldCode {
  text: string;
  forMs: number;
}

interface Hold {
  text: string;
  until: number;
  /** Taken again once unseen this long; absent: held until `until` whatever the camera sees. */
  goneAfterMs?: number;
  /** When the camera last saw it, or began to look. */
  seenAt?: number;
}

/**
 * One read, one call: closes on each accepted code until `resume`; then holds back that same code a
 * while. A code held from elsewhere (`holdBack`) is also taken again once it has been out of view.
 */
export class ReadGate {
  private paused = false;
  private disposed = false;
  private hold: Hold | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isOpen(): boolean {
    return !this.paused && !this.disposed;
  }

  /** Holds back `text` for `forMs`, or until the camera has not seen it for `OUT_OF_VIEW_MS`. */
  holdBack({ text, forMs }: HeldCode): void {
    if (forMs <= 0) return;
    this.hold = { text, until: this.now() + forMs, goneAfterMs: OUT_OF_VIEW_MS };
  }

  /** The camera is looking (a frame was read, with or without a code): the time out of view runs from here. */
  look(): void {
    if (this.hold && this.hold.seenAt === undefined && this.isOpen) this.hold.seenAt = this.now();
  }

  /** True when `text` is to be handled; the gate is then closed. */
  accept(text: string | undefined): text is string {
    if (!this.isOpen) return false;
    this.look();
    if (text === undefined) return false;
    const hold = this.hold;
    if (hold && hold.text === text) {
      const now = this.now();
      const gone =
        hold.goneAfterMs !== undefined && hold.seenAt !== undefined && now - hold.seenAt >= hold.goneAfterMs;
      hold.seenAt = now;
      if (now < hold.until && !gone) return false;
    }
    this.paused = true;
    this.hold = { text, until: Number.POSITIVE_INFINITY };
    return true;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (this.disposed) return;
    const hold = this.hold;
    if (hold) {
      if (hold.until === Number.POSITIVE_INFINITY) hold.until = this.now() + SAME_CODE_PAUSE_MS;
      // what went on while paused was not watched: out of view counts from the next look
      hold.seenAt = undefined;
    }
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
