import type { Voucher } from '../backend/records';

export const FULL: Voucher = {
  id: 101,
  status: 'generated',
  username: 'WIFI7Q2K9M',
  password: 'P9X4R2T7',
  voucher_code: 'VC58-R2T7-W4N6',
  serial_number: 'SN24-7XQ3-K9M2',
  package: {
    name: 'Daily Unlimited <Plus> & More',
    data_limit: '5GB',
    time_limit: '24 Hours',
    speed_limit: '10 Mbps',
  },
  price_sold: '2.50',
  currency: 'USD',
  generated_at: '2025-10-30T08:15:00Z',
  expires_at: '2025-10-31T08:15:00Z',
};

const thirty = (start: string) => start.padEnd(30, 'X');

/**
 * A full voucher, a bare one (every value absent) and one with 30-character values; `qr`: the
 * paper has the voucher's QR image (the bare one has no address to fetch it from).
 */
export const VOUCHER_SAMPLES: { name: string; voucher: Voucher; qr?: boolean }[] = [
  { name: 'full', voucher: FULL, qr: true },
  { name: 'bare', voucher: {} },
  {
    name: 'long',
    qr: true,
    voucher: {
      username: thirty('USER'),
      password: thirty('PASS'),
      voucher_code: thirty('VC'),
      serial_number: thirty('SN'),
      package: {
        name: 'Weekend Family Bundle Premium+',
        data_limit: thirty('DATA '),
        time_limit: thirty('TIME '),
        speed_limit: thirty('SPEED '),
      },
      price_sold: thirty('1'),
      currency: 'KES',
      generated_at: thirty('GEN '),
      expires_at: thirty('EXP '),
    },
  },
];
