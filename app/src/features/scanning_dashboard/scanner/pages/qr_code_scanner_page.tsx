/*
 * Shows the camera picture full screen under a bar with close, torch and keypad buttons, and ties
 * the camera to the life of the view. One effect hands the video element to the controller and
 * releases the camera on unmount; another watches the navigator and reports when something covers
 * the scanner. The controller decides what a tap or a read code does, and its observable flags
 * come back through the observer to label the torch button.
 */
import { close, flash, flashOff, keypad } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { IconButton } from '../../../../common/icon_button';
import { navigator } from '../../../../core/navigator';
import { useScreen } from '../../../../core/screen_hooks';
import { useOwnController } from '../../own_controller';
import { QRCodeScannerController } from '../controllers/qr_code_scanner_controller';
import { ManualEntryBottomsheet } from './manual_entry_bottomsheet';
import './qr_code_scanner_page.css';

/** The badge scanner: the back camera full screen, its window, the torch and the typed-code sheet. */
const QRCodeScannerPage = observer(function QRCodeScannerPage() {
  const screen = useScreen();
  const controller = useOwnController(QRCodeScannerController, () => new QRCodeScannerController(screen));
  const video = useRef<HTMLVideoElement>(null);

  // Effects run after the video element is in the document, so the ref is filled by then; starting
  // during render would find null.
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
    return () => controller.releaseCamera();
  }, [controller]);

  // The reaction reports the state at mount too, then only changes: a second sheet over a first
  // keeps the value true and calls nothing. Its disposer is the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => navigator.top !== screen || navigator.openOverlays.length > 0,
        (covered) => controller.setCovered(covered),
        { fireImmediately: true },
      ),
    [controller, screen],
  );

  const torchLabel = !controller.isTorchAvailable
    ? 'Torch unavailable'
    : controller.isFlashOn
      ? 'Turn torch off'
      : 'Turn torch on';

  return (
    <div className="zm-scanner">
      <video ref={video} className="zm-scanner-video" muted playsInline />
      <div className="zm-scanner-overlay" aria-hidden="true">
        <div className="zm-scanner-window" />
      </div>
      <header className="zm-scanner-bar">
        <IconButton
          className="zm-scanner-button"
          icon={close}
          label="Close"
          onClick={() => controller.close()}
        />
        <h1 className="zm-scanner-title">QR Scanner</h1>
        <IconButton
          className="zm-scanner-button"
          icon={controller.isFlashOn ? flashOff : flash}
          label={torchLabel}
          aria-pressed={controller.isTorchAvailable ? controller.isFlashOn : undefined}
          data-icon={controller.isFlashOn ? 'flash-off' : 'flash'}
          disabled={!controller.isTorchAvailable}
          onClick={() => void controller.toggleTorch()}
        />
        <IconButton
          className="zm-scanner-button"
          icon={keypad}
          label="Enter code"
          onClick={() => {
            // An open sheet makes isOnTop false, so a further tap cannot stack a second one.
            if (controller.isOnTop)
              void navigator.showSheet(ManualEntryBottomsheet, {}, { fullHeight: true });
          }}
        />
      </header>
    </div>
  );
});

export default QRCodeScannerPage;
