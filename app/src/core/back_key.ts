import { appShell } from '../platform/app_shell';
import type { Navigator } from './navigator';

/** Above Ionic's own overlays (100) and menu (99): every Back goes through the navigator first. */
export const BACK_KEY_PRIORITY = 150;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

let installed = false;

export function installBackKey(navigator: Navigator): void {
  if (installed) return;
  installed = true;
  navigator.platform = { exitApp: () => appShell.exitApp() };
  appShell.listenForBackKey();
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_KEY_PRIORITY, () =>
      navigator.handleBackKey(),
    );
  });
}
