import { SEND_IDEMPOTENCY_KEYS } from './config';
import { isReplayedAnswer } from './idempotency';
import type { Identifier, SaleRequest } from './records';
import { request } from './request';
import { jsonBody, pagedPath, segment } from './wire';

type Token = string | null | undefined;

/** A sale's answer, and whether the backend answered a sale it had made before. */
export type SaleAnswer = { answer: unknown; replayed: boolean };

/** The key as the IETF draft writes it: a structured-field string, in double quotes. */
function idempotencyHeader(key: string): Record<string, string> {
  return { 'Idempotency-Key': `"${key}"` };
}

export const DashboardAPI = {
  summary: (token: Token) => request('/dashboard/summary', { method: 'GET' }, token),
};

export const PackageAPI = {
  list: (token: Token) => request('/packages', { method: 'GET' }, token),
};

export const VoucherAPI = {
  list: (token: Token, page?: number) =>
    request(pagedPath('/vouchers', page), { method: 'GET' }, token),
  stats: (token: Token) => request('/vouchers/stats', { method: 'GET' }, token),
  get: (token: Token, id: Identifier) =>
    request(`/vouchers/${segment(id)}`, { method: 'GET' }, token),
  /**
   * `idempotencyKey`: the same key asks for the same sale again rather than a second one.
   * Resolves with the whole answer, and whether the backend marked it as the replay of a sale it
   * had already made for that key.
   */
  generate: async (
    token: Token,
    sale: SaleRequest,
    idempotencyKey?: string,
  ): Promise<SaleAnswer> => {
    let replayed = false;
    const answer = await request(
      '/vouchers/generate',
      {
        method: 'POST',
        body: jsonBody({
          package_id: sale.package_id,
          price_sold: sale.price_sold,
          currency: sale.currency,
        }),
        headers: SEND_IDEMPOTENCY_KEYS && idempotencyKey ? idempotencyHeader(idempotencyKey) : {},
        onAnswerHeaders: (headers) => {
          replayed = isReplayedAnswer(headers);
        },
      },
      token,
    );
    return { answer, replayed };
  },
};

export const TransactionAPI = {
  list: (token: Token, page?: number) =>
    request(pagedPath('/transactions', page), { method: 'GET' }, token),
};

export const SessionAPI = {
  active: (token: Token, page?: number) =>
    request(pagedPath('/sessions/active', page), { method: 'GET' }, token),
  disconnect: (token: Token, id: Identifier) =>
    request(`/sessions/${segment(id)}/disconnect`, { method: 'POST' }, token),
};
