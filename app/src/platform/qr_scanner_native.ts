import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { firstCodeIn } from './qr_decoder';
import { type CameraPermission, type QrCamera, type QrScanner, ReadGate } from './qr_scanner';

const CAMERA_CLASS = 'zm-native-camera';

function mapPermission(state: string): CameraPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    // A plain 'denied' ends up here when the permission is only checked; `requestPermission`
    // catches that state before it gets this far.
    default:
      return 'permanentlyDenied';
  }
}

export const nativeQrScanner: QrScanner = {
  async checkPermission() {
    return mapPermission((await BarcodeScanner.checkPermissions()).camera);
  },

  async requestPermission() {
    const state = (await BarcodeScanner.requestPermissions()).camera;
    // refused once: Android may still ask again
    return state === 'denied' ? 'denied' : mapPermission(state);
  },

  async openSettings() {
    await BarcodeScanner.openSettings();
  },

  async start(_video, onCode, held): Promise<QrCamera> {
    const gate = new ReadGate();
    if (held) gate.holdBack(held);
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const text = event.barcodes[0]?.rawValue;
      if (!gate.accept(text)) return;
      void BarcodeScanner.stopScan();
      onCode(text);
    });
    // the camera is drawn behind the page, which turns transparent while it runs
    document.documentElement.classList.add(CAMERA_CLASS);
    await BarcodeScanner.startScan();
    // ML Kit reports only frames with a code: the time out of view runs from the start
    gate.look();
    return {
      async stop() {
        gate.pause();
        await BarcodeScanner.stopScan();
      },
      async resume() {
        gate.resume();
        if (!gate.isOpen) return;
        await BarcodeScanner.startScan();
        gate.look();
      },
      async toggleTorch() {
        if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
      },
      async isTorchAvailable() {
        return (await BarcodeScanner.isTorchAvailable()).available;
      },
      async dispose() {
        gate.dispose();
        document.documentElement.classList.remove(CAMERA_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },

  scanImage: firstCodeIn,
  // ML Kit reads the camera itself; nothing to fetch ahead
  warmUp: async () => {},
};
