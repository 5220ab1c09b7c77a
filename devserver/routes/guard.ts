import type { FastifyInstance, FastifyRequest } from 'fastify';

import { unauthenticated } from '../errors';
import { tokenDigest } from '../secrets';
import type { DevState } from '../state';

export type Cashier = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  location_name: string;
  commission_rate: number;
};

/** The bearer token of a request, or undefined when the header is missing or malformed. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

declare module 'fastify' {
  interface FastifyRequest {
    cashier?: Cashier;
  }
}

/** The signed-in cashier of a request, looked up once per request; refuses with 401 otherwise. */
export function cashierOf(state: DevState, request: FastifyRequest): Cashier {
  if (request.cashier) return request.cashier;
  const token = bearerOf(request);
  if (!token) throw unauthenticated();
  const cashier = state.db
    .prepare(
      'SELECT c.* FROM auth_tokens t JOIN cashiers c ON c.id = t.cashier_id WHERE t.token_hash = ?',
    )
    .get(tokenDigest(token)) as Cashier | undefined;
  if (!cashier) throw unauthenticated();
  request.cashier = cashier;
  return cashier;
}

/** For routes behind a token: a missing sign-in is refused (401) before the request's shape. */
export function requireCashier(app: FastifyInstance, state: DevState): void {
  app.addHook('preValidation', async (request) => {
    cashierOf(state, request);
  });
}

export function userJson(cashier: Cashier) {
  return {
    id: cashier.id,
    name: cashier.name,
    email: cashier.email,
    assigned_location: { name: cashier.location_name },
    commission_rate: cashier.commission_rate,
  };
}

/** The origin QR-code addresses start with: the setting, else the host the client reached. */
export function publicUrlOf(state: DevState, request: FastifyRequest): string {
  return state.config.publicUrl || `${request.protocol}://${request.host}`;
}
