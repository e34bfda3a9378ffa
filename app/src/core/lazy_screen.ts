import { type ComponentType, lazy } from 'react';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

/** A screen whose code loads on first use; `preload` fetches it early. */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export function lazyScreen<P = any>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () => {
    pending ??= load().catch((error) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const Screen = lazy(once) as unknown as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = once;
  return Screen;
}
