/*
 * Shows the sign-in screen: a badge QR code is read from the live camera or from a picked picture,
 * and a separate button opens the volunteer login as a full-height sheet. The controller's
 * `isScannerOn` decides what fills the scanner area. While it is false, the start card asks for
 * camera permission; once it is true, the camera view hands its video element to the controller.
 * Both receive the same callback, which clicks one hidden file input kept outside them, so a
 * picture can be picked in either state.
 */
import { imageOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Glyph } from '../../../common/glyph';
import { IconButton } from '../../../common/icon_button';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/screen_hooks';
import { LoginController } from '../controllers/login_controller';
import { ScanningVolunteerLogin } from './scanning_volunteer_login';
import './login_page.css';

function CameraView({ controller, onPickImage }: { controller: LoginController; onPickImage: () => void }) {
  const video = useRef<HTMLVideoElement>(null);

  // The video element exists only once the view is mounted, so the camera starts here and not
  // during render. The cleanup runs when the view goes, whether `isScannerOn` turned false or the
  // page was left. The start is not awaited, so the release may be called while it is still
  // pending.
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
    return () => controller.releaseCamera();
  }, [controller]);

  return (
    <div className="zm-qr-view">
      <video ref={video} className="zm-qr-video" muted playsInline />
      <div className="zm-qr-overlay" aria-hidden="true">
        <div className="zm-qr-window" />
      </div>
      <IconButton
        className="zm-qr-image-button"
        icon={imageOutline}
        label="Pick Image"
        ground="light"
        onClick={onPickImage}
      />
    </div>
  );
}

function StartCard({ controller, onPickImage }: { controller: LoginController; onPickImage: () => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole card is a tap target; keyboards use its button
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="zm-start-card" onClick={() => void controller.requestCameraPermission()}>
      {/* its tap reaches the card's own handler */}
      <button type="button" className="zm-start-card-main">
        <Glyph className="zm-start-card-icon" icon={qrCodeOutline} />
        <span className="t-headline-medium">Attendee Login</span>
        <span className="t-body-medium">Click to Start Scanner</span>
      </button>
      <div className="zm-or-divider">
        <span>OR</span>
      </div>
      <button
        type="button"
        className="zm-btn-outlined"
        onClick={(e) => {
          // Without this the click would bubble to the card's own handler and ask for camera
          // permission as well as opening the picker.
          e.stopPropagation();
          onPickImage();
        }}
      >
        <Glyph icon={imageOutline} />
        Pick Image
      </button>
    </div>
  );
}

const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController, () => new LoginController());
  const picker = useRef<HTMLInputElement>(null);
  // Call this straight from a click handler: browsers open a file chooser only in response to a
  // user action.
  const pickImage = () => picker.current?.click();
  return (
    <div className="zm-login">
      <img className="zm-login-art" src="assets/images/splash_image.png" alt="" />
      <div className="zm-login-scroll">
        <div className="zm-login-column">
          <img className="zm-login-logo" src="assets/images/zelvo_logo.jpg" alt="ZELVO MIRELL 2024" />
          <div className="zm-login-panel">
            <h1 className="t-headline-large">Welcome</h1>
            <p className="t-body-small">Scan the QR code present in your Badge 📇 to login to app.</p>
            <div className="zm-scanner-area">
              {controller.isScannerOn ? (
                <CameraView controller={controller} onPickImage={pickImage} />
              ) : (
                <StartCard controller={controller} onPickImage={pickImage} />
              )}
            </div>
            <button
              type="button"
              className="zm-btn-filled zm-btn-block"
              onClick={() => void navigator.showSheet(ScanningVolunteerLogin, {}, { fullHeight: true })}
            >
              User Login Here
            </button>
          </div>
        </div>
      </div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Clearing the input lets the same picture be chosen twice in a row, as an unchanged
          // value fires no change event. The file has to be taken out first, because clearing also
          // empties `files`.
          e.target.value = '';
          void controller.pickImageAndScan(file);
        }}
      />
    </div>
  );
});

export default LoginPage;
