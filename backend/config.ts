import { Platform } from 'react-native';

import { isUsable } from './values';

const DEFAULT_API_BASE_URL = 'https://cashier.veltrane.example/api/cashier';

/** Picks the base address: a non-empty build setting wins, otherwise the production backend. */
export function resolveBaseUrl(setting: string | undefined): string {
  return isUsable(setting) ? (setting as string) : DEFAULT_API_BASE_URL;
}

/**
 * Whether a sale carries its Idempotency-Key header. A phone always sends it (a backend that
 * ignores it loses nothing); a browser refuses a cross-origin request whose header the backend's
 * CORS answer does not list, so the web build sends it only when the setting is "1".
 */
export function resolveIdempotencyKeys(platform: string, setting: string | undefined): boolean {
  return platform !== 'web' || setting === '1';
}

/** The paper the voucher document is laid out for: A4, or an 80 mm or 58 mm receipt roll. */
export type VoucherPaper = 'a4' | '80mm' | '58mm';

/** Picks the voucher paper: "80mm" or "58mm" exactly, anything else (or nothing) A4. */
export function resolveVoucherPaper(setting: string | undefined): VoucherPaper {
  return setting === '80mm' || setting === '58mm' ? setting : 'a4';
}

// Expo inlines only these literal forms of the variables at build time.
export const API_BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
export const SEND_IDEMPOTENCY_KEYS = resolveIdempotencyKeys(
  Platform.OS,
  process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS,
);
export const VOUCHER_PAPER = resolveVoucherPaper(process.env.EXPO_PUBLIC_VOUCHER_PAPER);
