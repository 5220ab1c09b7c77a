import type { Voucher } from '@/backend/records';
import { readVoucher } from '@/backend/views/voucher';

import { expiresText } from './voucherDetails';

/** A value broken over lines would break the one-line-per-field layout of the message. */
function oneLine(text: string): string {
  if (!/[\r\n]/.test(text)) return text;
  return text
    .split(/\r\n|\r|\n/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The voucher as a message for the customer's phone: one "Label: value" line per field the
 * voucher has, written as the sheet shows it (without the Dashboard's prefixes).
 */
export function voucherShareText(record: Voucher): string {
  const voucher = readVoucher(record);
  const fields: [string, string][] = [
    ['Username', voucher.username],
    ['Password', voucher.password],
    ['Voucher code', voucher.voucherCode],
    ['Package', voucher.packageName],
    ['Data limit', voucher.dataLimit],
    ['Time limit', voucher.timeLimit],
    ['Speed limit', voucher.speedLimit],
    ['Valid until', expiresText(voucher) ?? ''],
  ];
  const lines = ['WiFi voucher'];
  for (const [label, value] of fields) {
    const text = oneLine(value);
    if (text) lines.push(`${label}: ${text}`);
  }
  return lines.join('\n');
}
