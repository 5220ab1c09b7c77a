/*
 * Raises short notices through the toast library: each `notify` method fixes the kind and hands
 * its text to `showNotice`, which shows it at the top for three seconds.
 */
import Toast from 'react-native-toast-message';

export type NoticeKind = 'success' | 'error' | 'info' | 'warn';

/** Raises a notice; a new one replaces the one showing. */
export function showNotice(kind: NoticeKind, text: string): void {
  Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: 3000 });
}

export const notify = {
  success: (text: string) => showNotice('success', text),
  error: (text: string) => showNotice('error', text),
  info: (text: string) => showNotice('info', text),
  warn: (text: string) => showNotice('warn', text),
};
