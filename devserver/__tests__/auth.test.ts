/** @jest-environment node */
import { startDevServer, type TestServer } from '../testing';

/**
 * Exercises sign-in, sign-out and the password reset against a dev server started anew for each
 * test, so a token, changed password or reset link from one test cannot reach the next. Requests
 * go through server.call, which gives back the status and the parsed body; server.config supplies
 * the expected cashier, and server.state lets a test read the reset link that was "mailed". Order
 * matters in the reset tests: a link has to be requested before a valid reset body can be built
 * from it.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

describe('signing in and out', () => {
  it('hands out a token and the cashier, who is then known to auth/me until logout', async () => {
    // The blanks around the e-mail are deliberate: sign-in has to succeed in spite of them.
    const { status, json } = await server.call('POST', '/auth/login', {
      body: { email: ' cashier@veltrane.test ', password: 'demo1234' },
    });
    expect(status).toBe(200);
    const { token, user } = json.data;
    expect(token).toEqual(expect.any(String));
    expect(user).toMatchObject({
      name: server.config.cashierName,
      assigned_location: { name: server.config.locationName },
      commission_rate: server.config.commissionRate,
    });

    const me = await server.call('GET', '/auth/me', { token });
    expect(me.json.user).toEqual(user);
    // auth/me puts the user at the top level of the body, while login nests it under data.
    expect(me.json.data).toBeUndefined();

    // The app sends the JSON content type on this body-less POST.
    const logout = await server.call('POST', '/auth/logout', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(logout.status).toBe(200);
    // The token that worked before logout is sent again, so a 401 shows that the server itself
    // dropped it.
    const after = await server.call('GET', '/auth/me', { token });
    expect(after.status).toBe(401);
    expect(after.json.message).toBe('Unauthenticated.');
  });

  it('keeps other sign-ins of the same cashier when one logs out', async () => {
    // Logout has to end one token, not all of the cashier's: if both sign-ins shared a token, the
    // second would fail with 401 below.
    const first = await server.signIn();
    const second = await server.signIn();
    await server.call('POST', '/auth/logout', { token: first });
    expect((await server.call('GET', '/auth/me', { token: second })).status).toBe(200);
  });

  // Well-formed credentials that do not match give 401; missing, empty or wrongly typed ones give
  // 422. The number 1234 is refused for its type, not turned into text and compared.
  it.each([
    ['a wrong password', { email: 'cashier@veltrane.test', password: 'demo12345' }, 401],
    ['an unknown e-mail', { email: 'nobody@veltrane.test', password: 'demo1234' }, 401],
    ['no password', { email: 'cashier@veltrane.test' }, 422],
    ['empty texts', { email: '', password: '' }, 422],
    ['a number as password', { email: 'cashier@veltrane.test', password: 1234 }, 422],
  ])('refuses %s with a message', async (_case, body, expected) => {
    const { status, json } = await server.call('POST', '/auth/login', { body });
    expect(status).toBe(expected);
    expect(json.message).toEqual(expect.any(String));
    // Both 401 cases carry the same text, so the answer does not tell which half was wrong.
    if (expected === 401) expect(json.message).toBe('The provided credentials are incorrect.');
  });
});

describe('password reset', () => {
  async function requestLink(email = server.config.cashierEmail) {
    return server.call('POST', '/auth/forgot', { body: { email } });
  }

  // Call requestLink first: without a link lastResetLink is null and reading its token throws.
  // Overrides are spread last, so even token: undefined replaces the valid token.
  function resetBody(overrides: Record<string, unknown> = {}) {
    return {
      email: server.config.cashierEmail,
      password: 'new secret 1',
      password_confirmation: 'new secret 1',
      token: server.state.lastResetLink!.token,
      ...overrides,
    };
  }

  it('answers alike for known and unknown e-mails, but mails a link only to the cashier', async () => {
    const unknown = await requestLink('stranger@veltrane.test');
    // This has to be checked before the known e-mail is tried, because that request fills the same
    // state.
    expect(server.state.lastResetLink).toBeNull();
    const known = await requestLink();
    expect(known.status).toBe(unknown.status);
    expect(known.json).toEqual(unknown.json);
    expect(server.state.lastResetLink!.link).toMatch(/^veltrane:\/\/auth\/reset\?token=[\w-]+$/);
  });

  it('sets the new password once with a valid link, then the link is spent', async () => {
    await requestLink();
    const reset = await server.call('POST', '/auth/reset', { body: resetBody() });
    expect(reset.status).toBe(200);

    const login = (password: string) =>
      server.call('POST', '/auth/login', {
        body: { email: server.config.cashierEmail, password },
      });
    // The old password must stop working, not just be joined by the new one.
    expect((await login('demo1234')).status).toBe(401);
    expect((await login('new secret 1')).status).toBe(200);

    // This body is valid in every other respect, so the 422 can come only from the spent token.
    const again = await server.call('POST', '/auth/reset', {
      body: resetBody({ password: 'other secret', password_confirmation: 'other secret' }),
    });
    expect(again.status).toBe(422);
    expect(again.json.message).toBe('This password reset token is invalid or has expired.');
  });

  it.each([
    [
      'a password under 8 characters',
      { password: 'short', password_confirmation: 'short' },
      /at least 8/,
    ],
    ['a confirmation that differs', { password_confirmation: 'new secret 2' }, /confirmation/],
    ['a made-up token', { token: 'not-a-real-token' }, /invalid or has expired/],
    ['the token with another e-mail', { email: 'someone@veltrane.test' }, /invalid or has expired/],
    ['a missing token', { token: undefined }, /token field is required/],
  ])('refuses %s with 422 and leaves the link usable', async (_case, overrides, message) => {
    await requestLink();
    const refused = await server.call('POST', '/auth/reset', { body: resetBody(overrides) });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(message);
    // The same link still works after the refusal, so a failed check must not use up the token.
    expect((await server.call('POST', '/auth/reset', { body: resetBody() })).status).toBe(200);
  });

  it('refuses a link that has expired', async () => {
    await server.close();
    // A lifetime of 0 minutes makes the link expire at once, with no waiting or faked clock. The
    // server from beforeEach is closed first because afterEach will see only this one.
    server = await startDevServer({ resetTokenMinutes: 0 });
    await requestLink();
    const refused = await server.call('POST', '/auth/reset', { body: resetBody() });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe('This password reset token is invalid or has expired.');
  });
});
