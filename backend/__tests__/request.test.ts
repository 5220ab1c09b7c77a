/*
 * Checks `request` against a test backend: the headers it sends, what an answer resolves to, and
 * how a failure is classed. A failure has the kind "refused" when the server answered, and
 * "no-answer" when the connection failed or the time ran out. Most tests register a reply with
 * `backend.on`, call `request`, then look at the recorded requests or the caught error. The last
 * parts cover the report of a refused session token and the choice of the base address.
 */
import net from 'node:net';

import { API_BASE_URL, resolveBaseUrl } from '@/backend/config';
import {
  DEFAULT_TIMEOUT_MS,
  formatTimeoutMessage,
  isNoAnswer,
  request,
  RequestError,
} from '@/backend/request';
import { onTokenRefused } from '@/backend/tokenRefusal';
import { routeRequestsTo, withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend({ reset: 'afterEach' });

describe('headers', () => {
  it('sends the JSON headers on a GET without a body, and no bearer header without a token', async () => {
    backend.on('GET /ping', { json: { ok: true } });
    // An empty token counts as no token, so no "Bearer" header without a value goes out.
    for (const token of [undefined, null, '']) {
      await request('/ping', { method: 'GET' }, token);
    }
    for (const sent of backend.requests) {
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers.accept).toBe('application/json');
      expect(sent.headers.authorization).toBeUndefined();
    }
  });

  it('sends exactly one Authorization header, replacing one the caller gave', async () => {
    backend.on('GET /ping', { json: {} });
    await request('/ping', { headers: { Authorization: 'Basic abc', 'X-Extra': '1' } }, 'tok en');
    const [sent] = backend.requests;
    // Node lists raw headers as name, value, name, value, so the even positions hold the names.
    // The parsed `headers` could not prove the count, because Node drops a repeated Authorization
    // header there.
    const names = sent.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.filter((n) => n === 'authorization')).toHaveLength(1);
    expect(sent.headers.authorization).toBe('Bearer tok en');
    expect(sent.headers['x-extra']).toBe('1');
  });
});

describe('answers', () => {
  // A body that is not JSON comes back as its text, and so does the JSON null, as the string
  // "null". Only a `success` that is the boolean false makes a refusal; the text "false" passes
  // through as ordinary data.
  it.each([
    ['an object', { json: { a: 1 } }, { a: 1 }],
    ['a JSON list', { json: [1, 2] }, [1, 2]],
    ['an empty body', { body: '' }, ''],
    ['the body "null"', { body: 'null' }, 'null'],
    ['a 204', { status: 204 }, ''],
    ['a text that is not JSON', { body: 'plain words' }, 'plain words'],
    [
      'success given as the text "false"',
      { json: { success: 'false', x: 1 } },
      { success: 'false', x: 1 },
    ],
  ])('completes with %s', async (_, reply, expected) => {
    backend.on('GET /answer', reply);
    await expect(request('/answer')).resolves.toEqual(expected);
  });

  // For an error status the message comes from the first of these that is not empty: the top
  // `message`, `data.message`, the body as text, and last a fixed text with the status. The 401
  // case therefore skips its empty top message and gives "Inner". A 200 with `success: false` and
  // no message gives "Request failed" without a status.
  it.each([
    ['503 with an empty body', { status: 503, body: '' }, 'Request failed: 503'],
    [
      '500 with an HTML page',
      { status: 500, body: '<html><b>Oops</b></html>' },
      '<html><b>Oops</b></html>',
    ],
    [
      '422 with both messages',
      { status: 422, json: { message: 'Top', data: { message: 'Inner' } } },
      'Top',
    ],
    [
      '401 with an empty top message',
      { status: 401, json: { message: '', data: { message: 'Inner' } } },
      'Inner',
    ],
    ['400 without any message', { status: 400, json: { error: 'x' } }, '{"error":"x"}'],
    ['404 whose JSON is false', { status: 404, body: 'false' }, 'false'],
    ['200 refused without a message', { json: { success: false } }, 'Request failed'],
    ['200 refused with a message', { json: { success: false, message: 'No stock' } }, 'No stock'],
  ])('fails on %s as a refusal with its own message', async (_, reply, message) => {
    backend.on('GET /answer', reply);
    // The error is caught into a value; if the request completed instead, its answer would fail
    // the class check below.
    const failure = await request('/answer').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    // A reply without a status stands for a 200, and the error has to carry that number too.
    const status = 'status' in reply ? reply.status : 200;
    expect(failure).toMatchObject({ message, kind: 'refused', status });
    expect(isNoAnswer(failure)).toBe(false);
  });
});

/** A port on this machine that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 asks the system for a free port. Once the probe is closed again, nothing listens there
  // and a connection is refused.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * Sends one request to another base address and returns its error. Requests are routed back in
 * `finally`, so later tests reach the test backend again whatever happens here.
 */
async function failureAt(base: string): Promise<unknown> {
  const restore = routeRequestsTo(base);
  try {
    // The `await` is needed: without it `finally` would undo the routing before the request had
    // settled.
    return await request('/ping').catch((error: unknown) => error);
  } finally {
    restore();
  }
}

describe('no answer', () => {
  const unreachable = 'Cannot reach the server. Check the internet connection.';
  // The usual path is kept, so the failing addresses differ from the real one only in scheme, host
  // and port.
  const apiPath = new URL(API_BASE_URL).pathname;

  it.each([
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}${apiPath}`],
    ['a name that does not resolve', async () => `http://cashier.invalid${apiPath}`],
  ])('fails with plain words on %s', async (_, base) => {
    const failure = await failureAt(await base());
    expect(failure).toMatchObject({ message: unreachable, kind: 'no-answer', status: undefined });
    expect(isNoAnswer(failure)).toBe(true);
  });

  // A connection lost halfway through the body counts as no answer, just like one lost before the
  // answer began.
  it.each([
    ['before any answer', { drop: true }],
    ['while the body is read', { json: { ok: 1 }, bodyDelayMs: 50, drop: true }],
  ])('fails with plain words when the connection drops %s', async (_, reply) => {
    backend.on('GET /ping', reply);
    const failure = await request('/ping').catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: unreachable, kind: 'no-answer' });
  });
});

describe('time-out', () => {
  // The first handler returns a promise that never settles. In the second case the body is held
  // back 1000 ms against a limit of 100, which shows that the limit also covers reading the body.
  it.each([
    ['a silent server', () => new Promise<never>(() => {})],
    ['a body slower than the time-out', () => ({ json: { late: true }, bodyDelayMs: 1000 })],
  ])('gives up on %s, naming the time-out, and clears its timer', async (_, handler) => {
    backend.on('GET /slow', handler);
    // The spy still calls the real function, so timers are cleared as usual while it watches.
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    const failure = await request('/slow', {}, null, 100).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      message: 'The server did not answer within 0.1 seconds.',
      kind: 'no-answer',
    });
    expect(isNoAnswer(failure)).toBe(true);
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });

  // Milliseconds are shown as seconds: 1000 gives the singular "1 second" and 2500 keeps its
  // fraction. The first row also pins the default limit to 15 seconds.
  it.each([
    [DEFAULT_TIMEOUT_MS, 'The server did not answer within 15 seconds.'],
    [1000, 'The server did not answer within 1 second.'],
    [2500, 'The server did not answer within 2.5 seconds.'],
  ])('names a time-out of %p ms as it is', (ms, message) => {
    expect(formatTimeoutMessage(ms)).toBe(message);
  });

  it('never aborts an answer that completed in time', async () => {
    backend.on('GET /quick', { json: { ok: 1 } });
    await expect(request('/quick', {}, null, 150)).resolves.toEqual({ ok: 1 });
    // Waits beyond the 150 ms limit, so a timer left running would fire while the test is still
    // open.
    await new Promise((r) => setTimeout(r, 200));
  });
});

describe('a refused session token', () => {
  // The listener writes into this one array, so it is emptied before each test, not replaced.
  const refused: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    refused.length = 0;
    stop = onTokenRefused((token) => refused.push(token));
  });
  afterEach(() => stop());

  it('is reported for a 401 to a request that carried it, the message kept', async () => {
    backend.on('GET /me', { status: 401, json: { message: 'Unauthenticated.' } });
    await expect(request('/me', {}, 'tok-1')).rejects.toMatchObject({
      message: 'Unauthenticated.',
      kind: 'refused',
      status: 401,
    });
    expect(refused).toEqual(['tok-1']);
  });

  // Only a 401 to a request that carried a token speaks about that token. A 403, a 500 or a
  // refusal inside a 200 must leave the session alone, and a 401 without a token has nothing to
  // report.
  it.each([
    ['a 401 without a token', 401, null],
    ['a 403 with a token', 403, 'tok-1'],
    ['a 500 with a token', 500, 'tok-1'],
    ['a 200 refusal with a token', 200, 'tok-1'],
  ])('is not reported for %s', async (_, status, token) => {
    backend.on('GET /me', { status, json: { success: false, message: 'No' } });
    await expect(request('/me', {}, token)).rejects.toThrow('No');
    expect(refused).toEqual([]);
  });
});

describe('base address', () => {
  it.each([undefined, ''])(
    'uses the production backend when the build setting is %p',
    (setting) => {
      const address = resolveBaseUrl(setting);
      // The pattern ends right after "/api/cashier", so a default address with a trailing slash
      // would fail.
      expect(address).toMatch(/^https:\/\/[^/]+\/api\/cashier$/);
    },
  );

  it('uses a build setting that is given', () => {
    expect(resolveBaseUrl('http://127.0.0.1:4000/api/cashier')).toBe(
      'http://127.0.0.1:4000/api/cashier',
    );
  });
});
