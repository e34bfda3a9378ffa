import { createContext, useContext, useEffect, useRef } from 'react';
import { type BackHandler, navigator, type ScreenEntry } from './navigator';
import { type Controller, type ControllerType, registry } from './registry';

export const ScreenContext = createContext<ScreenEntry | null>(null);

/** The dialog or sheet a component is drawn in, if any. */
export const OverlayIdContext = createContext<number | null>(null);

/** The navigation entry of the screen this component is drawn in (for an overlay: the screen that opened it). */
export function useScreen(): ScreenEntry | null {
  return useContext(ScreenContext);
}

export class NoScreenError extends Error {
  constructor(what: string) {
    super(`${what} is only for components drawn in a screen or in a dialog or sheet that a screen opened`);
    this.name = 'NoScreenError';
  }
}

/**
 * Registers `create()` under `type` for this screen (an existing one of that type wins and is
 * used). It is removed, with its `onClose`, when the screen leaves the navigation stack; in a
 * dialog or sheet, when the screen that opened it leaves.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const screen = useScreen();
  const ref = useRef<T | null>(null);
  if (!screen) throw new NoScreenError(`useController(${type.name})`);
  if (ref.current === null) ref.current = registry.put(type, create, screen.owner);
  return ref.current;
}

/**
 * Takes the hardware Back key over while this component is mounted; return false to pass it on.
 * In a dialog or sheet it is asked while that overlay is on top.
 */
export function useBackHandler(handler: BackHandler): void {
  const screen = useScreen();
  const overlayId = useContext(OverlayIdContext);
  const latest = useRef(handler);
  latest.current = handler;
  if (!screen && overlayId === null) throw new NoScreenError('useBackHandler');
  const id = overlayId ?? screen?.id;
  useEffect(() => {
    if (id === undefined) return;
    return navigator.addBackHandler(id, () => latest.current());
  }, [id]);
}
