import { logger } from '../utils/helpers/log_helper';
import type { HeldCode, QrCamera, QrScanner } from './qr_scanner';

/**
 * The camera of one view: started when the view is there, released when it goes, and stopped while
 * something covers it. A start that completes after its release hands its camera straight back.
 */
export class CameraSession {
  private live: QrCamera | null = null;
  private covered = false;
  /** Bumped on each start and release, so that a camera that starts late is released at once. */
  private attempt = 0;

  constructor(private readonly scanner: () => Promise<QrScanner>) {}

  /** The running camera, or null before it starts and once released. */
  get camera(): QrCamera | null {
    return this.live;
  }

  /**
   * Starts the back camera in `video`; resolves with it, or with undefined when the session was
   * released meanwhile. A failed start throws, unless it was released meanwhile.
   */
  async start(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
    held?: () => HeldCode | undefined,
  ): Promise<QrCamera | undefined> {
    const attempt = ++this.attempt;
    try {
      const scanner = await this.scanner();
      if (attempt !== this.attempt) return undefined;
      const camera = await scanner.start(video, onCode, held?.());
      if (attempt !== this.attempt) {
        await camera.dispose();
        return undefined;
      }
      this.use(camera);
      return camera;
    } catch (error) {
      if (attempt === this.attempt) throw error;
      logger.error('A camera released before it started failed', error);
      return undefined;
    }
  }

  /** Takes `camera` as this session's; it is stopped at once while the view is covered. */
  use(camera: QrCamera): void {
    if (this.live === camera) return;
    this.live = camera;
    if (this.covered) void camera.stop();
  }

  /** Stops the camera while covered and resumes it once uncovered; a repeated state does nothing. */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) void this.live?.stop();
    else void this.live?.resume();
  }

  /** Releases the camera, and one still starting once it is there; the next start begins uncovered. */
  release(): void {
    this.attempt++;
    this.covered = false;
    const camera = this.live;
    this.live = null;
    void camera?.dispose().catch((error) => logger.error('Could not release the camera', error));
  }
}
