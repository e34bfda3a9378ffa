import { Capacitor } from '@capacitor/core';

/** The camera permission as the sign-in sees it: "denied" is still askable, "permanentlyDenied" is not. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** A live QR camera: it calls `onCode` once per read and then waits for `resume`. */
export interface QrCamera {
  /** Paused after a read: no further codes arrive until `resume`. */
  stop(): Promise<void>;
  resume(): Promise<void>;
  toggleTorch(): Promise<void>;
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
}

let scanner: Promise<QrScanner> | undefined;

/** The scanner of this platform; its code (and the decoder) loads on first use. */
export function qrScanner(): Promise<QrScanner> {
  scanner ??= Capacitor.isNativePlatform()
    ? import('./qr_scanner_native').then((m) => m.nativeQrScanner)
    : import('./qr_scanner_web').then((m) => m.webQrScanner);
  return scanner;
}
