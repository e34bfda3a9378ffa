import { snackbarQueue } from './snackbar_queue';

/** Snackbars and the one toast, callable from anywhere; they queue and show one at a time. */
export class Loaders {
  static successSnackBar(message: string): void {
    snackbarQueue.show('success', 'Success', message ?? '');
  }

  static warningSnackBar(title: string, message = ''): void {
    snackbarQueue.show('warning', title ?? '', message ?? '');
  }

  static errorSnackBar(message: string, title: string): void {
    snackbarQueue.show('error', title ?? '', message ?? '');
  }

  static customToast(): void {
    snackbarQueue.show('toast', '', 'No New Notifcations');
  }
}
