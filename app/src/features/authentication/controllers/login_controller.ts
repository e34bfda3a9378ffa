import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../../core/navigator';
import { type Controller, registry } from '../../../core/registry';
import { ApiService } from '../../../network/api_service';
import { type Messaging, messaging } from '../../../platform/messaging';
import { type QrCamera, type QrScanner, qrScanner } from '../../../platform/qr_scanner';
import { logger } from '../../../utils/helpers/log_helper';
import { NetworkManager } from '../../../utils/helpers/network_manager';
import { FullScreenLoader } from '../../../utils/popups/full_screen_loader';
import { Loaders } from '../../../utils/popups/loaders';
import { permissionSnackBar } from '../../../utils/popups/permission_snackbar';
import { SessionKeys, SessionStore } from '../../../utils/storage/session_store';
import { TValidator } from '../../../utils/validators/validation';
import { HomeNavigation, ScanningDashboard } from '../../launch_targets';

export const TOPIC = 'zelvo_info';
export const GENERIC_FAILURE = 'Something went wrong please try again after some time.';
export const CAMERA_REQUIRED = 'Camera permission is required to use QR Scanner.';
export const CAMERA_PERMANENTLY_DENIED = 'Camera permission is permanently denied. Enable it in settings.';
// for replies that come without a message of their own
export const SIGNED_IN = 'You are signed in.';
export const BADGE_REFUSED = 'This badge could not be used to sign in.';
export const LOGIN_REFUSED = 'The e-mail address or the password is not right.';

/** A value the session needs that the reply did not carry. */
class MissingValueError extends Error {
  constructor(key: string) {
    super(`The reply has no value for "${key}"`);
    this.name = 'MissingValueError';
  }
}

function required(key: string, value: string | undefined): string {
  if (value === undefined) throw new MissingValueError(key);
  return value;
}

export interface LoginDependencies {
  messaging: () => Messaging;
  scanner: () => Promise<QrScanner>;
  store: () => Promise<SessionStore>;
}

const platform: LoginDependencies = {
  messaging,
  scanner: qrScanner,
  store: () => SessionStore.getInstance(),
};

/** Both sign-ins: the attendee's badge and the volunteer's e-mail and password. */
export class LoginController implements Controller {
  /** The live camera, once its view exists. */
  controller: QrCamera | null = null;
  readonly qrKey = 'QR';
  isScannerOn = false;

  email = '';
  password = '';
  hidePassword = true;
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;

  private signingIn = false;

  constructor(private readonly deps: LoginDependencies = platform) {
    makeAutoObservable<LoginController, 'deps' | 'signingIn'>(this, {
      controller: false,
      deps: false,
      signingIn: false,
    });
  }

  onClose(): void {
    const camera = this.controller;
    this.controller = null;
    void camera?.dispose().catch((error) => logger.error('Could not release the camera', error));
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
      if (status === 'granted') runInAction(() => (this.isScannerOn = true));
    } catch (error) {
      runInAction(() => (this.isScannerOn = false));
      logger.error('Camera permission failed', error);
    }
  }

  /** Keeps the camera and signs in with each code it reads. */
  onQRViewCreated(camera: QrCamera): void {
    this.controller = camera;
  }

  /** What the camera view calls for a read code; the camera has already paused itself. */
  onCodeRead(code: string): void {
    void this.controller?.stop();
    void this.login(code);
  }

  async pickImageAndScan(file: Blob | null | undefined): Promise<void> {
    if (!file) return;
    try {
      const scanner = await this.deps.scanner();
      const text = await scanner.scanImage(file);
      if (!text) {
        Loaders.warningSnackBar('Warning', 'Unable to get value.');
        return;
      }
      await this.login(text);
    } catch (error) {
      Loaders.errorSnackBar(error instanceof Error ? error.message : String(error), 'Oh Snap!');
      logger.error('Reading the badge picture failed', error);
    }
  }

  async login(code: string): Promise<void> {
    // a second read while one sign-in runs is dropped: one badge, one sign-in
    if (this.signingIn) return;
    this.signingIn = true;
    let dialogOpen = false;
    try {
      const store = await this.deps.store();
      const token = await this.deps.messaging().getToken();
      if (!token) throw new Error('No messaging token');
      logger.info('Messaging token obtained for sign-in');
      FullScreenLoader.openLoadingDialog();
      dialogOpen = true;
      if (!(await registry.find(NetworkManager).isConnection())) {
        FullScreenLoader.stopLoading();
        dialogOpen = false;
        return;
      }
      const reply = await ApiService.loginWithQR(token, code);
      if (reply.code === 200) {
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
        FullScreenLoader.stopLoading();
        dialogOpen = false;
        Loaders.successSnackBar(reply.message || SIGNED_IN);
        navigator.replaceAll(HomeNavigation);
        return;
      }
      void this.controller?.resume();
      Loaders.warningSnackBar('Warning', reply.message || BADGE_REFUSED);
      FullScreenLoader.stopLoading();
      dialogOpen = false;
    } catch (error) {
      void this.controller?.resume();
      Loaders.errorSnackBar(GENERIC_FAILURE, 'Snap!');
      if (dialogOpen) FullScreenLoader.stopLoading();
      logger.error('Badge sign-in failed', error);
    } finally {
      this.signingIn = false;
    }
  }

  /** Checks both fields at once; true when the form may be sent. */
  validateForm(): boolean {
    this.emailError = TValidator.validateEmail(this.email);
    this.passwordError = this.password === '' ? 'Password is required.' : undefined;
    return this.emailError === undefined && this.passwordError === undefined;
  }

  async loginScanning(): Promise<void> {
    let dialogOpen = false;
    try {
      const store = await this.deps.store();
      FullScreenLoader.openLoadingDialog();
      dialogOpen = true;
      if (!this.validateForm()) {
        FullScreenLoader.stopLoading();
        dialogOpen = false;
        return;
      }
      if (!(await registry.find(NetworkManager).isConnection())) {
        FullScreenLoader.stopLoading();
        dialogOpen = false;
        return;
      }
      const reply = await ApiService.login(this.email, this.password);
      if (reply.code === 200) {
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
        FullScreenLoader.stopLoading();
        dialogOpen = false;
        Loaders.successSnackBar(reply.message || SIGNED_IN);
        runInAction(() => {
          this.password = '';
        });
        navigator.replaceAll(ScanningDashboard);
        return;
      }
      Loaders.warningSnackBar('Warning', reply.message || LOGIN_REFUSED);
      FullScreenLoader.stopLoading();
      dialogOpen = false;
    } catch (error) {
      Loaders.errorSnackBar(GENERIC_FAILURE, 'Snap!');
      if (dialogOpen) FullScreenLoader.stopLoading();
      logger.error('Volunteer sign-in failed', error);
    }
  }
}
