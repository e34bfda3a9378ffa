/*
 * Checks `installBrowserHistory` with a real `Navigator` and an in-memory history, so that the
 * browser's entries can be compared with the screens shown. A change in the navigator makes the
 * installer write entries or step back over them; a Back on the fake history goes the other way,
 * through popstate into `handleBackKey`. The navigator changes at once, but the installer's own
 * traversals arrive in a later task, so the tests await `settle` before they look at the position.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HistoryPort, type HistoryTarget, installBrowserHistory } from './browser_history';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

const Root = () => null;
const Pushed = () => null;
const Next = () => null;

type Listener = (event: { state: unknown }) => void;

/** A browser's session history: writes drop what lies ahead, the app's own traversals arrive later. */
class FakeHistory implements HistoryPort, HistoryTarget {
  entries: unknown[] = [null];
  at = 0;
  /** How many more writes the browser takes before it starts ignoring them. */
  writesLeft = Number.POSITIVE_INFINITY;
  private readonly listeners: Listener[] = [];

  get state() {
    return this.entries[this.at];
  }
  pushState(state: unknown) {
    if (this.writesLeft-- <= 0) return;
    // Writing from the middle cuts off what lies ahead: at position 1 of four entries the length
    // becomes 2, and the new entry is the third.
    this.entries.length = this.at + 1;
    this.entries.push(structuredClone(state));
    this.at++;
  }
  replaceState(state: unknown) {
    this.entries[this.at] = structuredClone(state);
  }
  go(delta: number) {
    // The move lands in a later task, so until then the current entry is still the old one; the
    // installer's count of pending traversals covers that gap.
    setTimeout(() => this.traverse(delta), 0);
  }
  /** The browser's own Back button. */
  back() {
    this.traverse(-1);
  }
  forward() {
    this.traverse(1);
  }
  addEventListener(_: 'popstate', listener: Listener) {
    this.listeners.push(listener);
  }
  removeEventListener(_: 'popstate', listener: Listener) {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  private traverse(delta: number) {
    const to = this.at + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }
}

function setup() {
  const nav = new Navigator(new ControllerRegistry());
  const exitApp = vi.fn();
  nav.platform = { exitApp };
  nav.replaceAll(Root);
  const history = new FakeHistory();
  const stop = installBrowserHistory(nav, () => nav.handleBackKey(), history, history);
  const shown = () => nav.liveScreens.map((e) => e.component);
  // Five milliseconds outlast the zero-delay timers of `go` and of the installer's second sync.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  return { nav, history, exitApp, stop, shown, settle };
}

describe('the browser history as the Back key', () => {
  it('gives each pushed screen and open sheet an entry; the browser Back closes them, top first', async () => {
    const { nav, history, shown, settle } = setup();
    // the page's own entry under the first screen's
    expect(history.entries).toHaveLength(2);
    nav.push(Pushed);
    void nav.showSheet(Next);
    expect(history.entries).toHaveLength(4);
    history.back();
    await settle();
    expect(nav.openOverlays).toHaveLength(0);
    expect(shown()).toEqual([Root, Pushed]);
    history.back();
    await settle();
    expect(shown()).toEqual([Root]);
    expect(history.at).toBe(1);
  });

  it('follows a Back the app took itself, so that Forward cannot open the screen again', async () => {
    const { nav, history, shown, settle } = setup();
    nav.push(Pushed);
    expect(nav.back()).toBe(true);
    await settle();
    expect(history.at).toBe(1);
    // Forward lands on entry 2 while entry 1 is wanted: 1 - 2 gives no step to dispatch, and the
    // sync goes back by one.
    history.forward();
    await settle();
    expect(shown()).toEqual([Root]);
    expect(history.at).toBe(1);
  });

  it('writes the entry again when the dispatcher keeps what is shown: the loading dialog, the first screen', async () => {
    const { nav, history, exitApp, shown, settle } = setup();
    nav.openLoading();
    history.back();
    await settle();
    expect(nav.isLoadingShown).toBe(true);
    expect(history.at).toBe(2);
    nav.closeLoading();
    await settle();
    expect(history.at).toBe(1);

    // This Back reaches entry 0, under the first screen. One step is dispatched, the navigator has
    // nothing to pop and exits, and the sync writes entry 1 again.
    history.back();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([Root]);
    expect(history.at).toBe(1);
  });

  it('after a replace-all, Back never reaches a screen from before it', async () => {
    const { nav, history, shown, settle } = setup();
    nav.push(Pushed);
    void nav.showSheet(Next);
    // The history stands at entry 3 here, so the new bottom screen gets entry 4 and each Back
    // below lands on 3, an entry that no longer stands for a screen.
    nav.replaceAll(Next);
    await settle();
    for (let i = 0; i < 4; i++) {
      history.back();
      await settle();
      expect(shown()).toEqual([Next]);
      expect(nav.openOverlays).toHaveLength(0);
    }
  });

  it('catches up when the browser ignored writes that came too fast', async () => {
    const { nav, history, shown, settle } = setup();
    history.writesLeft = 1;
    nav.push(Pushed);
    // This write is ignored, so the position stays at 2 although 3 is wanted.
    nav.push(Next);
    expect(history.at).toBe(2);
    history.writesLeft = Number.POSITIVE_INFINITY;
    // The next change writes both the missed entry 3 and the sheet's entry 4.
    void nav.showSheet(Root);
    expect(history.at).toBe(4);
    history.back();
    await settle();
    expect(nav.openOverlays).toHaveLength(0);
    expect(shown()).toEqual([Root, Pushed, Next]);
  });
});
