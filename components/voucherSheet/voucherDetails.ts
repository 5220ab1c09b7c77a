import { formatDateLong } from '@/theme/format';
import { getStatusColor, tinted } from '@/theme/status';
import type { Voucher } from '@/backend/records';
import { asReceived, firstUsable, isUsable } from '@/backend/values';

import { NA } from './notAvailable';

/** What the details sheet shows of a voucher, worked out away from the component. */

export type DetailRow = { label: string; value: string };

export type DetailsVariant = 'vouchers' | 'dashboard';

/** The QR image address, or none when the voucher has a missing or empty one. */
export function qrCodeUrlOf(voucher: Voucher): string | undefined {
  return typeof voucher.qr_code_url === 'string' && isUsable(voucher.qr_code_url)
    ? voucher.qr_code_url
    : undefined;
}

export type CredentialRow = DetailRow & {
  /** What a copy control calls the value ("voucher code"); none when the row shows "N/A". */
  copyName?: string;
};

export function credentialRows(voucher: Voucher): CredentialRow[] {
  const credential = (label: string, copyName: string, value: unknown): CredentialRow => {
    const text = asReceived(value, '');
    return text ? { label, value: text, copyName } : { label, value: NA };
  };
  return [
    credential('Username', 'username', voucher.username),
    credential('Password', 'password', voucher.password),
    credential('Voucher Code', 'voucher code', voucher.voucher_code),
  ];
}

/** The Dashboard writes each limit behind its name; the prefix never stands before "N/A". */
export function packageRows(voucher: Voucher, variant: DetailsVariant): DetailRow[] {
  const pkg = voucher.package ?? undefined;
  const limit = (label: string, value: unknown): DetailRow => {
    const text = asReceived(value, '');
    if (!text) return { label, value: NA };
    return { label, value: variant === 'dashboard' ? `${label} - ${text}` : text };
  };
  return [
    { label: 'Package', value: asReceived(pkg?.name, NA) },
    limit('Data Limit', pkg?.data_limit),
    limit('Time Limit', pkg?.time_limit),
    limit('Speed Limit', pkg?.speed_limit),
  ];
}

export type StatusBadge = { text: string; color: string; background: string };

/** Coloured by the raw status, unchanged, so an absent one is muted grey, not "generated" blue. */
export function statusBadge(voucher: Voucher): StatusBadge {
  const status = typeof voucher.status === 'string' ? voucher.status : undefined;
  const color = getStatusColor(status);
  return {
    text: asReceived(voucher.status, 'GENERATED').toUpperCase(),
    color,
    background: tinted(color),
  };
}

export function generatedText(voucher: Voucher): string {
  return formatDateLong(firstUsable(voucher.generated_at, voucher.created_at));
}

/** The Expires row shows only for a voucher that has an expiry. */
export function expiresText(voucher: Voucher): string | undefined {
  return isUsable(voucher.expires_at) ? formatDateLong(voucher.expires_at) : undefined;
}
