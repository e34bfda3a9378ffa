import type { ComponentType } from 'react';
import { navigator, type ScreenProps } from '../../../core/navigator';

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type AnyScreen = ComponentType<any>;

let opening = false;

/**
 * Pushes a screen, one at a time: another tap while it is on its way (its code still loading) or
 * open does nothing, so a double tap opens it once.
 */
export function openOnce<C extends AnyScreen>(screen: C, props?: ScreenProps<C>): void {
  if (opening) return;
  opening = true;
  void navigator.push(screen, props).finally(() => {
    opening = false;
  });
}
