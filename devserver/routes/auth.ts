/*
 * Handles a cashier's sign-in, sign-out and password reset over HTTP. Signing in checks the
 * password and stores a digest of a new token, while the token itself goes out once in the answer.
 * Later requests are tied to a cashier through cashierOf. A forgotten password takes two calls:
 * the first stores a reset token with an expiry and logs the link, the second spends that token
 * and replaces the password hash.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { ApiError, invalid } from '../errors';
import { ForgotBody, LoginBody, ResetBody } from '../schemas';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../secrets';
import type { DevState } from '../state';
import { bearerOf, type Cashier, cashierOf, userJson } from './guard';

export const BAD_CREDENTIALS = 'The provided credentials are incorrect.';
export const BAD_RESET_TOKEN = 'This password reset token is invalid or has expired.';
export const FORGOT_ANSWER =
  'If that e-mail address belongs to a cashier, a reset link is on its way.';
export const MIN_PASSWORD_LENGTH = 8;

// Compared against when the e-mail is unknown, so both refusals take the same time.
const DECOY_HASH = hashPassword('decoy password');

/**
 * The email column is declared COLLATE NOCASE, so this match ignores ASCII letter case; spaces
 * around the address are trimmed here.
 */
function cashierByEmail(state: DevState, email: string): Cashier | undefined {
  return state.db.prepare('SELECT * FROM cashiers WHERE email = ?').get(email.trim()) as
    Cashier | undefined;
}

export function authRoutes(server: FastifyInstance, state: DevState): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = state;

  app.post('/auth/login', { schema: { body: LoginBody } }, async (request) => {
    const { email, password } = request.body;
    const cashier = cashierByEmail(state, email);
    // Runs before the check for a missing cashier, so an unknown e-mail costs a hash comparison
    // too. Returning early above this line would undo that.
    const matches = verifyPassword(password, cashier?.password_hash ?? DECOY_HASH);
    if (!cashier || !matches) throw new ApiError(401, BAD_CREDENTIALS);
    const token = newToken();
    db.prepare('INSERT INTO auth_tokens (token_hash, cashier_id, created_at) VALUES (?, ?, ?)').run(
      tokenDigest(token),
      cashier.id,
      new Date().toISOString(),
    );
    return { success: true, message: 'Signed in.', data: { token, user: userJson(cashier) } };
  });

  app.get('/auth/me', async (request) => ({
    success: true,
    user: userJson(cashierOf(state, request)),
  }));

  app.post('/auth/logout', async (request) => {
    cashierOf(state, request);
    // Removes just the token this request came with, so the cashier's other sign-ins stay valid.
    db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenDigest(bearerOf(request)!));
    return { success: true, message: 'Logged out.' };
  });

  app.post('/auth/forgot', { schema: { body: ForgotBody } }, async (request) => {
    const { email } = request.body;
    const cashier = cashierByEmail(state, email);
    if (cashier) {
      const token = newToken();
      // With the default of 60 minutes this adds 3,600,000 ms to the current time.
      const expiresAt = new Date(Date.now() + state.config.resetTokenMinutes * 60_000);
      db.prepare(
        'INSERT INTO reset_tokens (token_hash, cashier_id, expires_at) VALUES (?, ?, ?)',
      ).run(tokenDigest(token), cashier.id, expiresAt.toISOString());
      const link = `veltrane://auth/reset?token=${token}`;
      state.lastResetLink = { email: cashier.email, link, token };
      // Stands in for the e-mail: the link is meant to be read off this console.
      state.log(`[mail] to ${cashier.email}: reset your password at ${link}`);
    }
    // Reached with or without a matching cashier, so the answer doesn't tell whether the address
    // is known.
    return { success: true, message: FORGOT_ANSWER };
  });

  app.post('/auth/reset', { schema: { body: ResetBody } }, async (request) => {
    const { email, password, password_confirmation: confirmation, token } = request.body;
    // Seven characters are refused and eight pass. This and the confirmation check come before the
    // token is touched, so a typing mistake doesn't use up the link.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw invalid(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (password !== confirmation) throw invalid('The password confirmation does not match.');

    const cashier = cashierByEmail(state, email);
    const passwordHash = hashPassword(password);
    const now = new Date().toISOString();
    // Spending the token and changing the password succeed or fail together.
    const reset = db.transaction(() => {
      // Checks and spends the token in one statement: it must belong to this cashier, be unused
      // and expire later than now. Both times are toISOString texts, which sort in time order, so
      // comparing them as text works. An unknown e-mail searches with id -1 and gets the same
      // refusal as a bad token.
      const spent = db
        .prepare(
          `UPDATE reset_tokens SET used_at = ?
           WHERE token_hash = ? AND cashier_id = ? AND used_at IS NULL AND expires_at > ?`,
        )
        .run(now, tokenDigest(token), cashier?.id ?? -1, now);
      // Throwing here rolls the transaction back. Past this line a row matched the cashier's id,
      // which is what the cashier! below relies on.
      if (spent.changes !== 1) throw invalid(BAD_RESET_TOKEN);
      db.prepare('UPDATE cashiers SET password_hash = ? WHERE id = ?').run(
        passwordHash,
        cashier!.id,
      );
    });
    reset();
    return { success: true, message: 'Your password has been reset.' };
  });
}
