import type { Voucher } from '@/backend/records';
import { asReceived, field } from '@/backend/values';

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
export function voucherShareText(voucher: Voucher): string {
  const pkg = voucher.package;
  const fields: [string, unknown][] = [
    ['Username', voucher.username],
    ['Password', voucher.password],
    ['Voucher code', voucher.voucher_code],
    // A package that is not a record has none of these.
    ['Package', field(pkg, 'name')],
    ['Data limit', field(pkg, 'data_limit')],
    ['Time limit', field(pkg, 'time_limit')],
    ['Speed limit', field(pkg, 'speed_limit')],
    ['Valid until', expiresText(voucher)],
  ];
  const lines = ['WiFi voucher'];
  for (const [label, value] of fields) {
    const text = oneLine(asReceived(value, ''));
    if (text) lines.push(`${label}: ${text}`);
  }
  return lines.join('\n');
}
