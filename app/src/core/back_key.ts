import { appShell } from '../platform/app_shell';
import type { Navigator } from './navigator';

/** Above Ionic's own overlays (100) and menu (99), so that the rule below is ours to apply. */
export const BACK_KEY_PRIORITY = 150;

type BackHandlerFn = (processNextHandler: () => void) => void | Promise<void>;

interface BackButtonEventDetail {
  register(priority: number, handler: BackHandlerFn): void;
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

/**
 * Turns the system's "backbutton" into Ionic's "ionBackButton" round: every listener registers a
 * handler with a priority, the highest runs and may hand on to the next. Ionic's overlays and menu
 * take part as they do under `ion-app`, which the first screen does without.
 */
export function startBackButtonRound(doc: Document = document): () => void {
  let busy = false;
  const onBack = () => {
    if (busy) return;
    let handlers: Array<{ priority: number; handler: BackHandlerFn; id: number }> = [];
    let nextId = 0;
    const detail: BackButtonEventDetail = {
      register(priority, handler) {
        handlers.push({ priority, handler, id: nextId++ });
      },
    };
    doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
    const next = () => {
      if (handlers.length === 0) return;
      const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      handlers = handlers.filter((h) => h.id !== chosen.id);
      busy = true;
      void Promise.resolve()
        .then(() => chosen.handler(next))
        .catch((error) => console.error(error))
        .finally(() => {
          busy = false;
        });
    };
    next();
  };
  doc.addEventListener('backbutton', onBack);
  return () => doc.removeEventListener('backbutton', onBack);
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
  startBackButtonRound();
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_KEY_PRIORITY, (next) => {
      if (ionicOverlayOpen()) next();
      else navigator.handleBackKey();
    });
  });
}
