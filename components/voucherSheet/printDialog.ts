import { AppState } from 'react-native';

/** How long the print dialog has to cover the app before the app stops waiting for it. */
export const PRINT_DIALOG_WAIT_MS = 3000;

/**
 * Resolves once the system print dialog has come and gone: the app went to the background
 * (the dialog covers it) and came back; or after PRINT_DIALOG_WAIT_MS when it never left.
 */
export function untilPrintDialogCloses(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const finish = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
        // The dialog is up: wait for the cashier however long it takes.
        clearTimeout(timer);
      } else if (left) {
        finish();
      }
    });
    const timer = setTimeout(finish, PRINT_DIALOG_WAIT_MS);
  });
}
