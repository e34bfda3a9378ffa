/*
 * Exercises the navigator without a host: the tests report the end of transitions through
 * `entered` and `left`, mostly by way of `settle`, so the states in between can be looked at. A
 * screen goes in two steps: first its status changes and its result is handed back, then its entry
 * is removed together with its controllers. A `Counter` registered under a screen's owner shows
 * when the second step happens. Overlays, Back handlers and lazily loaded code are tried on the
 * same stack, and the last cases check `coveredCount` on bare status lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { Navigator } from './navigator';
import { coveredCount } from './navigator_host';
import { ControllerRegistry } from './registry';

/**
 * The screens draw nothing; the tests tell them apart by component identity alone.
 */
const A = () => null;
const B = () => null;
const C = () => null;

function setup() {
  const registry = new ControllerRegistry();
  const nav = new Navigator(registry);
  const exitApp = vi.fn();
  nav.platform = { exitApp };
  return { registry, nav, exitApp };
}

/**
 * Plays the host's part by finishing the transitions under way. A screen leaving with exit `under`
 * is skipped, because it has no exit of its own: `entered` on its replacement removes it.
 */
function settle(nav: Navigator) {
  for (const entry of [...nav.stack]) {
    if (entry.status === 'entering') nav.entered(entry.id);
    if (entry.status === 'leaving' && entry.exit === 'animate') nav.left(entry.id);
  }
}

class Counter {
  closes = 0;
  onClose() {
    this.closes++;
  }
}

describe('Navigator', () => {
  it('hands a pushed screen result back and removes its controllers', async () => {
    const { registry, nav } = setup();
    nav.replaceAll(A);
    const result = nav.push(B);
    settle(nav);
    const controller = registry.put(Counter, () => new Counter(), nav.top!.owner);
    // The result resolves as soon as the screen starts to leave, but its controllers stay until
    // `left` is reported, which the second `settle` does.
    expect(nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    settle(nav);
    expect(nav.stack.map((e) => e.component)).toEqual([A]);
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('replace-all keeps the old screens drawn until the new one has come in, then drops them', () => {
    const { registry, nav } = setup();
    nav.replaceAll(A);
    settle(nav);
    const controller = registry.put(Counter, () => new Counter(), nav.top!.owner);
    nav.push(B);
    settle(nav);
    nav.replaceAll(C, {}, { transition: 'zoom' });
    // Both old screens are still in the stack, marked as leaving, with the new one above them.
    // `top` and `liveScreens` pass over leaving entries, so the navigator already counts a single
    // screen.
    expect(nav.stack).toHaveLength(3);
    expect(nav.top!.component).toBe(C);
    expect(controller.closes).toBe(0);
    nav.entered(nav.top!.id);
    expect(nav.stack.map((e) => e.component)).toEqual([C]);
    expect(controller.closes).toBe(1);
    // One live screen is left, and `back` needs at least two to pop.
    expect(nav.back()).toBe(false);
  });

  it('routes the Back key: loading refuses it, then sheets, screen handlers, pop, and exit at the root', async () => {
    const { nav, exitApp } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    const sheet = nav.showSheet(C);
    nav.openLoading();

    // The loading dialog stops the key before the sheet is asked, so both overlays stay open.
    nav.handleBackKey();
    expect(nav.overlays.filter((o) => !o.closing)).toHaveLength(2);

    nav.closeLoading();
    nav.handleBackKey();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.liveScreens).toHaveLength(2);

    // Returning true takes the key. Only false passes it on, so the pop has to wait until this
    // handler is removed.
    const handler = vi.fn(() => true);
    const remove = nav.addBackHandler(nav.top!.id, handler);
    nav.handleBackKey();
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.liveScreens).toHaveLength(2);
    remove();

    nav.handleBackKey();
    settle(nav);
    expect(nav.liveScreens.map((e) => e.component)).toEqual([A]);
    // With only the bottom screen left, `back` returns false and the key falls through to
    // `exitApp`.
    nav.handleBackKey();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('closes only a loading dialog when asked to stop loading', () => {
    const { nav } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    // Without a loading dialog nothing may close: falling back to a pop here would take away the
    // screen that merely finished its work.
    expect(nav.closeLoading()).toBe(false);
    expect(nav.liveScreens).toHaveLength(2);
    nav.openLoading();
    expect(nav.isLoadingShown).toBe(true);
    expect(nav.back()).toBe(false);
    expect(nav.closeLoading()).toBe(true);
    expect(nav.isLoadingShown).toBe(false);
  });

  it('closes every open sheet and dialog on replace-all, handing nothing back', async () => {
    const { nav } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    const sheet = nav.showSheet(C);
    const dialog = nav.showDialog(C);
    // An overlay belongs to the screen on top when it was opened, so the dialog names the screen
    // too and not the sheet under it.
    expect(nav.openOverlays.map((o) => o.screen?.component)).toEqual([B, B]);
    nav.replaceAll(C);
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.openOverlays).toEqual([]);
    expect(nav.liveScreens.map((e) => e.component)).toEqual([C]);
  });

  it('leaves a sheet that is not dismissible open on Back unless its own handler takes the key', () => {
    const { nav, exitApp } = setup();
    nav.replaceAll(A);
    settle(nav);
    void nav.showSheet(C, {}, { dismissible: false });
    const sheet = nav.openOverlays[0];
    const screenHandler = vi.fn(() => true);
    nav.addBackHandler(nav.top!.id, screenHandler);
    nav.handleBackKey();
    expect(nav.openOverlays).toHaveLength(1);
    // An open overlay ends the key's path even when it stays open, so the screen below and the
    // app's exit are not reached.
    expect(screenHandler).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    const sheetHandler = vi.fn(() => {
      // Refusing dismissal only concerns the key's default action; `dismissOverlay` still closes
      // the sheet by its id.
      nav.dismissOverlay(sheet.id, 'done');
      return true;
    });
    nav.addBackHandler(sheet.id, sheetHandler);
    nav.handleBackKey();
    expect(sheetHandler).toHaveBeenCalledOnce();
    expect(nav.openOverlays).toEqual([]);
  });

  it("drops a screen's Back handlers when it leaves, and refuses handlers for a screen already gone", () => {
    const { nav } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    const pushed = nav.top!;
    const handler = vi.fn(() => true);
    nav.addBackHandler(pushed.id, handler);
    nav.back();
    settle(nav);
    nav.push(C);
    settle(nav);
    nav.handleBackKey();
    // The handlers went when the screen started to leave, so this key popped the newer screen
    // instead.
    expect(handler).not.toHaveBeenCalled();
    const late = vi.fn(() => true);
    // The screen is no longer in the stack, so nothing is registered and the returned remover does
    // nothing.
    nav.addBackHandler(pushed.id, late);
    settle(nav);
    nav.handleBackKey();
    expect(late).not.toHaveBeenCalled();
  });

  it("waits for a lazy screen's code before it enters, on push and on replace-all", async () => {
    const { nav } = setup();
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The gate holds the code back until `release` is called, so the stack can be checked while
    // the load is pending.
    const Lazy = lazyScreen('Lazy', async () => {
      await gate;
      return { default: B };
    });
    nav.replaceAll(A);
    settle(nav);
    void nav.push(Lazy);
    expect(nav.stack.map((e) => e.component)).toEqual([A]);
    release();
    await vi.waitFor(() => expect(nav.top?.component).toBe(Lazy), { timeout: 10_000 });
    expect(Lazy.isLoaded()).toBe(true);

    // a loaded screen goes in at once
    void nav.replaceAll(Lazy);
    // With the code already here `replaceAll` applies within the call, so no await is needed
    // before the check.
    expect(nav.top?.status).toBe('entering');
    expect(nav.liveScreens).toHaveLength(1);
  });

  it('lets the last of two overlapping replace-alls win, whichever code arrives first', async () => {
    const { nav } = setup();
    const Slow = lazyScreen(
      'Slow',
      () => new Promise<{ default: typeof A }>((r) => setTimeout(() => r({ default: A }), 30)),
    );
    nav.replaceAll(C);
    const first = nav.replaceAll(Slow);
    const second = nav.replaceAll(B);
    // Both promises resolve, also the outdated one. Waiting for the slow one makes sure its code
    // has arrived and its turn has been dropped, since its sequence number is no longer the
    // newest.
    await Promise.all([first, second]);
    expect(nav.liveScreens.map((e) => e.component)).toEqual([B]);
  });

  it('replaces the top screen: the old one stays drawn until the new one is in, then goes; its result passes on', async () => {
    const { registry, nav } = setup();
    nav.replaceAll(A);
    const result = nav.push(B, { n: 1 });
    settle(nav);
    const controller = registry.put(Counter, () => new Counter(), nav.top!.owner);
    const sheet = nav.showSheet(C);

    // The same component with other props still makes a new entry with its own owner, so the old
    // controllers are not carried over.
    nav.replace(B, { n: 2 });
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.stack.map((e) => [e.component, e.props, e.status])).toEqual([
      [A, {}, 'active'],
      [B, { n: 1 }, 'leaving'],
      [B, { n: 2 }, 'entering'],
    ]);
    expect(nav.top!.transition).toBe('page');
    expect(controller.closes).toBe(0);

    settle(nav);
    expect(nav.stack.map((e) => e.props)).toEqual([{}, { n: 2 }]);
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);

    // The resolver of the first push moves on with each replacement, so after two of them `back`
    // still answers the original caller.
    nav.replace(B, { n: 3 });
    settle(nav);
    expect(nav.back('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    settle(nav);
    expect(nav.stack.map((e) => e.component)).toEqual([A]);
  });

  it('drops a replaced screen when its replacement is popped before it has come in', () => {
    const { registry, nav } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    const controller = registry.put(Counter, () => new Counter(), nav.top!.owner);
    nav.replace(C);
    // The replacement never gets to `entered`, which would have removed the screen under it, so
    // its own leaving has to do that. Otherwise the replaced screen would stay in the stack.
    nav.handleBackKey();
    expect(nav.stack.map((e) => e.component)).toEqual([A, C]);
    expect(controller.closes).toBe(1);
    nav.left(nav.stack[1].id);
    expect(nav.stack.map((e) => e.component)).toEqual([A]);
    expect(coveredCount(nav.stack)).toBe(0);
  });

  it('replaces nothing when the top screen has changed while the new screen loads', async () => {
    const { nav } = setup();
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const Lazy = lazyScreen('LazyReplacement', async () => {
      await gate;
      return { default: C };
    });
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    const replaced = nav.replace(Lazy);
    // The screen that was to be replaced is popped during the load. When the code arrives the top
    // is another screen, and replacing that one would lose the bottom of the stack.
    nav.back();
    settle(nav);
    release();
    await replaced;
    expect(nav.stack.map((e) => e.component)).toEqual([A]);
  });

  it.each<[string, Array<'entering' | 'active' | 'leaving'>, number]>([
    ['a replace-all in progress draws the leaving and the entering screen', ['leaving', 'entering'], 0],
    ['a push in progress draws the screen under it', ['active', 'entering'], 0],
    ['a pop in progress draws the screen it returns to', ['active', 'leaving'], 0],
    ['screens fully under an arrived screen are hidden', ['active', 'active', 'active'], 2],
    ['an arrived replacement hides what it replaced', ['leaving', 'active'], 1],
  ])('%s', (_name, statuses, hidden) => {
    // The count is tried on the statuses alone, so the entries carry just an id and a status and
    // the cast lets them through. For example, `leaving` under `active` gives 1 hidden screen, but
    // `leaving` under `entering` gives 0, as both are still drawn.
    const stack = statuses.map((status, id) => ({ id, status }) as never);
    expect(coveredCount(stack)).toBe(hidden);
  });
});
