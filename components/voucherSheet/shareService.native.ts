/*
 * Passes text to the system share sheet and names the outcome.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareService';

export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  // Android reports no dismissal, so a closed sheet still gives "shared".
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
