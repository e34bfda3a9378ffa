import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../../core/navigator';
import { type Controller, registry } from '../../../core/registry';
import { LoginPage } from '../../../screens';
import { logger } from '../../../utils/helpers/log_helper';
import { Loaders } from '../../../utils/popups/loaders';
import { SessionKeys, SessionStore } from '../../../utils/storage/session_store';

/** The side menu's 200 ms transition, which the shell screen drives. */
export interface MenuAnimation {
  /** Runs towards open (1). */
  forward(): void;
  /** Runs towards closed (0). */
  reverse(): void;
}

export const NO_CONNECTION_TITLE = 'Internet Connectivity Issue';
export const NO_CONNECTION_MESSAGE =
  'We are experiencing no internent connectivity issue or slow connectivity. Please check in network and try again.';
export const LOGOUT_FAILED_TITLE = 'Login Failed';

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
}

const platform: HomeNavigationDependencies = {
  store: () => SessionStore.getInstance(),
  exitApp: () => navigator.platform.exitApp(),
};

/** A failure of the network itself, as opposed to one of the app or the device. */
function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'NetworkError' || /socket|network|ECONNRE|ENOTFOUND|EAI_AGAIN/i.test(error.message);
}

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

  private loggingOut = false;

  constructor(private readonly deps: HomeNavigationDependencies = platform) {
    makeAutoObservable<HomeNavigationController, 'deps' | 'loggingOut'>(this, {
      animationController: false,
      deps: false,
      loggingOut: false,
    });
  }

  onInit(): void {
    void this.fetchDataFromSharedPref();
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

  toggleSideMenu(): void {
    if (this.isSideMenuClosed) this.animationController?.forward();
    else this.animationController?.reverse();
    this.isSideMenuClosed = !this.isSideMenuClosed;
  }

  /** Only while the menu is open: the tap on the page, Back, and each menu entry after it acted. */
  closeSideMenu(): void {
    this.isSideMenuClosed = !this.isSideMenuClosed;
    this.animationController?.reverse();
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

  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const store = await this.deps.store();
      await store.clear();
      registry.resetAll();
      await navigator.replaceAll(LoginPage);
    } catch (error) {
      if (isConnectionFailure(error)) Loaders.errorSnackBar(NO_CONNECTION_MESSAGE, NO_CONNECTION_TITLE);
      else Loaders.errorSnackBar(error instanceof Error ? error.message : String(error), LOGOUT_FAILED_TITLE);
      // nobody waits for the sign-out, so its failure ends here, in the log
      logger.error('Something went wrong. Please try again', error);
    } finally {
      this.loggingOut = false;
    }
  }
}
