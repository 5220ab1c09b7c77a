import { resolveBaseUrl } from '@/backend/config';
import { request } from '@/backend/request';
import { withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend({ reset: 'afterEach' });

describe('headers', () => {
  it('sends the JSON headers on a GET without a body, and no bearer header without a token', async () => {
    backend.on('GET /ping', { json: { ok: true } });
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
    const names = sent.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    expect(names.filter((n) => n === 'authorization')).toHaveLength(1);
    expect(sent.headers.authorization).toBe('Bearer tok en');
    expect(sent.headers['x-extra']).toBe('1');
  });
});

describe('answers', () => {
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
  ])('fails on %s', async (_, reply, message) => {
    backend.on('GET /answer', reply);
    await expect(request('/answer')).rejects.toThrow(new Error(message));
  });
});

describe('time-out', () => {
  it('aborts an answer whose body is slower than the time-out, and clears its timer', async () => {
    backend.on('GET /slow', { json: { late: true }, bodyDelayMs: 300 });
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    await expect(request('/slow', {}, null, 100)).rejects.toMatchObject({ name: 'AbortError' });
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });

  it('never aborts an answer that completed in time', async () => {
    backend.on('GET /quick', { json: { ok: 1 } });
    await expect(request('/quick', {}, null, 150)).resolves.toEqual({ ok: 1 });
    await new Promise((r) => setTimeout(r, 200));
  });
});

describe('base address', () => {
  it.each([undefined, ''])(
    'uses the production backend when the build setting is %p',
    (setting) => {
      const address = resolveBaseUrl(setting);
      expect(address).toMatch(/^https:\/\/[^/]+\/api\/cashier$/);
    },
  );

  it('uses a build setting that is given', () => {
    expect(resolveBaseUrl('http://127.0.0.1:4000/api/cashier')).toBe(
      'http://127.0.0.1:4000/api/cashier',
    );
  });
});
