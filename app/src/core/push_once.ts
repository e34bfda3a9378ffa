import { type ComponentType, useCallback } from 'react';
import { type Navigator, navigator, type ScreenEntry, type ScreenProps } from './navigator';
import { NoScreenError, useScreen } from './screen_hooks';

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type AnyScreen = ComponentType<any>;

export type PushOnce = <C extends AnyScreen>(screen: C, props?: ScreenProps<C>) => void;

/** The screens that have pushed one that is still on its way (its code loading) or open. */
const busy = new WeakSet<ScreenEntry>();

/**
 * Pushes `screen` for the screen `from`, unless a screen it pushed is still on its way or open: a
 * double tap opens one. Each screen has its own turn, so the screen it opened can open its own.
 * Resolves with what the pushed screen hands back; a dropped push resolves with undefined.
 */
export function pushOnceFrom<C extends AnyScreen, R = unknown>(
  nav: Navigator,
  from: ScreenEntry,
  screen: C,
  props?: ScreenProps<C>,
): Promise<R | undefined> {
  if (busy.has(from)) return Promise.resolve(undefined);
  busy.add(from);
  const pushed = nav.push<C, R>(screen, props);
  void pushed.then(() => busy.delete(from));
  return pushed;
}

/** The push of the screen this component is drawn in (for a dialog or sheet: the screen that opened it). */
export function usePushOnce(): PushOnce {
  const from = useScreen();
  if (!from) throw new NoScreenError('usePushOnce');
  return useCallback<PushOnce>((screen, props) => void pushOnceFrom(navigator, from, screen, props), [from]);
}
