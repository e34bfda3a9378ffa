import { makeAutoObservable, runInAction } from 'mobx';
import { navigator, type ScreenEntry } from '../../../../core/navigator';
import { pushOnceFrom } from '../../../../core/push_once';
import type { Controller } from '../../../../core/registry';
import { SignOut } from '../../../../core/sign_out';
import { usualFetch } from '../../../../core/usual_fetch';
import { ApiService } from '../../../../network/api_service';
import { appVersion } from '../../../../platform/app_info';
import {
  type HeldCode,
  type QrScanner,
  qrScanner,
  SAME_CODE_PAUSE_MS,
} from '../../../../platform/qr_scanner';
import { EAccredPage, QRCodeScannerPage, ScanReportPage } from '../../../../screens';
import { logger } from '../../../../utils/helpers/log_helper';
import { SessionKeys, SessionStore } from '../../../../utils/storage/session_store';

export interface DashboardDependencies {
  store: () => Promise<SessionStore>;
  version: () => Promise<string>;
  /** The camera's reader, fetched ahead; tests leave it out. */
  scanner?: () => Promise<QrScanner>;
  now?: () => number;
}

const platform: DashboardDependencies = {
  store: () => SessionStore.getInstance(),
  version: appVersion,
  scanner: qrScanner,
};

/** The volunteer's dashboard: who is signed in, the scan count, the way to the scanner and the report. */
export class ScanningDashboardController implements Controller {
  userId = '';
  name = '';
  email = '';
  userType = '';
  isLoading = false;
  scanCount = 0;
  appVersion = '';

  private readonly signOut = new SignOut();
  /** The code of the last decision and when it came: a badge still held up must not be scanned twice. */
  private lastDecision: { code: string; at: number } | undefined;

  /** `screen`: the dashboard's own entry, whose turn its pushes take: one screen open from it at a time. */
  constructor(
    private readonly deps: DashboardDependencies = platform,
    private readonly screen: ScreenEntry | null = null,
  ) {
    makeAutoObservable<ScanningDashboardController, 'deps' | 'signOut' | 'lastDecision' | 'screen'>(this, {
      deps: false,
      signOut: false,
      lastDecision: false,
      screen: false,
    });
  }

  onInit(): void {
    void this.getDataFromSharedPref();
  }

  async getDataFromSharedPref(): Promise<void> {
    try {
      const store = await this.deps.store();
      runInAction(() => {
        this.userId = store.getString(SessionKeys.userId) ?? '';
        this.name = store.getString(SessionKeys.name) ?? '';
        this.email = store.getString(SessionKeys.email) ?? '';
        this.userType = store.getString(SessionKeys.userType) ?? '';
      });
    } catch (error) {
      logger.error('Reading the volunteer failed', error);
    }
    void this.getDashboard();
    void this.getAppVersion();
    // the scanner's reader is fetched while the dashboard is shown, so the camera starts at once
    void this.deps
      .scanner?.()
      .then((scanner) => scanner.warmUp())
      .catch((error) => logger.error('The badge reader could not be fetched ahead', error));
  }

  getDashboard(): Promise<void> {
    return usualFetch(this, {
      what: 'the scan count',
      call: () => ApiService.dashboard(this.userId),
      lacksData: (reply) => reply.data === undefined,
      apply: (reply) => {
        this.scanCount = reply.data!;
      },
    });
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.deps.version();
      runInAction(() => {
        this.appVersion = version;
      });
    } catch (error) {
      logger.error('Reading the app version failed', error);
    }
  }

  private now(): number {
    return (this.deps.now ?? (() => performance.now()))();
  }

  /** The service has decided on `code`. */
  decided(code: string): void {
    this.lastDecision = { code, at: this.now() };
  }

  /** What a new scanner holds back: the code last decided, for what is left of its pause. */
  heldCode(): HeldCode | undefined {
    const last = this.lastDecision;
    if (!last) return undefined;
    const forMs = last.at + SAME_CODE_PAUSE_MS - this.now();
    return forMs > 0 ? { text: last.code, forMs } : undefined;
  }

  /** Pushes `screen` on the dashboard's turn: a tap while one it opened is on its way or open is dropped. */
  private pushOnce<R>(screen: typeof QRCodeScannerPage | typeof ScanReportPage): Promise<R | undefined> {
    return this.screen
      ? pushOnceFrom<typeof screen, R>(navigator, this.screen, screen)
      : navigator.push<typeof screen, R>(screen);
  }

  /** The scanner, then the decision for the code it read; one at a time. */
  async openScanner(): Promise<void> {
    const code = await this.pushOnce<string>(QRCodeScannerPage);
    if (code !== undefined) void navigator.push(EAccredPage, { uid: code });
  }

  /** The report; a second tap while it is open (or on its way) opens no second one. */
  async openReport(): Promise<void> {
    await this.pushOnce(ScanReportPage);
  }

  logout(): Promise<void> {
    return this.signOut.run(async () => {
      const store = await this.deps.store();
      const userId = store.getString(SessionKeys.userId);
      // the sign-out does not wait for the service: a failed call leaves the id to end with a new password
      if (userId)
        ApiService.logout(userId).catch((error) => logger.info('The service did not end the sign-in', error));
      return store;
    });
  }
}
