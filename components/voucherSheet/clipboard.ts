import * as Clipboard from 'expo-clipboard';

import { notify } from '@/notices/notify';

// Everything the app copies holds a credential: Android 13+ then keeps it out of its clipboard
// preview and the keyboard's clipboard strip.
const SENSITIVE: Clipboard.SetStringOptions = { android: { isSensitive: true } };

/** Puts the text on the system clipboard; rejects when the platform did not take it. */
export async function writeToClipboard(text: string): Promise<void> {
  // The web build's fallback reports a refused write by resolving false rather than failing.
  const written = await Clipboard.setStringAsync(text, SENSITIVE);
  if (written === false) throw new Error('The clipboard did not take the text');
}

/** Copies the text and raises the success notice; a failed write raises "Failed to copy". */
export async function copyWithNotice(text: string, successNotice: string): Promise<void> {
  try {
    await writeToClipboard(text);
  } catch {
    notify.error('Failed to copy');
    return;
  }
  notify.success(successNotice);
}
