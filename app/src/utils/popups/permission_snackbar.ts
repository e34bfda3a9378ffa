import { snackbarQueue } from './snackbar_queue';

/** The platform's plain snackbar: floating, 4 seconds, with the action "Open Settings". */
export function permissionSnackBar(text: string, openSettings: () => void): void {
  snackbarQueue.show('plain', '', text, { label: 'Open Settings', run: openSettings });
}
