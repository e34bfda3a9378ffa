import { navigator } from '../../core/navigator';

/** The blocking loading dialog. Each `openLoadingDialog` is paired with exactly one `stopLoading`. */
export class FullScreenLoader {
  static openLoadingDialog(): void {
    navigator.openLoading();
  }

  static stopLoading(): void {
    // only the loading dialog is ever closed here, so a stray call cannot pop a screen
    navigator.closeLoading();
  }
}

/** The loading dialog of one operation: shown at most once, closed at most once. */
export class LoadingDialog {
  private shown = false;

  get isShown(): boolean {
    return this.shown;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    FullScreenLoader.openLoadingDialog();
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    FullScreenLoader.stopLoading();
  }
}

/**
 * An operation that blocks the screen (a sign-in, a scan): one at a time, a second call while
 * one runs is dropped, and its loading dialog is closed on every path.
 */
export class BlockingOperation {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `work` unless one is running; false when it was dropped. */
  async run(work: (dialog: LoadingDialog) => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    const dialog = new LoadingDialog();
    try {
      await work(dialog);
    } finally {
      dialog.close();
      this.running = false;
    }
    return true;
  }
}
