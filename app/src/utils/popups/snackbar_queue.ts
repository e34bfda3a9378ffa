/*
 * Decides which snackbar is on screen and in which phase. show appends to pending and starts the
 * bar at once if none is current; a chain of timers then leads from entering through showing to
 * leaving, after which advance takes the next bar or goes idle. A single timer field carries the
 * chain, so each early step out of it has to cancel that timer first. current and phase are
 * observable, which is how a view follows the queue.
 */
import { makeAutoObservable } from 'mobx';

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
}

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

/** One bar at a time, in the order they were asked for. */
export class SnackbarQueue {
  current: Snack | null = null;
  phase: SnackPhase | null = null;
  private pending: Snack[] = [];
  /**
   * clear does not reset this, so an id held from before it cannot dismiss a later bar.
   */
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The type argument names the private fields, which TypeScript would otherwise reject as keys
    // here.
    makeAutoObservable<SnackbarQueue, 'timer' | 'nextId'>(this, { timer: false, nextId: false });
  }

  get waiting(): number {
    return this.pending.length;
  }

  show(kind: SnackKind, title: string, message: string, action?: SnackAction): Snack {
    const snack: Snack = { id: this.nextId++, kind, title, message, action };
    this.pending.push(snack);
    // A bar that is still leaving counts as current, so a new one waits for it to finish.
    if (!this.current) this.advance();
    return snack;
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
