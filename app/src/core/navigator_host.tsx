import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { animationsEnabled } from '../config';
import { type EntryStatus, navigator, type ScreenEntry } from './navigator';
import { ScreenBoundary } from './screen_boundary';
import { ScreenContext } from './screen_hooks';
import { enterTransition, exitTransition, type TransitionSpec } from './transitions';
import './navigator_host.css';

function play(
  el: HTMLElement | null,
  spec: TransitionSpec | null,
  done: () => void,
): (() => void) | undefined {
  if (!el || !spec || !animationsEnabled() || typeof el.animate !== 'function') {
    done();
    return undefined;
  }
  const animation = el.animate(spec.keyframes, spec.options);
  let cancelled = false;
  animation.finished.then(
    () => {
      if (!cancelled) done();
    },
    () => {},
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
}

interface LayerProps {
  entry: ScreenEntry;
  status: EntryStatus;
  /** Fully under a screen that has come in: not drawn. */
  covered: boolean;
  /** Under an open dialog or sheet, or on its way out: drawn, but takes no input. */
  blocked: boolean;
  depth: number;
  /** Drawn in slices before it comes in, so that a big screen does not hold the page up in one task. */
  deferred: boolean;
  /** A screen lies under it: its failure view offers Back. */
  canGoBack: boolean;
}

function ScreenLayer({ entry, status, covered, blocked, depth, deferred, canGoBack }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // a transition's render is one React splits into slices and may interrupt; the layer stays hidden
  // and the screen under it drawn until it is done, and the transition starts then
  const [drawn, setDrawn] = useState(!deferred);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);

  useLayoutEffect(() => {
    if (!drawn) return;
    return play(ref.current, enterTransition(entry.transition), () => navigator.entered(entry.id));
  }, [entry, drawn]);

  useLayoutEffect(() => {
    if (status !== 'leaving' || entry.exit !== 'animate') return;
    return play(ref.current, exitTransition(), () => navigator.left(entry.id));
  }, [entry, status]);

  const Screen = entry.component;
  const name = Screen.displayName ?? Screen.name;
  return (
    <ScreenContext.Provider value={entry}>
      <div
        ref={ref}
        className={`zm-screen${covered || !drawn ? ' zm-screen-covered' : ''}`}
        data-screen={name}
        data-status={status}
        style={{ zIndex: depth + 1 }}
        aria-hidden={covered || blocked || status === 'leaving' ? true : undefined}
        inert={covered || blocked || status === 'leaving' ? true : undefined}
      >
        {drawn && (
          <ScreenBoundary screen={Screen} back={canGoBack}>
            <Screen {...entry.props} />
          </ScreenBoundary>
        )}
      </div>
    </ScreenContext.Provider>
  );
}

/** Which screens are fully under one that has come in; during a transition both sides are drawn. */
export function coveredCount(stack: readonly ScreenEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].status === 'active') return i;
  }
  return 0;
}

/** Draws the navigation stack: the top screen, and the ones below it kept mounted but hidden. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigator.stack;
  // the first screen draws at once: nothing is under it
  const first = useRef(stack[0]?.id);
  first.current ??= stack[0]?.id;
  const coveredBelow = coveredCount(stack);
  const blocked = navigator.openOverlays.length > 0;
  return (
    <div className="zm-stack">
      {stack.map((entry, i) => (
        <ScreenLayer
          key={entry.id}
          entry={entry}
          status={entry.status}
          covered={i < coveredBelow}
          blocked={blocked}
          depth={i}
          deferred={entry.id !== first.current}
          canGoBack={stack.slice(0, i).some((e) => e.status !== 'leaving')}
        />
      ))}
    </div>
  );
});
