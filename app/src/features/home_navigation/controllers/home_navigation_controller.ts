import { makeAutoObservable, observable, runInAction } from 'mobx';
import { navigator } from '../../../core/navigator';
import type { Controller } from '../../../core/registry';
import { SignOut } from '../../../core/sign_out';
import { type AppUpdatePort, appUpdate, type StoreUpdate } from '../../../platform/app_update';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { logger } from '../../../utils/helpers/log_helper';
import { SessionKeys, SessionStore } from '../../../utils/storage/session_store';

// the shell's screens take the type from here: pages do not reach into platform/
export type { StoreUpdate };

/** The side menu's 200 ms transition, which the shell screen drives. */
export interface MenuAnimation {
  /** Runs towards open (1). */
  forward(): void;
  /** Runs towards closed (0). */
  reverse(): void;
}

/** How long the app waits after the last Back before it closes. */
export const EXIT_DELAY_MS = 100;

// the profile keys in the order they are read; the reading stops at the first one missing
const PROFILE_KEYS = [
  ['userId', SessionKeys.userId],
  ['name', SessionKeys.name],
  ['email', SessionKeys.email],
  ['phone', SessionKeys.phone],
  ['category', SessionKeys.category],
  ['uid', SessionKeys.uid],
  ['company', SessionKeys.company],
  ['designation', SessionKeys.designation],
] as const;

type ProfileMember = (typeof PROFILE_KEYS)[number][0];

export interface HomeNavigationDependencies {
  store: () => Promise<SessionStore>;
  exitApp: () => void;
  /** The store-update check; none: no check. */
  appUpdate?: AppUpdatePort;
}

const platform: HomeNavigationDependencies = {
  store: () => SessionStore.getInstance(),
  exitApp: () => navigator.platform.exitApp(),
  appUpdate,
};

/** The attendee shell: its tab, its side menu, the signed-in attendee's profile, the sign-out. */
export class HomeNavigationController implements Controller {
  /** False while the side menu is open or opening. */
  isSideMenuClosed = true;
  animationController: MenuAnimation | null = null;
  selectedIndex = 0;

  userId = '';
  name = '';
  email = '';
  phone = '';
  category = '';
  uid = '';
  company = '';
  designation = '';
  /** The id of the newest notification the attendee has seen; 0 when none. */
  notificationId = 0;
  /** A newer version in the store, until the attendee has answered its prompt. */
  storeUpdate: StoreUpdate | null = null;

  private readonly signOut = new SignOut();

  constructor(private readonly deps: HomeNavigationDependencies = platform) {
    makeAutoObservable<HomeNavigationController, 'deps' | 'signOut'>(this, {
      animationController: false,
      storeUpdate: observable.ref,
      deps: false,
      signOut: false,
    });
  }

  onInit(): void {
    void this.fetchDataFromSharedPref();
    void this.checkForStoreUpdate();
  }

  async fetchDataFromSharedPref(): Promise<void> {
    try {
      const store = await this.deps.store();
      runInAction(() => {
        for (const [member, key] of PROFILE_KEYS) {
          const value = store.getString(key);
          if (value === undefined) break;
          this[member as ProfileMember] = value;
        }
        this.notificationId = store.getInt(SessionKeys.notificationId) ?? 0;
      });
    } catch (error) {
      logger.error('Reading the profile failed', error);
    }
  }

  /** Set once by the shell screen when it starts. */
  setAnimation(animation: MenuAnimation): void {
    this.animationController = animation;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  setNotificationId(id: number): void {
    this.notificationId = id;
  }

  /**
   * Marks the first (newest) of `notifications` as seen, here and in the session store; the store
   * is written in the background. Nothing is marked when the list is empty or its first has no id.
   */
  markSeen(notifications: readonly { readonly id?: number }[]): void {
    const id = notifications[0]?.id;
    if (id === undefined) return;
    this.notificationId = id;
    void this.deps
      .store()
      .then((store) => store.setInt(SessionKeys.notificationId, id))
      .catch((error) => logger.error('Storing the seen notification failed', error));
  }

  toggleSideMenu(): void {
    if (this.isSideMenuClosed) this.animationController?.forward();
    else this.animationController?.reverse();
    this.isSideMenuClosed = !this.isSideMenuClosed;
  }

  /** Only while the menu is open: the tap on the page, Back, and each menu entry after it acted. */
  closeSideMenu(): void {
    // a second call (two quick taps) would flip the menu to "open" while it is drawn closed
    if (this.isSideMenuClosed) return;
    this.isSideMenuClosed = !this.isSideMenuClosed;
    this.animationController?.reverse();
  }

  /** Opens one of the organisation's pages; a link that cannot be opened is only logged. */
  async openLink(url: string): Promise<void> {
    try {
      await TDeviceUtils.launchMUrl(url);
    } catch (error) {
      logger.error('A link could not be opened', error);
    }
  }

  /** Asks the store once whether a newer version exists; failures are only logged. */
  async checkForStoreUpdate(): Promise<void> {
    if (!this.deps.appUpdate) return;
    try {
      const update = await this.deps.appUpdate.check();
      runInAction(() => {
        this.storeUpdate = update;
      });
    } catch (error) {
      logger.error('The store-update check failed', error);
    }
  }

  /** The prompt's answer: install (or open the store page), or not now. */
  async answerStoreUpdate(install: boolean): Promise<void> {
    const update = this.storeUpdate;
    this.storeUpdate = null;
    if (!install || !update || !this.deps.appUpdate) return;
    try {
      await this.deps.appUpdate.install(update);
    } catch (error) {
      logger.error('The update could not be started', error);
    }
  }

  /** The shell's Back: close the menu, else go to the home tab, else close the app. */
  handleBack(): void {
    if (!this.isSideMenuClosed) {
      this.closeSideMenu();
      return;
    }
    if (this.selectedIndex !== 0) {
      this.selectedIndex = 0;
      return;
    }
    setTimeout(() => this.deps.exitApp(), EXIT_DELAY_MS);
  }

  logout(): Promise<void> {
    return this.signOut.run(() => this.deps.store());
  }
}
