import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { logger } from '../utils/helpers/log_helper';
import { type ControllerRegistry, type Owner, registry } from './registry';

/** How a screen comes in: the platform's page transition, a zoom from the centre, or none. */
export type Transition = 'page' | 'zoom' | 'none';

export type EntryStatus = 'entering' | 'active' | 'leaving';

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type AnyComponent = ComponentType<any>;

export interface ScreenEntry {
  readonly id: number;
  readonly owner: Owner;
  readonly component: AnyComponent;
  readonly props: object;
  readonly transition: Transition;
  status: EntryStatus;
  /** How a leaving screen goes: with its own exit, or drawn under its replacement until that has entered. */
  exit?: 'animate' | 'under';
  resolve?: (result: unknown) => void;
}

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface SheetOptions {
  /** Lets the sheet grow to the full height of the screen. */
  fullHeight?: boolean;
  /** Closes on a tap outside and on Back (default true). */
  dismissible?: boolean;
  /** Extra class on the sheet, for a screen's own shape and handle. */
  cssClass?: string;
  showHandle?: boolean;
  /** What a screen reader calls it when its content has no heading to name it by. */
  label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  /** The screen that opened it: the overlay goes with that screen and its controllers bind to it. */
  readonly screen: ScreenEntry | undefined;
  readonly owner: Owner;
  readonly kind: OverlayKind;
  readonly component?: AnyComponent;
  readonly props: object;
  readonly options: SheetOptions;
  /** True once closing has started; the host removes it after its exit animation. */
  closing: boolean;
  resolve: (result: unknown) => void;
}

/** Handles the hardware Back key for a screen; returning false passes it on. */
export type BackHandler = () => boolean | undefined;

export interface ReplaceOptions {
  transition?: Transition;
}

export interface NavigatorPlatform {
  exitApp(): void;
}

export type ScreenProps<C> = C extends ComponentType<infer P> ? P : never;

/** A screen whose code loads on first use (see `lazyScreen`). */
interface Preloadable {
  preload?: () => Promise<unknown>;
  isLoaded?: () => boolean;
}

/** Resolves when the screen's code is here; a failed load is left for the screen's error view. */
function codeOf(component: AnyComponent): Promise<void> | null {
  const lazy = component as AnyComponent & Preloadable;
  if (!lazy.preload || lazy.isLoaded?.()) return null;
  return lazy.preload().then(
    () => undefined,
    (error) => logger.error('A screen could not be loaded', error),
  );
}

/**
 * The app's navigation stack with its dialogs and sheets. Screens are React components;
 * each entry owns the controllers its screen registers, and they go when the entry leaves.
 *
 * A lazy screen's code is loaded before its transition starts, so nothing slides in blank.
 * While an overlay is open, everything under it is inert. The hardware Back key (see `back_key`):
 * the loading dialog refuses it; else the top overlay's own handlers, then its dismissal;
 * else the top screen's handlers (newest first), then a pop, and at the root the app closes.
 */
export class Navigator {
  stack: ScreenEntry[] = [];
  overlays: OverlayEntry[] = [];
  private nextId = 1;
  private replaceSeq = 0;
  private readonly backHandlers = new Map<number, BackHandler[]>();
  platform: NavigatorPlatform = { exitApp: () => {} };

  constructor(private readonly controllers: ControllerRegistry = registry) {
    makeAutoObservable<Navigator, 'backHandlers' | 'controllers' | 'nextId' | 'replaceSeq'>(this, {
      stack: observable.shallow,
      overlays: observable.shallow,
      backHandlers: false,
      controllers: false,
      nextId: false,
      replaceSeq: false,
      platform: false,
    });
  }

  get top(): ScreenEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].status !== 'leaving') return this.stack[i];
    }
    return undefined;
  }

  /** The screens that are in the stack, not on their way out. */
  get liveScreens(): ScreenEntry[] {
    return this.stack.filter((e) => e.status !== 'leaving');
  }

  get isLoadingShown(): boolean {
    return this.overlays.some((o) => o.kind === 'loading' && !o.closing);
  }

  /** The open dialogs and sheets, not those on their way out. */
  get openOverlays(): OverlayEntry[] {
    return this.overlays.filter((o) => !o.closing);
  }

  /**
   * Pushes a screen over the current one once its code is here; resolves with what it hands
   * back, or undefined.
   */
  push<C extends AnyComponent, R = unknown>(component: C, props?: ScreenProps<C>): Promise<R | undefined> {
    return new Promise((resolve) => {
      const add = () => {
        const entry = this.makeEntry(component, props ?? {}, 'page');
        entry.resolve = resolve as (r: unknown) => void;
        this.stack = [...this.stack, entry];
      };
      const loading = codeOf(component);
      if (loading) void loading.then(() => runInAction(add));
      else add();
    });
  }

  /**
   * Replaces the whole stack, its dialogs and sheets with one screen once its code is here.
   * When replace-alls overlap, the last one asked for wins.
   */
  replaceAll<C extends AnyComponent>(
    component: C,
    props?: ScreenProps<C>,
    options: ReplaceOptions = {},
  ): Promise<void> {
    const seq = ++this.replaceSeq;
    const apply = () => {
      if (seq !== this.replaceSeq) return;
      for (const overlay of this.overlays) this.closeOverlay(overlay, undefined);
      for (const entry of this.stack) this.leave(entry, undefined, 'under');
      this.stack = [...this.stack, this.makeEntry(component, props ?? {}, options.transition ?? 'page')];
    };
    const loading = codeOf(component);
    if (!loading) {
      apply();
      return Promise.resolve();
    }
    return loading.then(() => runInAction(apply));
  }

  /**
   * Replaces the top screen, and what it opened, by another once its code is here, with the page
   * transition. The replaced screen stays drawn under the new one until that has come in, then goes
   * with its controllers; whoever pushed it gets the new one's result. Nothing happens when the
   * top screen has changed in the meantime.
   */
  replace<C extends AnyComponent>(component: C, props?: ScreenProps<C>): Promise<void> {
    const target = this.top;
    const apply = () => {
      if (!target || target !== this.top) return;
      const entry = this.makeEntry(component, props ?? {}, 'page');
      entry.resolve = target.resolve;
      target.resolve = undefined;
      this.leave(target, undefined, 'under');
      this.stack = [...this.stack, entry];
    };
    const loading = codeOf(component);
    if (!loading) {
      apply();
      return Promise.resolve();
    }
    return loading.then(() => runInAction(apply));
  }

  /**
   * Closes the top dialog or sheet, or else the top screen, handing `result` back.
   * The loading dialog is closed only through `closeLoading`. Returns false when nothing closed.
   */
  back(result?: unknown): boolean {
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.kind === 'loading') return false;
      this.closeOverlay(overlay, result);
      return true;
    }
    const live = this.liveScreens;
    if (live.length < 2) return false;
    this.leave(live[live.length - 1], result, 'animate');
    return true;
  }

  showDialog<C extends AnyComponent, R = unknown>(
    component: C,
    props?: ScreenProps<C>,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    return this.openOverlay('dialog', component, props ?? {}, options) as Promise<R | undefined>;
  }

  showSheet<C extends AnyComponent, R = unknown>(
    component: C,
    props?: ScreenProps<C>,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    return this.openOverlay('sheet', component, props ?? {}, options) as Promise<R | undefined>;
  }

  openLoading(): void {
    void this.openOverlay('loading', undefined, {}, { dismissible: false });
  }

  /** Closes the newest loading dialog; false when none is shown. */
  closeLoading(): boolean {
    const open = this.overlays.filter((o) => o.kind === 'loading' && !o.closing);
    const last = open[open.length - 1];
    if (!last) return false;
    this.closeOverlay(last, undefined);
    return true;
  }

  /** Closes one overlay by id, handing `result` back to whoever opened it. */
  dismissOverlay(id: number, result?: unknown): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (overlay) this.closeOverlay(overlay, result);
  }

  /** Called by the host when an overlay's exit has finished. */
  removeOverlay(id: number): void {
    this.overlays = this.overlays.filter((o) => o.id !== id);
  }

  /** Called by the host when a screen's enter transition has finished. */
  entered(id: number): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    if (entry.status === 'entering') {
      entry.status = 'active';
      this.stack = [...this.stack];
    }
    // replaced screens stay drawn under their replacement until it has come in
    this.flushLeaving(entry);
  }

  /** Called by the host when a screen's exit transition has finished. */
  left(id: number): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry?.status === 'leaving') this.remove(entry);
  }

  /** Registers a Back handler for a screen or overlay; the newest one of the top one is asked first. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const live =
      this.stack.some((e) => e.id === entryId && e.status !== 'leaving') ||
      this.overlays.some((o) => o.id === entryId && !o.closing);
    // a handler of a screen or overlay that has already gone would never be dropped
    if (!live) return () => {};
    const list = this.backHandlers.get(entryId) ?? [];
    list.push(handler);
    this.backHandlers.set(entryId, list);
    return () => {
      const current = this.backHandlers.get(entryId);
      if (!current) return;
      const i = current.lastIndexOf(handler);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.backHandlers.delete(entryId);
    };
  }

  /** The one place the hardware Back key goes. */
  handleBackKey(): void {
    if (this.isLoadingShown) return;
    const overlay = this.topOverlay();
    if (overlay) {
      if (this.runBackHandlers(overlay.id)) return;
      if (overlay.options.dismissible !== false) this.closeOverlay(overlay, undefined);
      return;
    }
    const top = this.top;
    if (top && this.runBackHandlers(top.id)) return;
    if (!this.back()) this.platform.exitApp();
  }

  /** True when one of the handlers of `id` took the key. */
  private runBackHandlers(id: number): boolean {
    const handlers = [...(this.backHandlers.get(id) ?? [])].reverse();
    for (const handler of handlers) {
      try {
        if (handler() !== false) return true;
      } catch (error) {
        logger.error('A Back handler failed', error);
        return true;
      }
    }
    return false;
  }

  private topOverlay(): OverlayEntry | undefined {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      if (!this.overlays[i].closing) return this.overlays[i];
    }
    return undefined;
  }

  private openOverlay(
    kind: OverlayKind,
    component: AnyComponent | undefined,
    props: object,
    options: SheetOptions,
  ): Promise<unknown> {
    const screen = this.top;
    return new Promise((resolve) => {
      this.overlays.push({
        id: this.nextId++,
        screen,
        owner: screen?.owner ?? Symbol('overlay'),
        kind,
        component,
        props,
        options,
        closing: false,
        resolve,
      });
    });
  }

  private closeOverlay(overlay: OverlayEntry, result: unknown): void {
    if (overlay.closing) return;
    overlay.closing = true;
    this.backHandlers.delete(overlay.id);
    // observable.shallow: replace the array so observers see the change
    this.overlays = [...this.overlays];
    overlay.resolve(result);
  }

  private makeEntry(component: AnyComponent, props: object, transition: Transition): ScreenEntry {
    const id = this.nextId++;
    return {
      id,
      owner: Symbol(`screen ${id} ${component.displayName ?? component.name ?? ''}`),
      component,
      props,
      transition,
      status: 'entering',
    };
  }

  private leave(entry: ScreenEntry, result: unknown, exit: 'animate' | 'under'): void {
    if (entry.status === 'leaving') return;
    entry.status = 'leaving';
    entry.exit = exit;
    this.stack = [...this.stack];
    this.backHandlers.delete(entry.id);
    // what the screen opened goes with it
    for (const overlay of this.overlays) if (overlay.screen === entry) this.closeOverlay(overlay, undefined);
    entry.resolve?.(result);
    entry.resolve = undefined;
    // a replacement popped before it had come in takes the screen it replaced with it
    if (exit === 'animate') this.flushLeaving(entry);
  }

  /** Drops the screens below `entry` that were replaced and waited for its entrance. */
  private flushLeaving(entry: ScreenEntry): void {
    const index = this.stack.indexOf(entry);
    for (const old of this.stack.slice(0, index)) {
      if (old.status === 'leaving' && old.exit === 'under') this.remove(old);
    }
  }

  private remove(entry: ScreenEntry): void {
    this.stack = this.stack.filter((e) => e !== entry);
    this.controllers.removeOwnedBy(entry.owner);
  }
}

export const navigator = new Navigator();
