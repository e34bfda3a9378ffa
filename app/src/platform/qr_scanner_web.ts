/*
 * Reads QR codes in the browser from a live camera stream shown in a video element. `start` loads
 * the decoder, opens the stream and then looks at frames in a loop; a text found in a frame passes
 * through a `ReadGate`, which decides whether the caller hears of it. Stopping and resuming work
 * on that gate alone while the stream keeps running, and `dispose` ends both the loop and the
 * stream.
 */
import { PlatformError } from './platform_error';
import { codeInFrame, decoderReady, firstCodeIn } from './qr_decoder';
import { type CameraPermission, type QrCamera, type QrScanner, ReadGate } from './qr_scanner';

/** Where the browser cannot call back per camera frame, how often a frame is looked at. */
const SCAN_INTERVAL_MS = 100;

async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // A browser that cannot be asked about the camera ends up as "denied" in `checkPermission`,
    // which still lets the app ask.
    return undefined;
  }
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new PlatformError('This browser has no camera access');
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
}

/** Whether the camera offers the `torch` constraint. */
function hasTorch(track: MediaStreamTrack | undefined): track is MediaStreamTrack {
  const capabilities = track?.getCapabilities?.() as
    | (MediaTrackCapabilities & { torch?: boolean })
    | undefined;
  return capabilities?.torch === true;
}

export const webQrScanner: QrScanner = {
  async checkPermission(): Promise<CameraPermission> {
    const state = await queryPermission();
    if (state === 'granted') return 'granted';
    // a refusal in the browser stays until the user changes the site settings
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  },

  async requestPermission(): Promise<CameraPermission> {
    try {
      const stream = await openCamera();
      // The stream was opened just to bring up the browser's prompt; unless its tracks are
      // stopped, the camera stays on.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'SecurityError')
      ) {
        return 'denied';
      }
      // Other failures, such as a device without a camera, are not a refusal and go to the caller.
      throw error;
    }
  },

  async openSettings(): Promise<void> {
    // browsers keep camera access in their own site settings, which a page cannot open
  },

  async start(video, onCode, held): Promise<QrCamera> {
    // Loading comes before the camera opens, so a failed load leaves no stream running.
    await decoderReady();
    const stream = await openCamera();
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => {});
    // The hold's time starts here, after the camera has opened, so a slow start does not use it
    // up.
    const gate = new ReadGate();
    if (held) gate.holdBack(held);
    let busy = false;
    let live = true;

    const look = async () => {
      // Below 2 the video has no current frame to draw. Frames that arrive during a read are
      // dropped, not queued.
      if (!gate.isOpen || busy || video.readyState < 2) return;
      busy = true;
      try {
        const text = await codeInFrame(video);
        // The gate may have closed while the frame was being decoded; `accept` checks again, so a
        // late result after `stop` or `dispose` is not reported.
        if (gate.accept(text)) onCode(text);
      } catch {
        // a frame that cannot be read is skipped
      } finally {
        busy = false;
      }
    };
    // every frame the camera delivers, while a look at the one before is not still running
    let frameRequest: number | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    if (typeof video.requestVideoFrameCallback === 'function') {
      const onFrame = () => {
        if (!live) return;
        // A frame callback fires once, so each one has to ask for the next.
        frameRequest = video.requestVideoFrameCallback(onFrame);
        void look();
      };
      frameRequest = video.requestVideoFrameCallback(onFrame);
    } else {
      timer = setInterval(() => void look(), SCAN_INTERVAL_MS);
    }

    return {
      async stop() {
        gate.pause();
      },
      async resume() {
        gate.resume();
      },
      async toggleTorch() {
        const track = stream.getVideoTracks()[0];
        if (!hasTorch(track)) return;
        const on = (track.getSettings() as MediaTrackSettings & { torch?: boolean }).torch === true;
        await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
      },
      async isTorchAvailable() {
        return hasTorch(stream.getVideoTracks()[0]);
      },
      async dispose() {
        gate.dispose();
        // Keeps a callback that still fires from requesting another frame, also where the browser
        // cannot cancel one.
        live = false;
        if (frameRequest !== undefined) video.cancelVideoFrameCallback?.(frameRequest);
        clearInterval(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
  },

  scanImage: firstCodeIn,
  warmUp: decoderReady,
};
