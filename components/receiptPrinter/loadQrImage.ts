import { logLine } from '@/errors/logLine';
import { fetchPng } from '@/backend/images';

import { decodePng } from './qrImage';
import type { RasterImage } from './receipt';

/**
 * The voucher's QR image from the backend's address, decoded; none when it cannot be had, so
 * the receipt still prints the credentials the customer can type.
 */
export async function loadQrImage(url: string | undefined): Promise<RasterImage | null> {
  if (!url) return null;
  const png = await fetchPng(url);
  if (!png) return null;
  try {
    return decodePng(png.slice().buffer);
  } catch (error) {
    logLine('warn', 'Could not load the QR image for the receipt:', error);
    return null;
  }
}
