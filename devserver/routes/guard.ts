import type { FastifyRequest } from 'fastify';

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

/** The signed-in cashier of a request; refuses with 401 otherwise. */
export function cashierOf(state: DevState, request: FastifyRequest): Cashier {
  const token = bearerOf(request);
  if (!token) throw unauthenticated();
  const cashier = state.db
    .prepare(
      'SELECT c.* FROM auth_tokens t JOIN cashiers c ON c.id = t.cashier_id WHERE t.token_hash = ?',
    )
    .get(tokenDigest(token)) as Cashier | undefined;
  if (!cashier) throw unauthenticated();
  return cashier;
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
