import { notify } from '@/notices/notify';
import type { Voucher } from '@/backend/records';

import { shareText } from './shareService';
import { voucherShareText } from './voucherShareText';

/** Sends the voucher as text to another app; a dismissed share sheet shows nothing. */
export async function shareVoucher(voucher: Voucher): Promise<void> {
  let outcome;
  try {
    outcome = await shareText(voucherShareText(voucher));
  } catch {
    notify.error('Failed to share voucher');
    return;
  }
  if (outcome === 'copied') notify.success('Voucher details copied');
}
