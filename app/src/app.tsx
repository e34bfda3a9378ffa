/*
 * Sets the app up and supplies its root component. startApp prepares the document, the Back key
 * and the controllers before it puts the splash screen on the shared navigator, so that screen can
 * already rely on them. MyApp renders the hosts for screens, overlays and snackbars side by side.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { GeneralBinding } from './bindings/general_binding';
import { installBackKey } from './core/back_key';
import { installBrowserHistory } from './core/browser_history';
import { navigator } from './core/navigator';
import { NavigatorHost } from './core/navigator_host';
import { OverlayHost } from './core/overlay_host';
import { SplashScreen } from './screens';
import { SnackbarHost } from './utils/popups/snackbar_host';
import { applyTheme, TAppTheme } from './utils/theme/theme';

export const APP_TITLE = 'ZELVO MIRELL 2024';
export const APP_LOCALE = 'en-US';

let started = false;

/**
 * Runs once per process: the title, the locale, the theme, the Back key (in the browser also its
 * Back button), the process-wide controllers.
 */
export function startApp(): void {
  if (started) return;
  // Set before the work, so a set-up that throws is not tried again by a later call.
  started = true;
  document.title = APP_TITLE;
  document.documentElement.lang = APP_LOCALE;
  applyTheme(document.documentElement, TAppTheme.lightTheme);
  installBackKey(navigator);
  new GeneralBinding().dependencies();
  navigator.replaceAll(SplashScreen, {}, { transition: 'none' });
  if (!Capacitor.isNativePlatform())
    installBrowserHistory(navigator, () => document.dispatchEvent(new Event('backbutton')));
}

export function MyApp() {
  useEffect(() => {
    // Runs after the first commit, when the hosts' elements are already in the document.
    document.body.classList.add('zm-ready');
  }, []);
  return (
    <div className="zm-app">
      <NavigatorHost />
      <OverlayHost />
      <SnackbarHost />
    </div>
  );
}
