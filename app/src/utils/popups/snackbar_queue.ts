import { makeAutoObservable, observable } from 'mobx';
import { navigator, type ScreenEntry } from '../../core/navigator';

export type SnackKind = 'success' | 'warning' | 'error' | 'toast' | 'plain';

export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly title: string;
  readonly message: string;
  readonly action?: SnackAction;
  /** The screen whose moment it speaks of; it is dropped if that screen goes before it is shown. */
  screen?: ScreenEntry;
}

/** Which screen a bar raised now belongs to, and whether a screen has gone. */
export interface SnackScreens {
  current(): ScreenEntry | undefined;
  isGone(screen: ScreenEntry): boolean;
}

const navigatorScreens: SnackScreens = {
  current: () => navigator.top,
  isGone: (screen) => screen.status === 'leaving',
};

export type SnackPhase = 'entering' | 'showing' | 'leaving';

interface Timing {
  enter: number;
  show: number;
  leave: number;
}

export const SNACKBAR_TIMING: Timing = { enter: 1000, show: 3000, leave: 1000 };
/**
 * A toast lasts 250 + 3000 + 250 = 3500 ms in all, against 5000 ms for the titled bars.
 */
export const TOAST_TIMING: Timing = { enter: 250, show: 3000, leave: 250 };
/** The platform's own snackbar, with an action. */
export const PLAIN_TIMING: Timing = { enter: 250, show: 4000, leave: 250 };

export function timingOf(kind: SnackKind): Timing {
  if (kind === 'toast') return TOAST_TIMING;
  if (kind === 'plain') return PLAIN_TIMING;
  return SNACKBAR_TIMING;
}

/**
 * One bar at a time, in the order they were asked for. A bar belongs to the screen on top when it
 * is raised, or to the screen given by `raisedFor` (the screen that started the call that raises
 * it): it is not shown once that screen has gone. A bar like one already waiting or on screen (same
 * kind, title and text) is shown once.
 */
export class SnackbarQueue {
  current: Snack | null = null;
  phase: SnackPhase | null = null;
  private pending: Snack[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private raiser: { screen: ScreenEntry | undefined } | undefined;

  constructor(private readonly screens: SnackScreens = navigatorScreens) {
    makeAutoObservable<SnackbarQueue, 'pending' | 'timer' | 'nextId' | 'screens' | 'raiser'>(this, {
      // bars stay plain: a bar keeps the very screen entry it belongs to
      current: observable.ref,
      pending: observable.shallow,
      timer: false,
      nextId: false,
      screens: false,
      raiser: false,
    });
  }

  get waiting(): number {
    return this.pending.length;
  }

  show(kind: SnackKind, title: string, message: string, action?: SnackAction): Snack {
    const screen = this.raiser ? this.raiser.screen : this.screens.current();
    const same = (s: Snack | null) =>
      s !== null && s.kind === kind && s.title === title && s.message === message && !s.action && !action;
    const twin =
      this.pending.find(same) ?? (this.phase !== 'leaving' && same(this.current) ? this.current : null);
    if (twin) {
      // the newer moment holds it
      if (twin !== this.current) twin.screen = screen;
      return twin;
    }
    const snack: Snack = { id: this.nextId++, kind, title, message, action, screen };
    if (screen && this.screens.isGone(screen)) return snack;
    this.pending.push(snack);
    if (!this.current) this.advance();
    return snack;
  }

  /** Runs `raise`; the bars it raises belong to `screen` (the one that started the call), not to the one on top. */
  raisedFor<T>(screen: ScreenEntry | undefined, raise: () => T): T {
    const outer = this.raiser;
    this.raiser = { screen };
    try {
      return raise();
    } finally {
      this.raiser = outer;
    }
  }

  /** Swiped away: it leaves now, and the next one follows. */
  dismiss(id: number): void {
    // An id that is not on screen is ignored, even if it is waiting; a second dismiss does not
    // restart the leave time.
    if (this.current?.id !== id || this.phase === 'leaving') return;
    this.leave();
  }

  /** Drops everything, for a fresh start. */
  clear(): void {
    clearTimeout(this.timer);
    this.pending = [];
    this.current = null;
    this.phase = null;
  }

  private timing(): Timing {
    return timingOf(this.current?.kind ?? 'success');
  }

  private advance(): void {
    clearTimeout(this.timer);
    this.pending = this.pending.filter((s) => !s.screen || !this.screens.isGone(s.screen));
    this.current = this.pending.shift() ?? null;
    if (!this.current) {
      this.phase = null;
      return;
    }
    this.phase = 'entering';
    this.timer = setTimeout(() => this.shown(), this.timing().enter);
  }

  private shown(): void {
    this.phase = 'showing';
    this.timer = setTimeout(() => this.leave(), this.timing().show);
  }

  private leave(): void {
    // dismiss can arrive while entering or showing, and the old timer would then move the phase
    // again.
    clearTimeout(this.timer);
    this.phase = 'leaving';
    this.timer = setTimeout(() => this.advance(), this.timing().leave);
  }
}

export const snackbarQueue = new SnackbarQueue();
