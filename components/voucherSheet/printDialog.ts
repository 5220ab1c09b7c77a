import { AppState } from 'react-native';

/** How long the print dialog has to cover the app before the app stops waiting for it. */
export const PRINT_DIALOG_WAIT_MS = 3000;

export type PrintDialogWatch = {
  /**
   * Resolves once the system print dialog has come and gone: the app went to the background
   * (the dialog covers it) and came back; or PRINT_DIALOG_WAIT_MS from this call when it never
   * left. Call it once the job has been handed to the dialog.
   */
  closed(): Promise<void>;
  /** Stops watching; a `closed()` still waiting resolves. */
  stop(): void;
};

/**
 * Watches the app state from now on, before the print job is handed over: the dialog may cover
 * the app before `printAsync` resolves, and a "background" missed then would end the wait early.
 */
export function watchPrintDialog(): PrintDialogWatch {
  let left = false;
  let back = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done: (() => void) | undefined;
  let watching = true;
  const finish = () => {
    clearTimeout(timer);
    if (watching) subscription.remove();
    watching = false;
    done?.();
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
      // The dialog is up: wait for the cashier however long it takes.
      clearTimeout(timer);
    } else if (left) {
      back = true;
      finish();
    }
  });
  return {
    closed: () =>
      new Promise((resolve) => {
        done = resolve;
        if (back) finish();
        else if (!left) timer = setTimeout(finish, PRINT_DIALOG_WAIT_MS);
      }),
    stop: finish,
  };
}
