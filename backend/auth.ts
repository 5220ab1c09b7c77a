/*
 * Sends the sign-in, sign-out, account and password requests through `request`. Signing in unpacks
 * the answer into a token and a user, while the other calls hand the answer back as it came. Calls
 * that need no session pass null as the token, so no bearer header goes out.
 */
import { loginResultOf } from './envelopes';
import type { User } from './records';
import { request, RequestError } from './request';
import { jsonBody } from './wire';

type Token = string | null | undefined;

export const AuthAPI = {
  /** Signs in; fails with "Token missing in response" when a successful answer holds no token. */
  async login(email: string, password: string): Promise<{ token: string; user?: User }> {
    const answer = await request(
      '/auth/login',
      { method: 'POST', body: jsonBody({ email, password }) },
      null,
    );
    const { token, user } = loginResultOf(answer);
    // The error carries 200 because the request itself succeeded; an empty token counts as
    // missing.
    if (!token) throw new RequestError('Token missing in response', 200);
    return { token, user };
  },
  me: (token: Token) => request('/auth/me', { method: 'GET' }, token),
  logout: (token: Token) => request('/auth/logout', { method: 'POST' }, token),
  forgotPassword: (email: string) =>
    request('/auth/forgot', { method: 'POST', body: jsonBody({ email }) }, null),
  // This token travels in the body and is not used as the bearer token.
  resetPassword: (email: string, password: string, passwordConfirmation: string, token: string) =>
    request(
      '/auth/reset',
      {
        method: 'POST',
        body: jsonBody({ email, password, password_confirmation: passwordConfirmation, token }),
      },
      null,
    ),
};
