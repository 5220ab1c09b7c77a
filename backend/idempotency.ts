import { getRandomValues as nativeRandomValues } from 'expo-crypto';

/** The two Web Crypto calls a key can come from; Hermes offers neither. */
export type RandomSource = {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => unknown;
};

/** 16 random bytes written as a UUID of version 4 (RFC 9562): 122 random bits. */
export function uuidV4From(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A new random key for one sale. Browsers offer randomUUID only on secure pages (https,
 * localhost) but getRandomValues everywhere; on a phone the bytes come from the platform's
 * secure generator through expo-crypto.
 */
export function newIdempotencyKey(
  source: RandomSource | undefined = globalThis.crypto as RandomSource | undefined,
): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else nativeRandomValues(bytes);
  return uuidV4From(bytes);
}

/** The header a backend sets on an answer it replays for a key it has seen, instead of a new sale. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

/** Whether an answer's headers mark it as the replay of a sale already made. */
export function isReplayedAnswer(headers: Pick<Headers, 'get'>): boolean {
  return headers.get(REPLAYED_HEADER)?.trim().toLowerCase() === 'true';
}
