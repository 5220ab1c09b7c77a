/** @jest-environment node */
import { startDevServer, type TestServer } from '../testing';

/**
 * Drives packages, vouchers, transactions, the dashboard and hotspot sessions through the HTTP API
 * as a signed-in cashier. Each test gets a new server and token, so it starts from the seeded
 * history and may sell or disconnect freely. Many tests check one operation against another: the
 * stats against the full list, the dashboard against the transactions, and the totals before and
 * after a sale. A refused request must leave those totals as they were.
 */
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startDevServer();
  token = await server.signIn();
});
afterEach(() => server.close());

/**
 * These helpers read server and token when they are called, not when they are defined, so they use
 * the values that beforeEach has just set.
 */
const get = (path: string) => server.call('GET', path, { token });
const sell = (body: unknown) => server.call('POST', '/vouchers/generate', { token, body });

/**
 * Collects a whole list in page order. The first answer gives last_page, so with a last_page of 3
 * the loop fetches pages 2 and 3, and with 1 it does not run.
 */
async function allPages(path: string, key: string): Promise<any[]> {
  const first = await get(`${path}?page=1`);
  const items = [...first.json.data[key]];
  for (let page = 2; page <= first.json.data.meta.last_page; page += 1) {
    items.push(...(await get(`${path}?page=${page}`)).json.data[key]);
  }
  return items;
}

/**
 * Compares calendar days in the local time zone of the test process, so the server's "today" has
 * to follow the same midnight for the counts to agree.
 */
function isToday(iso: string): boolean {
  return new Date(iso).toDateString() === new Date().toDateString();
}

describe('operations that need a session token', () => {
  it.each([
    ['GET', '/auth/me'],
    ['POST', '/auth/logout'],
    ['GET', '/dashboard/summary'],
    ['GET', '/packages'],
    ['GET', '/vouchers'],
    ['GET', '/vouchers/stats'],
    ['GET', '/vouchers/1'],
    ['POST', '/vouchers/generate'],
    ['GET', '/transactions?page=1'],
    ['GET', '/sessions/active'],
    ['POST', '/sessions/1/disconnect'],
  ])('%s %s answers 401 with a message without a valid token', async (method, path) => {
    // No header, an unknown bearer token and another scheme must all be refused alike.
    const attempts: Record<string, string>[] = [
      {},
      { authorization: 'Bearer made-up' },
      { authorization: 'Basic x' },
    ];
    for (const headers of attempts) {
      // The sale is sent here without a body, which would otherwise be a 400, so the 401 shows
      // that the session is checked before the input.
      const { status, json } = await server.call(method, path, { headers });
      expect(status).toBe(401);
      expect(json.message).toBe('Unauthenticated.');
    }
  });
});

describe('the seeded history', () => {
  it('offers five packages with prices as numbers and as texts, in more than one currency', async () => {
    const { packages } = (await get('/packages')).json.data;
    expect(packages).toHaveLength(5);
    // The seed mixes both price types on purpose, so that a client has to cope with either.
    expect(new Set(packages.map((p: any) => typeof p.price))).toEqual(
      new Set(['number', 'string']),
    );
    expect(new Set(packages.map((p: any) => p.currency)).size).toBeGreaterThan(1);
    expect(new Set(packages.map((p: any) => p.price)).size).toBe(5);
  });

  it('lists vouchers newest first, ten a page, over three or more pages in every status', async () => {
    // Leaving out the page parameter means page 1, as the meta check below confirms.
    const first = (await get('/vouchers')).json.data;
    expect(first.vouchers).toHaveLength(10);
    expect(first.meta).toMatchObject({ current_page: 1 });
    expect(first.meta.last_page).toBeGreaterThanOrEqual(3);

    const vouchers = await allPages('/vouchers', 'vouchers');
    expect(vouchers).toHaveLength(first.meta.total);
    // With the length equal to the total and no id repeated, no voucher was skipped or shown twice
    // at a page boundary.
    expect(new Set(vouchers.map((v) => v.id)).size).toBe(vouchers.length);
    const created = vouchers.map((v) => v.created_at);
    // ISO timestamps in one format sort as text in time order. The copy keeps sort from reordering
    // the list under test.
    expect(created).toEqual([...created].sort().reverse());
    expect(new Set(vouchers.map((v) => v.status))).toEqual(
      new Set(['generated', 'sold', 'used', 'expired']),
    );
    const expired = vouchers.filter((v) => v.status === 'expired');
    expect(expired.length).toBeGreaterThan(0);
    // A missing expiry would parse to NaN and fail this comparison, so an expired voucher must
    // carry a real date in the past.
    for (const v of expired) expect(Date.parse(v.expires_at)).toBeLessThan(Date.now());
  });

  it('counts in the stats what the list holds', async () => {
    const vouchers = await allPages('/vouchers', 'vouchers');
    const stats = (await get('/vouchers/stats')).json.data;
    // toEqual also refuses extra figures, and each count is taken over all pages, not just the
    // first.
    expect(stats).toEqual({
      total: vouchers.length,
      generated_today: vouchers.filter((v) => isToday(v.created_at)).length,
      expired: vouchers.filter((v) => v.status === 'expired').length,
    });
  });

  it('works the dashboard figures out of the recorded transactions', async () => {
    const transactions = await allPages('/transactions', 'transactions');
    const summary = (await get('/dashboard/summary')).json.data;
    const todays = transactions.filter((t) => isToday(t.transaction_date));
    // Revenue adds up USD sales alone, while vouchers_sold_today counts today's sales in every
    // currency.
    const usdToday = todays.filter((t) => t.currency === 'USD');
    const revenue = usdToday.reduce((sum, t) => sum + t.amount, 0);
    expect(summary.sales).toMatchObject({ currency: 'USD', vouchers_sold_today: todays.length });
    // Sums of decimal prices carry small floating-point errors, so the money figures are compared
    // to two decimals.
    expect(summary.sales.today_revenue).toBeCloseTo(revenue, 2);
    expect(summary.sales.week_revenue).toBeGreaterThanOrEqual(summary.sales.today_revenue);
    expect(summary.commission.rate).toBe(server.config.commissionRate);
    // The rate is a percentage: at a rate of 10, a revenue of 50 gives a commission of 5.
    expect(summary.commission.today).toBeCloseTo((revenue * summary.commission.rate) / 100, 2);

    const active = (await get('/sessions/active')).json.data;
    expect(summary.sessions.active).toBe(active.meta.total);
    // The sessions online now are part of today's peak, so the peak can never be the smaller
    // figure.
    expect(summary.sessions.peak_today).toBeGreaterThanOrEqual(summary.sessions.active);
  });
});

describe('selling a voucher', () => {
  it('answers the new voucher with fresh credentials and a QR code the server serves', async () => {
    const { packages } = (await get('/packages')).json.data;
    const first = await sell({ package_id: packages[1].id, price_sold: 5.5, currency: 'USD' });
    // The two sales are identical in content, so any difference between the vouchers comes from
    // the server.
    const second = await sell({ package_id: packages[1].id, price_sold: 5.5, currency: 'USD' });
    expect(first.status).toBe(201);
    const voucher = first.json.data.voucher;
    expect(voucher).toMatchObject({
      package: { id: packages[1].id, name: packages[1].name },
      price_sold: 5.5,
      currency: 'USD',
    });
    expect(voucher.voucher_code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    const other = second.json.data.voucher;
    // Each of these identifies one voucher or gives access to it, so a repeat would mix up two
    // customers.
    for (const key of ['id', 'username', 'password', 'voucher_code', 'serial_number']) {
      expect(other[key]).not.toEqual(voucher[key]);
    }

    const qr = new URL(voucher.qr_code_url);
    expect(qr.origin).toBe(server.origin);
    // The image is fetched without a token: whatever displays it from the bare URL need not send
    // one.
    const image = await server.call('GET', qr.pathname);
    expect(image.status).toBe(200);
    expect(image.response.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read here.
    expect(image.response.body.subarray(1, 4).toString()).toBe('PNG');

    expect((await get(`/vouchers/${voucher.id}`)).json.data).toEqual(voucher);
    // The two sales may fall in the same instant, and the later one still has to come first.
    expect((await get('/vouchers')).json.data.vouchers[0].id).toBe(other.id);
  });

  it('records the sale as a completed transaction and moves the figures', async () => {
    // The figures are read before the sale so that the checks below measure the change and do not
    // depend on the seeded amounts.
    const before = (await get('/dashboard/summary')).json.data;
    const statsBefore = (await get('/vouchers/stats')).json.data;
    const { voucher } = (await sell({ package_id: 3, price_sold: 12.5, currency: 'USD' })).json
      .data;
    // The "Sold" filter of the app selects "generated": a fresh sale must be found there.
    expect(voucher.status).toBe('generated');
    expect((await get(`/vouchers/${voucher.id}`)).json.data.status).toBe('generated');

    const [latest] = (await get('/transactions?page=1')).json.data.transactions;
    expect(latest).toMatchObject({
      voucher: { id: voucher.id, package: { name: 'Weekly Saver' } },
      amount: 12.5,
      currency: 'USD',
      status: 'completed',
    });
    expect(latest.receipt_number).toMatch(/^RCPT-\d{8}-\d{6}$/);

    const after = (await get('/dashboard/summary')).json.data;
    // One sale has to move every figure at once. At a rate of 10, for example, the 12.5 sold would
    // raise today's commission by 1.25.
    expect(after.sales.vouchers_sold_today).toBe(before.sales.vouchers_sold_today + 1);
    expect(after.sales.today_revenue).toBeCloseTo(before.sales.today_revenue + 12.5, 2);
    expect(after.commission.today).toBeCloseTo(
      before.commission.today + (12.5 * after.commission.rate) / 100,
      2,
    );
    expect((await get('/vouchers/stats')).json.data).toMatchObject({
      total: statsBefore.total + 1,
      generated_today: statsBefore.generated_today + 1,
    });
  });

  // A body that is no object gives 400; an object with a missing or bad field gives 422. A price
  // sent as text is refused here, even though the package list may show its price as text.
  it.each([
    ['no body', undefined, 400],
    ['a list for a body', [], 400],
    ['no package', { price_sold: 5, currency: 'USD' }, 422],
    ['an unknown package', { package_id: 999, price_sold: 5, currency: 'USD' }, 422],
    ['a package id that is no number', { package_id: 'abc', price_sold: 5, currency: 'USD' }, 422],
    ['a price as text', { package_id: 1, price_sold: '5.00', currency: 'USD' }, 422],
    ['a price of 0', { package_id: 1, price_sold: 0, currency: 'USD' }, 422],
    ['a negative price', { package_id: 1, price_sold: -1, currency: 'USD' }, 422],
    ['no currency', { package_id: 1, price_sold: 5 }, 422],
    ['a currency that is no code', { package_id: 1, price_sold: 5, currency: 'dollars' }, 422],
  ])('refuses a sale with %s and records nothing', async (_case, body, expected) => {
    // Both totals are watched because a sale writes a voucher and a transaction; a refusal that
    // left just one of them behind would show.
    const totals = async () => [
      (await get('/transactions')).json.data.meta.total,
      (await get('/vouchers')).json.data.meta.total,
    ];
    const before = await totals();
    const refused = await sell(body);
    expect(refused.status).toBe(expected);
    expect(refused.json.message).toEqual(expect.any(String));
    expect(await totals()).toEqual(before);
  });

  it('refuses a body that is not valid JSON', async () => {
    // raw sends the text as it stands. It breaks off after a comma, so it cannot be parsed and no
    // field check is reached.
    const refused = await server.call('POST', '/vouchers/generate', {
      token,
      raw: '{"package_id": 1,',
    });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toBe('The request body is not valid JSON.');
  });
});

describe('a sale asked for again with its Idempotency-Key', () => {
  const sale = { package_id: 1, price_sold: 5, currency: 'USD' };
  // The key goes into the header exactly as given, quotes included, so a test can send the quoted
  // form, the bare form or a malformed one.
  const sellWith = (key: string, body: unknown = sale) =>
    server.call('POST', '/vouchers/generate', {
      token,
      body,
      headers: { 'idempotency-key': key },
    });
  const totals = async () => [
    (await get('/vouchers')).json.data.meta.total,
    (await get('/transactions')).json.data.meta.total,
  ];

  it('answers the voucher the key made, once more, without a second sale', async () => {
    const before = await totals();
    const first = await sellWith('"k-1"');
    const again = await sellWith('"k-1"');
    // A bare token, as many clients send it, is the same key.
    const bare = await sellWith('k-1');
    // A repeat answers 201 like the first sale, so the status alone does not tell them apart; the
    // header checked below does.
    expect([first.status, again.status, bare.status]).toEqual([201, 201, 201]);
    expect(again.json).toEqual(first.json);
    expect(bare.json).toEqual(first.json);
    // Only the answers given again say so, for the app not to announce them as new sales.
    expect(
      [first, again, bare].map(({ response }) => response.headers['idempotent-replayed']),
    ).toEqual([undefined, 'true', 'true']);
    // Three requests with one key add a single voucher and a single transaction.
    expect(await totals()).toEqual([before[0] + 1, before[1] + 1]);

    // Another key, or none, is another sale.
    const other = await sellWith('"k-2"');
    const unkeyed = await sell(sale);
    expect(other.json.data.voucher.id).not.toBe(first.json.data.voucher.id);
    expect(unkeyed.json.data.voucher.id).not.toBe(other.json.data.voucher.id);
    expect(other.response.headers['idempotent-replayed']).toBeUndefined();
    // The second key and the sale without a key add one each, which makes three in all.
    expect(await totals()).toEqual([before[0] + 3, before[1] + 3]);
  });

  it('refuses the key for another sale with 422 and records nothing', async () => {
    await sellWith('"k-1"');
    // Read after the first sale, so that the totals cover just the refused attempts.
    const before = await totals();
    // Each body changes one field, so price, package and currency must each count when a repeat is
    // compared with the first sale.
    for (const body of [
      { ...sale, price_sold: 6 },
      { ...sale, package_id: 2 },
      { ...sale, currency: 'KES' },
    ]) {
      const refused = await sellWith('"k-1"', body);
      expect(refused.status).toBe(422);
      expect(refused.json).toEqual({
        success: false,
        message: 'This idempotency key was used for another sale.',
      });
    }
    expect(await totals()).toEqual(before);
  });

  it('makes a new sale for a key whose 24 hours are over', async () => {
    const first = await sellWith('"k-1"');
    // One second past 24 hours puts the key clearly beyond its lifetime.
    const dayAgo = new Date(Date.now() - 24 * 60 * 60 * 1000 - 1000).toISOString();
    // The stored time is moved back directly in the database in place of waiting. There is no
    // WHERE clause, so every key is aged, and in this test that is just the one.
    server.state.db.prepare('UPDATE sale_keys SET created_at = ?').run(dayAgo);
    // The changed price makes the check strict: were the old key still in force, this would be
    // refused with 422.
    const later = await sellWith('"k-1"', { ...sale, price_sold: 6 });
    expect(later.status).toBe(201);
    expect(later.json.data.voucher.id).not.toBe(first.json.data.voucher.id);
    // The key now belongs to the later sale, so a repeat gives back that voucher and not the first
    // one.
    expect((await sellWith('"k-1"', { ...sale, price_sold: 6 })).json).toEqual(later.json);
  });

  // A bare key may not contain a blank, a quoted one must be closed and not empty, and 256
  // characters are too many. A malformed key is refused outright; selling as if no key were sent
  // would lose the protection against a double sale.
  it.each([
    ['an empty string', '""'],
    ['a bare value with a blank', 'k 1'],
    ['an unclosed quote', '"k-1'],
    ['a key of 256 characters', `"${'k'.repeat(256)}"`],
  ])('refuses %s as the key with 400 and records nothing', async (_, key) => {
    const before = await totals();
    const refused = await sellWith(key);
    expect(refused.status).toBe(400);
    expect(refused.json.message).toMatch(/Idempotency-Key/);
    expect(await totals()).toEqual(before);
  });
});

describe('lookups and pages that do not exist', () => {
  // A page or id of the wrong form gives 422, and a well-formed one that matches nothing gives
  // 404. The %2F decodes to a slash but stays inside the id, so 1/2 is refused as a bad id and not
  // taken for a longer path.
  it.each([
    ['/vouchers?page=abc', 422],
    ['/vouchers?page=0', 422],
    ['/vouchers?page=-1', 422],
    ['/vouchers?page=1.5', 422],
    ['/vouchers?page=99', 404],
    ['/transactions?page=x', 422],
    ['/transactions?page=99', 404],
    ['/sessions/active?page=99', 404],
    ['/vouchers/99999', 404],
    ['/vouchers/abc', 422],
    ['/vouchers/1%2F2', 422],
    ['/no/such/operation', 404],
  ])('GET %s answers %i with a message', async (path, expected) => {
    const { status, json } = await get(path);
    expect(status).toBe(expected);
    expect(json.message).toEqual(expect.any(String));
  });
});

describe('hotspot sessions', () => {
  it('ends an active session once, after which it is gone from the list and the count', async () => {
    const { sessions, meta } = (await get('/sessions/active')).json.data;
    // Guards the next line: with no seeded session there would be nothing to disconnect.
    expect(sessions.length).toBeGreaterThan(0);
    const target = sessions[0].id;

    const ended = await server.call('POST', `/sessions/${target}/disconnect`, { token });
    expect(ended.status).toBe(200);
    const after = (await get('/sessions/active')).json.data;
    // The list, its total and the dashboard count must all drop together.
    expect(after.meta.total).toBe(meta.total - 1);
    expect(after.sessions.map((s: any) => s.id)).not.toContain(target);
    expect((await get('/dashboard/summary')).json.data.sessions.active).toBe(meta.total - 1);

    // Once ended, the session is no longer active, so a repeat finds nothing and gives 404. An id
    // that is no number is refused with 422.
    const again = await server.call('POST', `/sessions/${target}/disconnect`, { token });
    expect(again.status).toBe(404);
    expect((await server.call('POST', '/sessions/abc/disconnect', { token })).status).toBe(422);
  });
});
