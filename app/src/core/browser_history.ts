import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/** What the browser keeps for each entry the app writes. */
interface EntryState {
  zm: 'history';
  /** The entry's place in this page's history, 0 for the one the page was loaded in. */
  index: number;
}

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryTarget {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const indexOf = (state: unknown): number | undefined =>
  (state as EntryState | null)?.zm === 'history' ? (state as EntryState).index : undefined;

/** A traversal the app asked for that has not been reported after this long is taken as lost. */
const LOST_TRAVERSAL_MS = 1000;

/**
 * The browser's history as the hardware Back key: every screen pushed over the first one and
 * every open dialog or sheet has an entry of its own, and the browser's Back goes to `dispatchBack`,
 * the same dispatcher the hardware key reaches (the shell's rule, the loading dialog's refusal,
 * a sheet closing). An entry below the first screen lets Back on that screen come to the app too.
 *
 * Entries only ever signal Back: what is shown follows the navigator, so after a replace-all the
 * entries from before it lead nowhere. When the dispatcher closes nothing (or closes something
 * that has no entry), the entry the browser left is written again.
 */
export function installBrowserHistory(
  navigator: Navigator,
  dispatchBack: () => void,
  history: HistoryPort = window.history,
  target: HistoryTarget = window,
  now: () => number = () => performance.now(),
): () => void {
  // the entry the page was loaded in sits under the app's first one
  history.replaceState({ zm: 'history', index: 0 } satisfies EntryState, '');
  /** The entry of the bottom screen of the stack. */
  let rootIndex = 1;
  let rootScreen: number | undefined;
  /** Traversals asked of the browser and not yet reported, and when the last was asked for. */
  let traversing = 0;
  let askedAt = 0;

  const current = () => indexOf(history.state) ?? 0;
  const depth = () => Math.max(0, navigator.liveScreens.length - 1) + navigator.openOverlays.length;
  /** The entry that stands for what is shown. */
  const wanted = () => rootIndex + depth();

  /** Brings the browser's entry in line with what is shown. */
  const sync = () => {
    if (traversing > 0) {
      if (now() - askedAt < LOST_TRAVERSAL_MS) return;
      traversing = 0;
    }
    const goal = wanted();
    let at = current();
    while (at < goal) {
      history.pushState({ zm: 'history', index: at + 1 } satisfies EntryState, '');
      // the browser ignores writes that come too fast; what it kept is read back
      if (current() !== at + 1) return;
      at++;
    }
    if (at > goal) {
      traversing++;
      askedAt = now();
      history.go(goal - at);
    }
  };

  const stop = reaction(
    () => [navigator.liveScreens[0]?.id, depth()] as const,
    ([root]) => {
      if (root !== rootScreen) {
        // a new bottom screen: its entry goes above every entry of the screens before it
        rootScreen = root;
        rootIndex = current() + 1;
      }
      sync();
    },
    { fireImmediately: true },
  );

  const onPopState = (event: { state: unknown }) => {
    const index = indexOf(event.state);
    if (index === undefined) return;
    if (traversing > 0) {
      // the app's own step back (a screen closed by the app, or by the hardware key)
      traversing--;
      if (traversing === 0) sync();
      return;
    }
    // Back by as many entries as the browser went, at most down to the first screen; Forward
    // leads nowhere and is undone
    const steps = Math.min(wanted() - index, depth() + 1);
    for (let i = 0; i < steps; i++) dispatchBack();
    // the dispatcher may answer after this task; whatever it left open gets its entry back
    queueMicrotask(sync);
    setTimeout(sync, 0);
  };
  target.addEventListener('popstate', onPopState);
  return () => {
    stop();
    target.removeEventListener('popstate', onPopState);
  };
}
