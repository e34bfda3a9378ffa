import { type ComponentType, lazy } from 'react';

export type LazyScreen<P> = ComponentType<P> & {
  preload(): Promise<unknown>;
  isLoaded(): boolean;
};

/** A screen whose code loads on first use; `preload` fetches it early, and a failed load is tried again. */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export function lazyScreen<P = any>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded = false;
  const once = () => {
    pending ??= load().then(
      (module) => {
        loaded = true;
        return module;
      },
      (error) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Screen = lazy(once) as unknown as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = once;
  Screen.isLoaded = () => loaded;
  return Screen;
}
