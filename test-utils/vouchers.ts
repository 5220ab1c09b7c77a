import type { Voucher } from '@/backend/records';

/** A voucher with every field the details sheet and the share text read, for their tests. */
export function fullVoucher(overrides: Voucher = {}): Voucher {
  return {
    id: 7,
    status: 'sold',
    username: 'WIFI7Q2K9M',
    password: 'P9X4R2T7',
    voucher_code: 'VC-1234',
    serial_number: 'SN-0001',
    package: { name: 'Daily', data_limit: '10MB', time_limit: '24 Hours', speed_limit: '5 Mbps' },
    price_sold: '2.50',
    currency: 'USD',
    qr_code_url: 'http://127.0.0.1:9/qr/7.png',
    generated_at: '2025-10-30T08:15:00Z',
    expires_at: '2025-11-06T08:15:00Z',
    ...overrides,
  };
}

/** The lines `fullVoucher()` is shared as. */
export const FULL_VOUCHER_SHARE_LINES = [
  'WiFi voucher',
  'Username: WIFI7Q2K9M',
  'Password: P9X4R2T7',
  'Voucher code: VC-1234',
  'Package: Daily',
  'Data limit: 10MB',
  'Time limit: 24 Hours',
  'Speed limit: 5 Mbps',
  'Valid until: Nov 6, 2025',
];
