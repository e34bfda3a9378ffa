import { appShell } from '../platform/app_shell';
import type { Navigator } from './navigator';

/** Above Ionic's own overlays (100) and menu (99), so that the rule below is ours to apply. */
export const BACK_KEY_PRIORITY = 150;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker, ion-select-modal';

/** An Ionic overlay or menu that a screen opened and that is showing now. */
export function ionicOverlayOpen(root: ParentNode = document): boolean {
  for (const el of root.querySelectorAll(IONIC_OVERLAYS)) {
    // presented overlays lose the class; dismissed ones that stay in the DOM keep it
    if (!el.classList.contains('overlay-hidden')) return true;
  }
  return root.querySelector('ion-menu.show-menu') !== null;
}

let installed = false;

/**
 * Back closes an open Ionic overlay or menu first (their own handlers, next in line); only when
 * none is open does the navigator's dispatcher get the key.
 */
export function installBackKey(navigator: Navigator): void {
  if (installed) return;
  installed = true;
  navigator.platform = { exitApp: () => appShell.exitApp() };
  appShell.listenForBackKey();
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_KEY_PRIORITY, (next) => {
      if (ionicOverlayOpen()) next();
      else navigator.handleBackKey();
    });
  });
}
