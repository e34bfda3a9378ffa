import type { ComponentType } from 'react';
import { navigator, type ScreenProps } from './navigator';

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type AnyScreen = ComponentType<any>;

/**
 * A push for one place of the app that opens one screen at a time: another tap while a screen is
 * on its way (its code still loading) or open does nothing, so a double tap opens it once. Each
 * place has its own, so that a screen opened from one can open screens of its own.
 */
export function onePushAtATime(): <C extends AnyScreen>(screen: C, props?: ScreenProps<C>) => void {
  let opening = false;
  return (screen, props) => {
    if (opening) return;
    opening = true;
    void navigator.push(screen, props).finally(() => {
      opening = false;
    });
  };
}
