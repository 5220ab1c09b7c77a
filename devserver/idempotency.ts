import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { ApiError, invalid } from './errors';
import type { SaleInput } from './schemas';

/** How long a key answers its recorded sale again. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Set to "true" on an answer that replays the sale a key made, rather than a new sale. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

export const KEY_USED_FOR_ANOTHER_SALE = 'This idempotency key was used for another sale.';

const MAX_KEY_LENGTH = 255;

/**
 * The Idempotency-Key a request carries, or undefined without one. The value is a quoted
 * structured-field string, as the IETF draft has it; a bare token, as many clients send, means
 * the same key.
 */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  const raw = (Array.isArray(header) ? header.join(',') : header).trim();
  const quoted = /^"((?:[\x20-\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/.exec(raw);
  const key = quoted ? quoted[1].replace(/\\(["\\])/g, '$1') : raw;
  if (key === '' || key.length > MAX_KEY_LENGTH || (!quoted && !/^[\x21\x23-\x7e]+$/.test(key))) {
    throw new ApiError(
      400,
      `The Idempotency-Key header must be a quoted string of 1 to ${MAX_KEY_LENGTH} characters.`,
    );
  }
  return key;
}

/** What a sale asked for, so a key can tell its own sale from another. */
export function saleFingerprint(body: SaleInput): string {
  const asked = JSON.stringify([body.package_id, body.price_sold, body.currency]);
  return crypto.createHash('sha256').update(asked).digest('hex');
}

/** The moment before which a key has run out. */
const cutoff = (now: Date) => new Date(now.getTime() - KEY_LIFETIME_MS).toISOString();

/**
 * The voucher a cashier's key made within its lifetime, or undefined when the key is new to this
 * cashier or has run out. A key made for another sale is refused (422).
 */
export function voucherOfKey(
  db: DB,
  cashierId: number,
  key: string,
  fingerprint: string,
  now: Date,
): number | undefined {
  const row = db
    .prepare(
      `SELECT body_hash, voucher_id FROM sale_keys
       WHERE cashier_id = ? AND idempotency_key = ? AND created_at > ?`,
    )
    .get(cashierId, key, cutoff(now)) as { body_hash: string; voucher_id: number } | undefined;
  if (!row) return undefined;
  if (row.body_hash !== fingerprint) throw invalid(KEY_USED_FOR_ANOTHER_SALE);
  return row.voucher_id;
}

/** Notes the voucher a key made; run inside the sale's transaction. Run-out keys are dropped. */
export function recordKey(
  db: DB,
  cashierId: number,
  key: string,
  fingerprint: string,
  voucherId: number,
  now: Date,
): void {
  db.prepare('DELETE FROM sale_keys WHERE created_at <= ?').run(cutoff(now));
  db.prepare(
    `INSERT INTO sale_keys (cashier_id, idempotency_key, body_hash, voucher_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(cashierId, key, fingerprint, voucherId, now.toISOString());
}
