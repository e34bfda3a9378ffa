import { createContext, useContext, useEffect, useRef } from 'react';
import { type BackHandler, navigator, type ScreenEntry } from './navigator';
import { type Controller, type ControllerType, PROCESS_OWNER, registry } from './registry';

export const ScreenContext = createContext<ScreenEntry | null>(null);

/** The navigation entry of the screen this component is drawn in. */
export function useScreen(): ScreenEntry | null {
  return useContext(ScreenContext);
}

/**
 * Registers `create()` under `type` for this screen (an existing one of that type wins and is
 * used). It is removed, with its `onClose`, when the screen leaves the navigation stack.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const screen = useScreen();
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = registry.put(type, create, screen?.owner ?? PROCESS_OWNER);
  return ref.current;
}

/** Takes the hardware Back key over while this component is mounted; return false to pass it on. */
export function useBackHandler(handler: BackHandler): void {
  const screen = useScreen();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!screen) return;
    return navigator.addBackHandler(screen.id, () => latest.current());
  }, [screen]);
}
