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
 */
export function pushOnceFrom<C extends AnyScreen>(
  nav: Navigator,
  from: ScreenEntry,
  screen: C,
  props?: ScreenProps<C>,
): void {
  if (busy.has(from)) return;
  busy.add(from);
  void nav.push(screen, props).then(() => busy.delete(from));
}

/** The push of the screen this component is drawn in (for a dialog or sheet: the screen that opened it). */
export function usePushOnce(): PushOnce {
  const from = useScreen();
  if (!from) throw new NoScreenError('usePushOnce');
  return useCallback<PushOnce>((screen, props) => pushOnceFrom(navigator, from, screen, props), [from]);
}
