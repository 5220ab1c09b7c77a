/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { peakConcurrent } from '../summary';
import { startDevServer, type TestServer } from '../testing';

/**
 * Checks the control API under /__dev, the cross-origin headers, a database file that outlives a
 * restart, and the peak calculation. A control test first posts a behaviour, then sends ordinary
 * API requests to see that it hits the intended ones and ends when it should. The blocks share one
 * server variable: the control block fills it before each test, the other server tests start their
 * own with the options they need, and afterEach closes it. The peak tests call peakConcurrent
 * directly and need no server.
 */
let server: TestServer;

// The optional call covers the peak tests run by themselves, when no server was ever started. The
// database test has already closed its server by this point, so close must bear a second call.
afterEach(() => server?.close());

describe('the control API', () => {
  beforeEach(async () => {
    server = await startDevServer();
  });

  it('hands a scripted answer to the next matching request only', async () => {
    const token = await server.signIn();
    await server.call('POST', '/__dev/script', {
      body: { path: '/vouchers?page=2', status: 500, body: '<html><h1>Bad Gateway</h1></html>' },
    });
    // The query is part of the match: page 1 gets its real answer and leaves the script for page 2
    // unspent.
    expect((await server.call('GET', '/vouchers?page=1', { token })).status).toBe(200);

    const scripted = await server.call('GET', '/vouchers?page=2', { token });
    expect(scripted.status).toBe(500);
    expect(scripted.response.body.toString()).toBe('<html><h1>Bad Gateway</h1></html>');
    // Without a times value the script serves one request, so the same path is back to normal
    // here.
    expect((await server.call('GET', '/vouchers?page=2', { token })).status).toBe(200);
  });

  // Where no status is given the scripted answer is a 200, and where no body is given it is empty.
  // The text is compared raw because the second case cannot be parsed.
  it.each([
    ['a refusal inside a 200', { json: { success: false } }, 200, '{"success":false}'],
    ['malformed JSON', { body: '{"data": [' }, 200, '{"data": ['],
    ['an empty 503', { status: 503 }, 503, ''],
  ])('scripts %s for one method of a path', async (_case, answer, status, text) => {
    await server.call('POST', '/__dev/script', {
      body: { path: '/packages', method: 'GET', times: 2, ...answer },
    });
    for (let n = 0; n < 2; n += 1) {
      // No token is sent, yet the scripted answer arrives, so scripts are applied before the
      // session check. The 401 after the loop shows that both uses are spent and the real
      // operation answers again.
      const { response } = await server.call('GET', '/packages');
      expect(response.status).toBe(status);
      expect(response.body.toString()).toBe(text);
    }
    expect((await server.call('GET', '/packages')).status).toBe(401);
  });

  it('lets the first requests through when told to answer only after them', async () => {
    const token = await server.signIn();
    // With after: 2 the first two requests pass, the third takes the single scripted 503 and the
    // fourth is normal again: 200, 200, 503, 200.
    await server.call('POST', '/__dev/script', {
      body: { path: '/vouchers/stats', method: 'GET', status: 503, after: 2 },
    });
    const statuses = [];
    for (let n = 0; n < 4; n += 1)
      statuses.push((await server.call('GET', '/vouchers/stats', { token })).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  // With commit the real sale is carried out and recorded, and just its answer is delayed. This is
  // the case where a client cannot tell whether its sale went through.
  describe('a committed sale whose answer is held', () => {
    const sale = { package_id: 1, price_sold: 1, currency: 'USD' };
    const totalOf = async (token: string) =>
      (await server.call('GET', '/vouchers/stats', { token })).json.data.total as number;
    const newestOf = async (token: string) =>
      (await server.call('GET', '/vouchers?page=1', { token })).json.data.vouchers[0];

    it('records the sale while the answer stays away, until the client gives up', async () => {
      const token = await server.signIn();
      const before = await totalOf(token);
      // A minute is far longer than the test takes, so the answer cannot arrive before the client
      // aborts.
      await server.call('POST', '/__dev/script', {
        body: { path: '/vouchers/generate', method: 'POST', commit: true, delay_ms: 60_000 },
      });
      const client = new AbortController();
      let answered = false;
      // The call is not awaited here, because the test has to go on while the sale is pending.
      const selling = server
        .call('POST', '/vouchers/generate', { token, body: sale, signal: client.signal })
        .then(() => (answered = true));

      // Polling the total waits just as long as the recording takes, and shows that other requests
      // are served while the sale is held. If nothing were recorded, the loop would run until
      // Jest's time limit.
      while ((await totalOf(token)) === before) await new Promise((r) => setTimeout(r, 10));
      expect(answered).toBe(false);
      expect(await newestOf(token)).toMatchObject({ price_sold: 1, currency: 'USD' });
      client.abort();
      // Awaiting the rejection proves that the abort ended the call, and keeps it from surfacing
      // as an unhandled rejection.
      await expect(selling).rejects.toMatchObject({ name: 'AbortError' });
      // Only the next sale was scripted.
      expect((await server.call('POST', '/vouchers/generate', { token, body: sale })).status).toBe(
        201,
      );
    });

    it('answers with the recorded voucher once the delay is over', async () => {
      const token = await server.signIn();
      // No method is named this time, and the script still matches the POST.
      await server.call('POST', '/__dev/script', {
        body: { path: '/vouchers/generate', commit: true, delay_ms: 50 },
      });
      const { status, json } = await server.call('POST', '/vouchers/generate', {
        token,
        body: sale,
      });
      expect(status).toBe(201);
      // The delayed answer has to describe the voucher that was stored, not a made-up one, so its
      // code is compared with the newest in the list.
      expect(json.data.voucher.voucher_code).toBe((await newestOf(token)).voucher_code);
    });
  });

  it('fails every API request at a failure rate of 1, until a reset', async () => {
    // A rate of 1 leaves nothing to chance. The reset further down still gets through, so the
    // control paths are exempt from the faults they set.
    await server.call('POST', '/__dev/faults', { body: { failure_rate: 1, failure_status: 502 } });
    // The credentials are correct, so the 502 can come only from the fault.
    const failed = await server.call('POST', '/auth/login', {
      body: { email: server.config.cashierEmail, password: server.config.cashierPassword },
    });
    expect(failed.status).toBe(502);
    expect(failed.json.message).toEqual(expect.any(String));

    await server.call('POST', '/__dev/reset');
    expect(await server.signIn()).toEqual(expect.any(String));
  });

  it('puts back the seeded data and forgets sign-ins and reset links on reset', async () => {
    const token = await server.signIn();
    // Taken before the sale, this is the state that the reset has to restore.
    const seeded = (await server.call('GET', '/vouchers/stats', { token })).json.data;
    await server.call('POST', '/vouchers/generate', {
      token,
      body: { package_id: 1, price_sold: 1, currency: 'USD' },
    });
    await server.call('POST', '/auth/forgot', { body: { email: server.config.cashierEmail } });
    // The link must be seen to exist first, or the 404 after the reset would prove nothing.
    expect((await server.call('GET', '/__dev/last-reset-link')).json.data.token).toEqual(
      expect.any(String),
    );

    await server.call('POST', '/__dev/reset');
    expect((await server.call('GET', '/auth/me', { token })).status).toBe(401);
    expect((await server.call('GET', '/__dev/last-reset-link')).status).toBe(404);
    // The reset voided the earlier token, so reading the stats takes a new sign-in.
    const fresh = await server.signIn();
    expect((await server.call('GET', '/vouchers/stats', { token: fresh })).json.data).toEqual(
      seeded,
    );
  });

  // Each row breaks one rule: a rate above 1, a latency that is no number, a script without a
  // path, a status out of range, a body that is not text, a commit that is no boolean, and a
  // commit combined with a status of its own.
  it.each([
    ['/__dev/faults', { failure_rate: 2 }],
    ['/__dev/faults', { latency_ms: 'slow' }],
    ['/__dev/script', { status: 500 }],
    ['/__dev/script', { path: '/packages', status: 99 }],
    ['/__dev/script', { path: '/packages', body: { not: 'text' } }],
    ['/__dev/script', { path: '/vouchers/generate', commit: 'yes' }],
    ['/__dev/script', { path: '/vouchers/generate', commit: true, status: 500 }],
  ])('refuses %s with %j', async (control, body) => {
    const { status, json } = await server.call('POST', control, { body });
    expect(status).toBe(422);
    expect(json.message).toEqual(expect.any(String));
  });
});

describe('outside the test and dev modes', () => {
  it('has no control API', async () => {
    // With control off, even the reset path answers 404.
    server = await startDevServer({ control: false });
    expect((await server.call('POST', '/__dev/reset')).status).toBe(404);
  });
});

describe('cross-origin calls from the web build', () => {
  it('answers the preflight and marks answers, errors included, as readable by any origin', async () => {
    server = await startDevServer();
    // A browser sends its preflight without the token, so OPTIONS must be answered before any
    // session check.
    const preflight = await server.call('OPTIONS', '/vouchers/generate', {
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // A browser sends these headers cross-origin only if the preflight answer lists them; a
    // missing one would block the request itself.
    expect(preflight.response.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(preflight.response.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    expect(preflight.response.headers['access-control-allow-headers']).toMatch(/Idempotency-Key/);
    // Without a token this is an error answer. It needs the origin header too, or the browser
    // would hide the status and message from the page.
    const refused = await server.call('GET', '/packages');
    expect(refused.response.headers['access-control-allow-origin']).toBe('*');
    // The mark of a replayed sale is readable by the web build.
    expect(refused.response.headers['access-control-expose-headers']).toMatch(
      /(^|,\s*)Idempotent-Replayed(\s*,|$)/i,
    );
  });
});

describe('a database file', () => {
  it('keeps recorded sales across a restart and does not seed twice', async () => {
    // A new directory guarantees that the first start finds no database and the second finds
    // exactly what the first left.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
    const databasePath = path.join(dir, 'db.sqlite');
    try {
      server = await startDevServer({ databasePath });
      let token = await server.signIn();
      const sold = await server.call('POST', '/vouchers/generate', {
        token,
        body: { package_id: 2, price_sold: 5, currency: 'USD' },
      });
      const { total } = (await server.call('GET', '/vouchers/stats', { token })).json.data;
      await server.close();

      server = await startDevServer({ databasePath });
      token = await server.signIn();
      // A second seeding would raise the total and a lost sale would lower it, so equality rules
      // out both. The lookup by id below confirms that this very voucher survived.
      expect((await server.call('GET', '/vouchers/stats', { token })).json.data.total).toBe(total);
      const { id } = sold.json.data.voucher;
      expect((await server.call('GET', `/vouchers/${id}`, { token })).status).toBe(200);
    } finally {
      // The server is closed before its directory is deleted, since some systems refuse to remove
      // a file that is still open.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the peak of sessions online at once', () => {
  const day = new Date('2026-12-23T00:00:00Z');
  const now = new Date('2026-12-23T12:00:00Z');
  const at = (time: string) => `2026-12-23T${time}:00Z`;

  // A null end means still online, so it counts up to now. A session ending at 09:00 does not
  // overlap one starting at 09:00, which gives 1, not 2. One begun yesterday at 22:00 and still
  // open counts from the start of the day, so it meets the one at 01:00 for a peak of 2.
  it.each([
    ['no sessions', [], 0],
    [
      'two that overlap',
      [
        { started_at: at('08:00'), ended_at: at('09:00') },
        { started_at: at('08:30'), ended_at: null },
      ],
      2,
    ],
    [
      'two back to back',
      [
        { started_at: at('08:00'), ended_at: at('09:00') },
        { started_at: at('09:00'), ended_at: at('10:00') },
      ],
      1,
    ],
    [
      'one from yesterday still online',
      [
        { started_at: '2026-12-22T22:00:00Z', ended_at: null },
        { started_at: at('01:00'), ended_at: at('02:00') },
      ],
      2,
    ],
    [
      'one that ended yesterday',
      [{ started_at: '2026-12-22T20:00:00Z', ended_at: '2026-12-22T21:00:00Z' }],
      0,
    ],
  ])('is right for %s', (_case, sessions, peak) => {
    expect(peakConcurrent(sessions, day, now)).toBe(peak);
  });
});
