import { makeAutoObservable, runInAction } from 'mobx';
import { navigator, type ScreenEntry } from '../../../../core/navigator';
import { type Controller, registry } from '../../../../core/registry';
import { CameraSession } from '../../../../platform/camera_session';
import { type HeldCode, type QrCamera, type QrScanner, qrScanner } from '../../../../platform/qr_scanner';
import { EAccredPage } from '../../../../screens';
import { logger } from '../../../../utils/helpers/log_helper';
import { ScanningDashboardController } from '../../dashboard/controllers/scanning_dashboard_controller';

export interface ScannerDependencies {
  scanner: () => Promise<QrScanner>;
  /** The code this scanner does not take while it stays in view: the one just decided. */
  heldCode?: () => HeldCode | undefined;
}

const platform: ScannerDependencies = {
  scanner: qrScanner,
  heldCode: () =>
    registry.isRegistered(ScanningDashboardController)
      ? registry.find(ScanningDashboardController).heldCode()
      : undefined,
};

/** The volunteer's badge scanner: owns the camera, and closes its page with the first code read. */
export class QRCodeScannerController implements Controller {
  readonly qrKey = 'QR';
  isFlashOn = false;
  /** Unknown until the camera runs; the torch button is shown as unavailable meanwhile. */
  isTorchAvailable = false;

  private closed = false;
  private awaitingResult = false;
  private readonly camera: CameraSession;

  /** `screen`: the scanner's own entry in the stack; codes and taps count only while it is on top. */
  constructor(
    private readonly screen: ScreenEntry | null,
    private readonly deps: ScannerDependencies = platform,
  ) {
    this.camera = new CameraSession(() => this.deps.scanner());
    makeAutoObservable<QRCodeScannerController, 'deps' | 'screen' | 'closed' | 'awaitingResult' | 'camera'>(
      this,
      {
        controller: false,
        deps: false,
        screen: false,
        closed: false,
        awaitingResult: false,
        camera: false,
        isOnTop: false,
      },
    );
  }

  /** The live camera, once its view exists. */
  get controller(): QrCamera | null {
    return this.camera.camera;
  }

  onClose(): void {
    this.releaseCamera();
  }

  /** Starts the back camera in `video`; the page calls it once the camera view is there. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    try {
      const camera = await this.camera.start(video, (code) => this.onCodeRead(code), this.deps.heldCode);
      if (!camera) return;
      const torch = (await camera.isTorchAvailable?.().catch(() => false)) ?? false;
      if (this.controller === camera) runInAction(() => (this.isTorchAvailable = torch));
    } catch (error) {
      logger.error('The scanner camera did not start', error);
    }
  }

  /** Releases the camera; the page calls it when the camera view goes, and so does `onClose`. */
  releaseCamera(): void {
    this.camera.release();
  }

  /** Whether the scanner is what the volunteer sees: on top, with no sheet over it. */
  get isOnTop(): boolean {
    return this.screen !== null && navigator.top === this.screen && navigator.openOverlays.length === 0;
  }

  /** What the camera calls for a read code; the camera has already paused itself. */
  onCodeRead(code: string): void {
    // a code read under the sheet or the result page, or after the first, closes nothing
    if (this.closed || this.awaitingResult || !this.isOnTop) return;
    this.closed = true;
    void this.controller?.stop();
    navigator.back(code);
  }

  /** While the sheet or a result page covers the scanner, the camera reads nothing. */
  setCovered(covered: boolean): void {
    if (!covered && this.awaitingResult) return;
    this.camera.setCovered(covered);
  }

  async toggleTorch(): Promise<void> {
    const camera = this.controller;
    if (!camera || !this.isTorchAvailable) return;
    this.isFlashOn = !this.isFlashOn;
    try {
      await camera.toggleTorch();
    } catch (error) {
      logger.error('The torch could not be switched', error);
      runInAction(() => (this.isFlashOn = !this.isFlashOn));
    }
  }

  close(): void {
    if (this.closed || !this.isOnTop) return;
    this.closed = true;
    navigator.back();
  }

  /**
   * The result page for a typed code, over the scanner, which stays beneath. The camera stays
   * paused until that page is there: a badge read meanwhile would close the scanner under it.
   */
  openResult(code: string): void {
    this.awaitingResult = true;
    this.setCovered(true);
    void EAccredPage.preload()
      .catch(() => {})
      .then(() => {
        this.awaitingResult = false;
        void navigator.push(EAccredPage, { uid: code });
      });
  }
}
