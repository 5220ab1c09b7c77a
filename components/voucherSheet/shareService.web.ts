import { writeToClipboard } from './clipboard';
import type { ShareOutcome } from './shareService';

const isAbort = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

export async function shareText(text: string): Promise<ShareOutcome> {
  // Called straight from the press, before any await, so the browser still sees the user's gesture.
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The cashier closed the browser's share sheet.
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }
  await writeToClipboard(text);
  return 'copied';
}
