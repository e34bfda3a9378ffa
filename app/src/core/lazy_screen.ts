import { type ComponentType, createElement, lazy } from 'react';

export type LazyScreen<P> = ComponentType<P> & {
  preload(): Promise<unknown>;
  isLoaded(): boolean;
};

/**
 * A screen whose code loads on first use; `preload` fetches it early, and a failed load is tried
 * again. Once loaded it draws at once: suspending again would show the empty fallback, which React
 * keeps for a while, during the screen's transition.
 */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export function lazyScreen<P = any>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(once);
  const Screen = ((props: P) =>
    // biome-ignore lint/suspicious/noExplicitAny: the props pass through unchanged
    createElement((loaded ?? Suspending) as ComponentType<any>, props as any)) as unknown as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = once;
  Screen.isLoaded = () => loaded !== undefined;
  return Screen;
}
