import { formatDateLong } from '@/theme/format';
import { getStatusColor, tinted } from '@/theme/status';
import type { Voucher } from '@/backend/records';
import { readVoucher, type VoucherView } from '@/backend/views/voucher';

import { NA } from './notAvailable';

/** What the details sheet shows of a voucher, worked out away from the component. */

export type DetailRow = { label: string; value: string };

export type DetailsVariant = 'vouchers' | 'dashboard';

/** The QR image address, or none when the voucher has a missing or empty one. */
export function qrCodeUrlOf(voucher: Voucher): string | undefined {
  return readVoucher(voucher).qrCodeUrl;
}

export type CredentialRow = DetailRow & {
  /** What a copy control calls the value ("voucher code"); none when the row shows "N/A". */
  copyName?: string;
};

export function credentialRows(voucher: VoucherView): CredentialRow[] {
  const credential = (label: string, copyName: string, text: string): CredentialRow =>
    text ? { label, value: text, copyName } : { label, value: NA };
  return [
    credential('Username', 'username', voucher.username),
    credential('Password', 'password', voucher.password),
    credential('Voucher Code', 'voucher code', voucher.voucherCode),
  ];
}

/** The Dashboard writes each limit behind its name; the prefix never stands before "N/A". */
export function packageRows(voucher: VoucherView, variant: DetailsVariant): DetailRow[] {
  const limit = (label: string, text: string): DetailRow => {
    if (!text) return { label, value: NA };
    return { label, value: variant === 'dashboard' ? `${label} - ${text}` : text };
  };
  return [
    { label: 'Package', value: voucher.packageName || NA },
    limit('Data Limit', voucher.dataLimit),
    limit('Time Limit', voucher.timeLimit),
    limit('Speed Limit', voucher.speedLimit),
  ];
}

export type StatusBadge = { text: string; color: string; background: string };

/** Coloured by the raw status, unchanged, so an absent one is muted grey, not "generated" blue. */
export function statusBadge(voucher: VoucherView): StatusBadge {
  const color = getStatusColor(voucher.status);
  return { text: voucher.sheetStatus.toUpperCase(), color, background: tinted(color) };
}

export function generatedText(voucher: VoucherView): string {
  return formatDateLong(voucher.generatedAt);
}

/** The Expires row shows only for a voucher that has an expiry. */
export function expiresText(voucher: VoucherView): string | undefined {
  return voucher.expiresAt === undefined ? undefined : formatDateLong(voucher.expiresAt);
}
