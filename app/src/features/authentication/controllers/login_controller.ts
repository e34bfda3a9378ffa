import { autorun, type IReactionDisposer, makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../../core/navigator';
import { type Controller, registry } from '../../../core/registry';
import { ApiService } from '../../../network/api_service';
import { CameraSession } from '../../../platform/camera_session';
import { type Messaging, messaging } from '../../../platform/messaging';
import { DecoderUnavailableError } from '../../../platform/platform_error';
import { type QrCamera, type QrScanner, qrScanner } from '../../../platform/qr_scanner';
import { HomeNavigation, ScanningDashboard } from '../../../screens';
import { logger } from '../../../utils/helpers/log_helper';
import { NetworkManager } from '../../../utils/helpers/network_manager';
import { BlockingOperation, type LoadingDialog } from '../../../utils/popups/full_screen_loader';
import { Loaders } from '../../../utils/popups/loaders';
import { permissionSnackBar } from '../../../utils/popups/permission_snackbar';
import { SessionKeys, SessionStore } from '../../../utils/storage/session_store';
import { TValidator } from '../../../utils/validators/validation';

/**
 * Joined only by a badge sign-in, once its reply has code 200; the volunteer path never
 * subscribes.
 */
export const TOPIC = 'zelvo_info';
export const GENERIC_FAILURE = 'Something went wrong please try again after some time.';
export const CAMERA_REQUIRED = 'Camera permission is required to use QR Scanner.';
export const CAMERA_PERMANENTLY_DENIED = 'Camera permission is permanently denied. Enable it in settings.';
// for replies that come without a message of their own
export const SIGNED_IN = 'You are signed in.';
export const BADGE_REFUSED = 'This badge could not be used to sign in.';
export const LOGIN_REFUSED = 'The e-mail address or the password is not right.';

/** A value the session needs, which the reply must carry. */
function required(key: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`The reply has no value for "${key}"`);
  return value;
}

/**
 * Each entry is a function, so no platform service is touched until a method needs it.
 */
export interface LoginDependencies {
  messaging: () => Messaging;
  scanner: () => Promise<QrScanner>;
  store: () => Promise<SessionStore>;
}

/**
 * `getInstance` sits in an arrow function so that it is still called on `SessionStore` and keeps
 * its `this`.
 */
const platform: LoginDependencies = {
  messaging,
  scanner: qrScanner,
  store: () => SessionStore.getInstance(),
};

/** Both sign-ins: the attendee's badge and the volunteer's e-mail and password. */
export class LoginController implements Controller {
  readonly qrKey = 'QR';
  /**
   * Chooses between the start card and the camera view. Setting it to true mounts the view that
   * starts the camera, so it changes only after permission is granted.
   */
  isScannerOn = false;

  email = '';
  password = '';
  hidePassword = true;
  /**
   * `undefined` means that the field has no error or has not been checked yet; `validateForm`
   * rewrites both errors on each submit.
   */
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;

  /** One sign-in at a time, whichever kind. */
  private readonly signIn = new BlockingOperation();
  private readonly camera: CameraSession;
  private cameraWatch: IReactionDisposer | undefined;

  constructor(private readonly deps: LoginDependencies = platform) {
    this.camera = new CameraSession(() => this.deps.scanner());
    makeAutoObservable<LoginController, 'deps' | 'signIn' | 'camera'>(this, {
      controller: false,
      deps: false,
      signIn: false,
      camera: false,
    });
  }

  /** The live camera, once its view exists. */
  get controller(): QrCamera | null {
    return this.camera.camera;
  }

  onClose(): void {
    this.releaseCamera();
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  togglePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  /**
   * Asks the system only when the first check says "denied". The new answer then runs through the
   * same checks below, so a request that comes back as "permanentlyDenied" still gets its own
   * message.
   */
  async requestCameraPermission(): Promise<void> {
    try {
      const scanner = await this.deps.scanner();
      let status = await scanner.checkPermission();
      if (status === 'denied') {
        status = await scanner.requestPermission();
        if (status === 'denied') {
          permissionSnackBar(CAMERA_REQUIRED, () => void scanner.openSettings());
          return;
        }
      }
      if (status === 'permanentlyDenied') {
        permissionSnackBar(CAMERA_PERMANENTLY_DENIED, () => void scanner.openSettings());
        return;
      }
      // Code after an `await` no longer runs inside the method's own MobX action, hence
      // `runInAction` here and in the other async methods.
      if (status === 'granted') runInAction(() => (this.isScannerOn = true));
    } catch (error) {
      runInAction(() => (this.isScannerOn = false));
      logger.error('Camera permission failed', error);
      if (error instanceof DecoderUnavailableError) await this.reportUnavailable(error);
    }
  }

  /** Starts the back camera in `video`; the page calls it once the camera view is there. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    try {
      const camera = await this.camera.start(video, (code) => this.onCodeRead(code));
      if (camera) this.onQRViewCreated(camera);
    } catch (error) {
      logger.error('The camera did not start', error);
      if (error instanceof DecoderUnavailableError) {
        // back to the start card, whose tap tries again
        runInAction(() => (this.isScannerOn = false));
        await this.reportUnavailable(error);
      }
    }
  }

  /** Releases the camera; the page calls it when the camera view goes, and so does `onClose`. */
  releaseCamera(): void {
    this.cameraWatch?.();
    this.cameraWatch = undefined;
    this.camera.release();
  }

  /** Keeps the camera, which signs in with each code it reads while nothing covers it. */
  onQRViewCreated(camera: QrCamera): void {
    this.camera.use(camera);
    this.cameraWatch?.();
    // it reads only while it is what the person sees: a sheet or a dialog (a sign-in's too) stops it
    this.cameraWatch = autorun(() => this.camera.setCovered(navigator.openOverlays.length > 0));
  }

  /** What the camera calls for a read code; the camera has already paused itself. */
  onCodeRead(code: string): void {
    // a code seen under a sheet or dialog is not what the person meant
    if (navigator.openOverlays.length === 0) void this.login(code);
  }

  /** The reader's code could not be fetched: offline, that is the usual warning; else say so. */
  private async reportUnavailable(error: DecoderUnavailableError): Promise<void> {
    // If the check itself fails, the device counts as connected, so the error is shown and not
    // swallowed.
    const connected = await registry
      .find(NetworkManager)
      .isConnection()
      .catch(() => true);
    if (connected) Loaders.errorSnackBar(error.message, 'Oh Snap!');
  }

  /** Reads the picked photo with the loading dialog already up, and signs in with its code. */
  async pickImageAndScan(file: Blob | null | undefined): Promise<void> {
    if (!file) return;
    await this.signIn.run(async (dialog) => {
      dialog.show();
      try {
        const text = await (await this.deps.scanner()).scanImage(file);
        if (text) await this.signInWith(text, dialog);
        else Loaders.warningSnackBar('Warning', 'Unable to get value.');
      } catch (error) {
        logger.error('Reading the badge picture failed', error);
        if (error instanceof DecoderUnavailableError) await this.reportUnavailable(error);
        else Loaders.errorSnackBar(error instanceof Error ? error.message : String(error), 'Oh Snap!');
      }
    });
  }

  async login(code: string): Promise<void> {
    // a second read while one sign-in runs is dropped: one badge, one sign-in
    await this.signIn.run((dialog) => this.signInWith(code, dialog));
  }

  private async signInWith(code: string, dialog: LoadingDialog): Promise<void> {
    try {
      const store = await this.deps.store();
      const token = await this.deps.messaging().getToken();
      if (!token) throw new Error('No messaging token');
      logger.info('Messaging token obtained for sign-in');
      dialog.show();
      if (!(await registry.find(NetworkManager).isConnection())) {
        // the camera stays stopped, and its view gives way to the start card, whose tap starts it again
        this.cameraWatch?.();
        runInAction(() => (this.isScannerOn = false));
        return;
      }
      const reply = await ApiService.loginWithQR(token, code);
      if (reply.code !== 200) {
        Loaders.warningSnackBar('Warning', reply.message || BADGE_REFUSED);
        return;
      }
      await this.deps.messaging().subscribeToTopic(TOPIC);
      const data = reply.data;
      const values: Array<[string, string]> = [
        [SessionKeys.userId, required('id', data?.id)],
        [SessionKeys.name, required('name', data?.name)],
        [SessionKeys.email, required('email', data?.email)],
        [SessionKeys.phone, required('phone', data?.phone)],
        [SessionKeys.category, required('category', data?.category)],
        [SessionKeys.uid, required('unique_id', data?.uniqueId)],
        [SessionKeys.company, required('company', data?.company)],
        [SessionKeys.designation, required('designation', data?.designation)],
      ];
      for (const [key, value] of values) void store.setString(key, value);
      void store.setString(SessionKeys.userType, 'Attendee');
      void store.setBool(SessionKeys.isLoggedIn, true);
      await this.enter(HomeNavigation, reply.message, dialog);
    } catch (error) {
      // once the dialog was up, its closing resumes the camera
      if (!dialog.isShown) void this.controller?.resume();
      Loaders.errorSnackBar(GENERIC_FAILURE, 'Snap!');
      logger.error('Badge sign-in failed', error);
    }
  }

  /** Checks both fields at once; true when the form may be sent. */
  validateForm(): boolean {
    // Both checks run before the result is formed, so two bad fields show two errors at once. The
    // password is compared with the empty string only: a single space passes.
    this.emailError = TValidator.validateEmail(this.email);
    this.passwordError = this.password === '' ? 'Password is required.' : undefined;
    return this.emailError === undefined && this.passwordError === undefined;
  }

  async loginScanning(): Promise<void> {
    await this.signIn.run(async (dialog) => {
      try {
        // an invalid form never shows the dialog, so nothing flashes
        if (!this.validateForm()) return;
        dialog.show();
        const store = await this.deps.store();
        if (!(await registry.find(NetworkManager).isConnection())) return;
        const reply = await ApiService.login(
          this.email,
          this.password,
          store.getString(SessionKeys.deviceProof),
        );
        if (reply.code !== 200) {
          Loaders.warningSnackBar('Warning', reply.message || LOGIN_REFUSED);
          return;
        }
        const token = await this.deps.messaging().getToken();
        if (!token) throw new Error('No messaging token');
        logger.info('Messaging token obtained for the volunteer');
        const data = reply.data;
        const values: Array<[string, string]> = [
          [SessionKeys.userId, required('id', data?.id)],
          [SessionKeys.name, required('name', data?.name)],
          [SessionKeys.email, required('email', data?.email)],
          [SessionKeys.userType, required('role', data?.role)],
        ];
        for (const [key, value] of values) void store.setString(key, value);
        void store.setBool(SessionKeys.isLoggedIn, true);
        if (data?.deviceProof) void store.setString(SessionKeys.deviceProof, data.deviceProof);
        runInAction(() => {
          this.password = '';
        });
        await this.enter(ScanningDashboard, reply.message, dialog);
      } catch (error) {
        Loaders.errorSnackBar(GENERIC_FAILURE, 'Snap!');
        logger.error('Volunteer sign-in failed', error);
      }
    });
  }

  /** Signed in: the next screen's code is fetched while the dialog still shows, then it replaces all. */
  private async enter(
    screen: typeof HomeNavigation,
    message: string | undefined,
    dialog: { close(): void },
  ): Promise<void> {
    // A failed preload does not undo the sign-in: the error is dropped and `replaceAll` still
    // runs.
    await screen.preload().catch(() => {});
    dialog.close();
    Loaders.successSnackBar(message || SIGNED_IN);
    await navigator.replaceAll(screen);
  }
}
