import { type ComponentType, createElement, use } from 'react';
import { whenIdle } from '../utils/helpers/idle';

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the code; after a failure the next call tries again. */
  preload(): Promise<unknown>;
  isLoaded(): boolean;
  /** Why the last load failed, until the code is asked for again; undefined otherwise. */
  loadFailure(): unknown;
};

/**
 * A screen whose code loads on first use; `preload` fetches it early. Once loaded it draws at once:
 * suspending again would show the fallback during the screen's transition. A failed load stays
 * failed (the screen's boundary shows it) until `preload` is called again.
 */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export function lazyScreen<P = any>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let pending: Promise<unknown> | undefined;
  let loaded: ComponentType<P> | undefined;
  let failure: { error: unknown } | undefined;
  const preload = () => {
    if (loaded) return Promise.resolve();
    if (!pending) {
      failure = undefined;
      pending = load().then(
        (module) => {
          loaded = module.default;
        },
        (error) => {
          failure = { error };
          pending = undefined;
          throw error;
        },
      );
    }
    return pending;
  };
  const Screen = ((props: P) => {
    if (!loaded) {
      if (failure) throw failure.error;
      use(preload());
    }
    // biome-ignore lint/suspicious/noExplicitAny: the props pass through unchanged
    return createElement(loaded as ComponentType<any>, props as any);
  }) as unknown as LazyScreen<P>;
  Screen.displayName = name;
  Screen.preload = preload;
  Screen.isLoaded = () => loaded !== undefined;
  Screen.loadFailure = () => failure?.error;
  return Screen;
}

interface Preloadable {
  preload?: () => Promise<unknown>;
  isLoaded?: () => boolean;
}

/**
 * Fetches the code of `screens` one after another, each when the browser is next idle, so that no
 * task of the screen in front grows, then calls `done`. A failure is left for the screen to show
 * when it is opened. Returns its cancel.
 */
export function prefetchScreens(screens: readonly unknown[], done?: () => void): () => void {
  const queue = screens.filter((s) => {
    const lazy = s as Preloadable;
    return lazy.preload && !lazy.isLoaded?.();
  }) as Preloadable[];
  let cancelIdle: (() => void) | undefined;
  let stopped = false;
  const next = () => {
    if (stopped) return;
    const screen = queue.shift();
    if (!screen) return done?.();
    cancelIdle = whenIdle(() => {
      void screen
        .preload?.()
        .catch(() => {})
        .then(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}
