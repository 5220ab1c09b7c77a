import { isUsable } from './values';

const DEFAULT_API_BASE_URL = 'https://cashier.veltrane.example/api/cashier';

/** Picks the base address: a usable build setting wins, otherwise the production backend. */
export function resolveBaseUrl(setting: string | undefined): string {
  return isUsable(setting) ? (setting as string) : DEFAULT_API_BASE_URL;
}

// Expo inlines only this literal form of the variable at build time.
export const API_BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
