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
