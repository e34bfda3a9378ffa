/*
 * Picks one link opener when the module loads: Capacitor's app launcher on a native platform,
 * window navigation in a browser.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens links in the app that handles them. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const webLauncher: Launcher = {
  async canOpen() {
    // The URL is not looked at: in a page every link counts as openable.
    return typeof window !== 'undefined';
  },
  async open(url) {
    // These schemes go to another app, so the page's own address is set instead of opening a tab
    // that would stay empty.
    if (/^(tel|mailto|geo):/i.test(url)) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

const nativeLauncher: Launcher = {
  async canOpen(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};

export const launcher: Launcher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
