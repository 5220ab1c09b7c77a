/**
 * Images the app keeps as data (the QR code that goes onto paper), fetched once, so what uses
 * them never depends on the network again.
 */

/** A QR image is a few kilobytes; anything much larger is not one. */
const MAX_IMAGE_BYTES = 512 * 1024;

/** Printing waits for the image, so it is given less time than a backend operation. */
export const IMAGE_TIMEOUT_MS = 8000;

// Every PNG file starts with these eight bytes.
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding (Hermes, browsers and Node differ in what they offer). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

const isPng = (bytes: Uint8Array) =>
  bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte);

/** Only web addresses: a backend's text must not make the app read a file of the phone. */
function webAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The bytes of the PNG image at a web address, or undefined when it cannot be had: no web
 * address, no answer in time, an unsuccessful status, or a body that is not a PNG. Sends no
 * token: image addresses are public, as the sheet's image control loads them.
 */
export async function fetchPng(
  url: string,
  timeoutMs: number = IMAGE_TIMEOUT_MS,
): Promise<Uint8Array | undefined> {
  if (!webAddress(url)) return undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length <= MAX_IMAGE_BYTES && isPng(bytes) ? bytes : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The PNG image at a web address as a data: URL (see `fetchPng`), or undefined. */
export async function fetchPngDataUrl(
  url: string,
  timeoutMs: number = IMAGE_TIMEOUT_MS,
): Promise<string | undefined> {
  const bytes = await fetchPng(url, timeoutMs);
  return bytes && `data:image/png;base64,${toBase64(bytes)}`;
}
