/*
 * Checks both halves of the sales code: the API calls, which must send the right method, path,
 * token and body, and the envelope readers, which find records in an answer. The calls hand back
 * the backend's answer whole, and the readers turn such an answer into typed records. The readers
 * are plain functions, so their tests need no backend. Missing or misshapen data gives an empty
 * list or undefined, not an error.
 */
import {
  generatedVoucherOf,
  packagesOf,
  statsOf,
  summaryFromData,
  summaryOrWhole,
  transactionsOf,
  voucherOf,
  voucherPageOf,
} from '@/backend/envelopes';
import { DashboardAPI, PackageAPI, SessionAPI, TransactionAPI, VoucherAPI } from '@/backend/sales';
import { withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend({ reset: 'afterEach' });

/** What went out for one call; the answer (404 for unknown routes) does not matter here. */
async function sent(call: () => Promise<unknown>) {
  await call().catch(() => undefined);
  // The newest request is the one `call` made, even if the test sent others before it.
  return backend.requests[backend.requests.length - 1];
}

describe('operation groups', () => {
  // Page 0 counts as no page, so the query is left out. Ids are percent-encoded into the path:
  // "a/b" becomes "a%2Fb" and stays one segment, and the "?" of "x?y" becomes "%3F" and does not
  // start a query.
  it.each([
    ['DashboardAPI.summary', () => DashboardAPI.summary('t'), 'GET', '/dashboard/summary'],
    ['PackageAPI.list', () => PackageAPI.list('t'), 'GET', '/packages'],
    ['VoucherAPI.list without a page', () => VoucherAPI.list('t'), 'GET', '/vouchers'],
    ['VoucherAPI.list page 0', () => VoucherAPI.list('t', 0), 'GET', '/vouchers'],
    ['VoucherAPI.list page 3', () => VoucherAPI.list('t', 3), 'GET', '/vouchers?page=3'],
    ['VoucherAPI.stats', () => VoucherAPI.stats('t'), 'GET', '/vouchers/stats'],
    ['VoucherAPI.get of 42', () => VoucherAPI.get('t', 42), 'GET', '/vouchers/42'],
    ['VoucherAPI.get of a/b', () => VoucherAPI.get('t', 'a/b'), 'GET', '/vouchers/a%2Fb'],
    ['VoucherAPI.generate', () => VoucherAPI.generate('t', {}), 'POST', '/vouchers/generate'],
    [
      'TransactionAPI.list page 1',
      () => TransactionAPI.list('t', 1),
      'GET',
      '/transactions?page=1',
    ],
    ['SessionAPI.active', () => SessionAPI.active('t', 2), 'GET', '/sessions/active?page=2'],
    [
      'SessionAPI.disconnect of x?y',
      () => SessionAPI.disconnect('t', 'x?y'),
      'POST',
      '/sessions/x%3Fy/disconnect',
    ],
  ])('%s goes out with its method, path and the bearer token', async (_, call, method, path) => {
    const request = await sent(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe('Bearer t');
  });

  it('sends no bearer header when the token is empty', async () => {
    const request = await sent(() => VoucherAPI.stats(''));
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends GET requests without a body', async () => {
    const request = await sent(() => PackageAPI.list('t'));
    expect(request.body).toBe('');
  });

  // The first sale lists its keys in reverse, so the expected text shows that the body has a fixed
  // order of its own. Bodies are compared as text, since comparing parsed objects would hide both
  // the order and the exact way a number is written.
  it.each([
    [
      'all three keys in order, the price as a JSON number',
      { currency: 'EUR', price_sold: 5.5, package_id: 'p-1' },
      '{"package_id":"p-1","price_sold":5.5,"currency":"EUR"}',
    ],
    [
      'a numeric package id kept as a number',
      { package_id: 7, price_sold: 12 },
      '{"package_id":7,"price_sold":12}',
    ],
    ['absent keys left out', { price_sold: 1 }, '{"price_sold":1}'],
    ['nothing at all', {}, '{}'],
  ])('a sale body holds %s', async (_, sale, body) => {
    const request = await sent(() => VoucherAPI.generate('t', sale));
    expect(request.body).toBe(body);
  });

  it('hands back the whole answer and passes a failure through with its message', async () => {
    backend.on('GET /packages', { json: { data: { packages: [] }, extra: 1 } });
    await expect(PackageAPI.list('t')).resolves.toEqual({ data: { packages: [] }, extra: 1 });
    backend.on('POST /vouchers/generate', { status: 422, json: { message: 'Out of stock' } });
    // The message in the 422 answer becomes the message of the error, so a screen can show it.
    await expect(VoucherAPI.generate('t', { price_sold: 1 })).rejects.toThrow('Out of stock');
  });
});

describe('answer envelopes', () => {
  const v = (id: number) => ({ id });

  // The list and its page block are each looked for under `data` first, then at the top level. An
  // empty list under `data` still counts as found, so voucher 3 is not used. With `data: 'x'`
  // there is nothing to find inside, so the top level supplies voucher 4. A bare list has no
  // `vouchers` field and gives an empty page.
  it.each([
    [
      'inside data',
      { data: { vouchers: [v(1)], meta: { current_page: 1, last_page: 2 } } },
      [v(1)],
      { current_page: 1, last_page: 2 },
    ],
    [
      'at the top level',
      { vouchers: [v(2)], meta: { current_page: 2, last_page: 2 } },
      [v(2)],
      { current_page: 2, last_page: 2 },
    ],
    [
      'with an empty data.vouchers beating the top level',
      { data: { vouchers: [] }, vouchers: [v(3)] },
      [],
      undefined,
    ],
    ['with data that is a text', { data: 'x', vouchers: [v(4)] }, [v(4)], undefined],
    ['that is a text', 'plain words', [], undefined],
    ['that is a list', [v(5)], [], undefined],
    [
      'with vouchers that are not a list',
      { data: { vouchers: { id: 1 }, meta: 'x' } },
      [],
      undefined,
    ],
  ])('a voucher page %s', (_, answer, vouchers, meta) => {
    // `toEqual` treats a `meta` of undefined like an absent one, so either form passes.
    expect(voucherPageOf(answer)).toEqual({ vouchers, meta });
  });

  // The same list that is found under `data` gives an empty result at the top level, unlike the
  // vouchers above.
  it.each([
    ['inside data', { data: { transactions: [{ id: 1 }] } }, [{ id: 1 }]],
    ['only at the top level', { transactions: [{ id: 1 }] }, []],
    ['a text', 'oops', []],
  ])('transactions %s', (_, answer, expected) => {
    expect(transactionsOf(answer)).toEqual(expected);
  });

  // When both places hold a voucher, the one under `data` wins: id 1, not 2. A list is not a
  // record, so it gives undefined and not its first item.
  it.each([
    ['data.voucher', { data: { voucher: { id: 1 } }, voucher: { id: 2 } }, { id: 1 }],
    ['the top-level voucher', { data: {}, voucher: { id: 2 } }, { id: 2 }],
    ['none from a text', 'done', undefined],
    ['none from a voucher that is a list', { voucher: [{ id: 1 }] }, undefined],
  ])('a sale answer gives %s', (_, answer, expected) => {
    expect(generatedVoucherOf(answer)).toEqual(expected);
  });

  // Packages have no top-level fallback either, and a missing list becomes an empty one, so
  // callers can loop over it without a check.
  it.each([
    ['data.packages', { data: { packages: [{ id: 1 }] } }, [{ id: 1 }]],
    ['nothing from a top-level packages', { packages: [{ id: 1 }] }, []],
    ['nothing from a list answer', [{ id: 1 }], []],
  ])('a package answer gives %s', (_, answer, expected) => {
    expect(packagesOf(answer)).toEqual(expected);
  });

  // A bare `{ total: 3 }` has the shape of the stats but gives undefined, because nothing outside
  // `data` is read.
  it('stats and a single voucher come from data only', () => {
    expect(statsOf({ data: { total: 3 } })).toEqual({ total: 3 });
    expect(statsOf({ total: 3 })).toBeUndefined();
    expect(statsOf('text')).toBeUndefined();
    expect(voucherOf({ data: { id: 9 } })).toEqual({ id: 9 });
    expect(voucherOf({ id: 9 })).toBeUndefined();
  });

  // The two readers part only when `data` is missing: one falls back to the whole answer, the
  // other gives undefined. A change to either fallback changes what its screen shows for such an
  // answer.
  it('a summary without data goes whole to the Dashboard and not at all to Home', () => {
    const answer = { sales: { today_revenue: 5 } };
    expect(summaryOrWhole(answer)).toEqual(answer);
    expect(summaryFromData(answer)).toBeUndefined();
    expect(summaryFromData({ data: answer })).toEqual(answer);
  });
});
