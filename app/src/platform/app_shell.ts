import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The hosting app: closing it, and the system Back key. */
export const appShell = {
  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },

  /** Android delivers the Back key to the page only while a listener exists. */
  listenForBackKey(): void {
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => {});
  },
};
