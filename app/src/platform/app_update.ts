import { Capacitor } from '@capacitor/core';
import { platformCall } from './platform_error';

/** A newer version of the app that the store offers. */
export interface StoreUpdate {
  currentVersion: string;
  availableVersion?: string;
  /** The store can install it in the app, in its own full-screen flow. */
  inAppUpdate: boolean;
}

/** The app store's newer versions of this app. */
export interface AppUpdatePort {
  /** The offered update, or null when there is none or no store to ask. */
  check(): Promise<StoreUpdate | null>;
  /** Installs the update in the app where the store allows it, else opens the app's store page. */
  install(update: StoreUpdate): Promise<void>;
}

// the plugin's code loads only on Android, where there is a store to ask
const plugin = () => import('@capawesome/capacitor-app-update');

const playStore: AppUpdatePort = {
  check: () =>
    platformCall('Checking the store for an update', async () => {
      const { AppUpdate, AppUpdateAvailability } = await plugin();
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return null;
      return {
        currentVersion: info.currentVersionName,
        availableVersion: info.availableVersionName ?? info.availableVersionCode,
        inAppUpdate: info.immediateUpdateAllowed === true,
      };
    }),
  install: (update) =>
    platformCall('Updating the app', async () => {
      const { AppUpdate, AppUpdateResultCode } = await plugin();
      if (update.inAppUpdate) {
        const { code } = await AppUpdate.performImmediateUpdate();
        // the attendee said no in the store's own screen: that is an answer, not a failure
        if (code === AppUpdateResultCode.OK || code === AppUpdateResultCode.CANCELED) return;
      }
      await AppUpdate.openAppStore();
    }),
};

const noStore: AppUpdatePort = {
  check: async () => null,
  install: async () => {},
};

export const appUpdate: AppUpdatePort = Capacitor.getPlatform() === 'android' ? playStore : noStore;
