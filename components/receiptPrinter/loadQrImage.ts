import { DEFAULT_TIMEOUT_MS } from '@/backend/request';

import { decodePng } from './qrImage';
import type { RasterImage } from './receipt';

/**
 * The voucher's QR image from the backend's address, decoded; none when it cannot be had, so
 * the receipt still prints the credentials the customer can type.
 */
export async function loadQrImage(url: string | undefined): Promise<RasterImage | null> {
  if (!url) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DEFAULT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`QR image answered ${response.status}`);
    return decodePng(await response.arrayBuffer());
  } catch (error) {
    console.warn('Could not load the QR image for the receipt:', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
