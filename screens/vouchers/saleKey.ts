/**
 * Which Idempotency-Key a sale goes out with. A sale that got no answer may have been recorded,
 * so asking again for the same package, price and currency reuses its key and the backend can
 * answer the voucher it made; any answer, or a sale of something else, starts a new key.
 */
import type { SaleRequest } from '@/backend/records';
import { isNoAnswer, RequestError } from '@/backend/request';

/** A sale sent without hearing back, and the key it carried. */
export type UnansweredSale = { key: string; sale: SaleRequest };

function sameSale(a: SaleRequest, b: SaleRequest): boolean {
  return (
    a.package_id === b.package_id && a.price_sold === b.price_sold && a.currency === b.currency
  );
}

/** The unanswered sale's key while the form asks for that same sale, else a new one. */
export function saleKeyFor(
  unanswered: UnansweredSale | undefined,
  sale: SaleRequest,
  newKey: () => string,
): string {
  return unanswered && sameSale(unanswered.sale, sale) ? unanswered.key : newKey();
}

/**
 * Whether a failed sale keeps its key: when no answer came, or the backend answered 409 because
 * it is still at work on that key, the sale's outcome is not known yet.
 */
export function outcomeUnknown(error: unknown): boolean {
  return isNoAnswer(error) || (error instanceof RequestError && error.status === 409);
}

/**
 * Whether a sale's answer is the earlier sale answered again rather than a new one: the backend
 * marked it a replay, or a sale sent again with its kept key got a voucher already listed (a
 * backend that does not mark replays). A new key's voucher is never taken for an earlier one by
 * the list alone: a reload may have listed it first.
 */
export function answersEarlierSale(replayed: boolean, keptKey: boolean, listed: boolean): boolean {
  return replayed || (keptKey && listed);
}
