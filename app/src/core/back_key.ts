import { appShell } from '../platform/app_shell';
import type { Navigator } from './navigator';

let installed = false;

/** The system's Back key (Android's, or a "backbutton" event in the browser) goes to the navigator. */
export function installBackKey(navigator: Navigator): void {
  if (installed) return;
  installed = true;
  navigator.platform = { exitApp: () => appShell.exitApp() };
  appShell.listenForBackKey();
  document.addEventListener('backbutton', () => navigator.handleBackKey());
}
