/*
 * Serves what a signed-in cashier works with: dashboard figures, packages, vouchers, sales records
 * and hotspot sessions. A hook refuses requests without a valid token, and the handlers then limit
 * their queries by the cashier's id, except for the package list, which does not depend on the
 * cashier. Paged lists count the rows first, turn page and total into an offset, then read one
 * page. A sale first looks for a voucher already made under its idempotency key; otherwise it
 * writes the voucher, its transaction and the key as one unit.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { newCredentials, newReceiptNumber, secureRandom } from '../codes';
import { invalid, notFound } from '../errors';
import {
  idempotencyKeyOf,
  recordKey,
  REPLAYED_HEADER,
  saleFingerprint,
  voucherOfKey,
} from '../idempotency';
import { PAGE_SIZE, pageOf, pageWindow } from '../paging';
import { IdParams, PageQuery, SaleBody, type SaleInput } from '../schemas';
import type { DevState } from '../state';
import { dashboardSummary } from '../summary';
import {
  ACTIVE_SESSIONS_FROM,
  activeSessionPage,
  EFFECTIVE_STATUS,
  packageJson,
  packageRow,
  packageRows,
  transactionPage,
  voucherById,
  voucherPage,
} from '../views';
import { cashierOf, publicUrlOf, requireCashier } from './guard';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Matches clashes on a unique column only; any other database error has a different code, so the
 * sale route passes it on instead of retrying.
 */
function isUniqueClash(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Brings a validated body to the form that is stored: a package_id of "007" becomes 7, and a price
 * of 4.567 becomes 4.57 by way of 457 whole cents.
 */
function saleOf(body: SaleInput) {
  return {
    packageId: Number(body.package_id),
    price: Math.round(body.price_sold * 100) / 100,
    currency: body.currency,
  };
}

/** Every operation here needs a signed-in cashier; register it in a scope of its own. */
export function salesRoutes(server: FastifyInstance, state: DevState): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // The hook leaves the cashier on the request, so the cashierOf calls in the handlers reuse it
  // without a second token lookup.
  requireCashier(app, state);
  const { db } = state;
  // The SQL must name its count "n", since that is the column read here.
  const count = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).get(...args) as { n: number }).n;

  app.get('/dashboard/summary', async (request) => {
    const cashier = cashierOf(state, request);
    return { success: true, data: dashboardSummary(db, cashier, state.config.summaryCurrency) };
  });

  app.get('/packages', async (request) => {
    cashierOf(state, request);
    return { success: true, data: { packages: packageRows(db).map(packageJson) } };
  });

  app.get('/vouchers', { schema: { querystring: PageQuery } }, async (request) => {
    const cashier = cashierOf(state, request);
    const page = pageOf(request.query);
    const total = count('SELECT COUNT(*) AS n FROM vouchers WHERE cashier_id = ?', cashier.id);
    const { offset, meta } = pageWindow(page, total);
    const vouchers = voucherPage(db, cashier.id, offset, PAGE_SIZE, publicUrlOf(state, request));
    return { success: true, data: { vouchers, meta } };
  });

  app.get('/vouchers/stats', async (request) => {
    const cashier = cashierOf(state, request);
    const now = new Date();
    const today = new Date(now);
    // The day starts at local midnight but is compared as a UTC text. That works because
    // toISOString gives these dates one fixed-width form, in which text order is time order.
    today.setHours(0, 0, 0, 0);
    const stats = db
      .prepare(
        `SELECT COUNT(*) AS total,
           COUNT(CASE WHEN created_at >= @today THEN 1 END) AS generated_today,
           COUNT(CASE WHEN ${EFFECTIVE_STATUS} = 'expired' THEN 1 END) AS expired
         FROM vouchers WHERE cashier_id = @id`,
      )
      .get({ id: cashier.id, today: today.toISOString(), now: now.toISOString() });
    return { success: true, data: stats };
  });

  app.get('/vouchers/:id', { schema: { params: IdParams('voucher id') } }, async (request) => {
    const cashier = cashierOf(state, request);
    // The schema allows at most 15 significant digits, so this conversion is exact.
    const id = Number(request.params.id);
    const voucher = voucherById(db, cashier.id, id, publicUrlOf(state, request));
    if (!voucher) throw notFound(`Voucher ${id} was not found.`);
    return { success: true, data: voucher };
  });

  app.post('/vouchers/generate', { schema: { body: SaleBody } }, async (request, reply) => {
    const cashier = cashierOf(state, request);
    const sale = saleOf(request.body);
    const key = idempotencyKeyOf(request);
    const fingerprint = saleFingerprint(request.body);
    // Shared by new and repeated sales, so both get status 201 and the same shape, read back from
    // the database. The status is set only here, which keeps a refused sale from carrying it.
    const answer = (voucherId: number) => {
      const voucher = voucherById(db, cashier.id, voucherId, publicUrlOf(state, request));
      reply.status(201);
      return { success: true, message: 'Voucher generated.', data: { voucher } };
    };
    // The same sale asked for again (a retry after a lost answer) gets the voucher it made.
    const made =
      key === undefined ? undefined : voucherOfKey(db, cashier.id, key, fingerprint, new Date());
    if (made !== undefined) {
      // Tells the app this is the voucher already made, so it is not announced as a new sale.
      reply.header(REPLAYED_HEADER, 'true');
      return answer(made);
    }

    // Looked up after the replay check, so repeating a finished sale does not depend on this
    // lookup.
    const pkg = packageRow(db, sale.packageId);
    if (!pkg) throw invalid(`The selected package ${sale.packageId} does not exist.`);

    // Nothing runs until record() is called. Each call takes a new time and draws new codes, and
    // an error at any step undoes every insert of that call.
    const record = db.transaction(() => {
      const now = new Date();
      // Validity counts in full 24-hour days from the moment of sale: 2 days sold at 15:00 UTC end
      // at 15:00 UTC two days later.
      const expiresAt = new Date(now.getTime() + pkg.validity_days * DAY_MS).toISOString();
      const voucherId = Number(
        db
          .prepare(
            `INSERT INTO vouchers (cashier_id, package_id, status, username, password, voucher_code,
               serial_number, price_sold, currency, generated_at, created_at, expires_at)
             VALUES (@cashier, @pkg, 'generated', @username, @password, @voucher_code, @serial_number,
               @price, @currency, @now, @now, @expires)`,
          )
          .run({
            cashier: cashier.id,
            pkg: pkg.id,
            ...newCredentials(secureRandom),
            price: sale.price,
            currency: sale.currency,
            now: now.toISOString(),
            expires: expiresAt,
          }).lastInsertRowid,
      );
      // Amount, currency and time repeat the voucher's values, because the dashboard revenue is
      // summed from transactions, not from vouchers.
      db.prepare(
        `INSERT INTO transactions (cashier_id, voucher_id, amount, currency, receipt_number, status,
           transaction_date, created_at) VALUES (?, ?, ?, ?, ?, 'completed', ?, ?)`,
      ).run(
        cashier.id,
        voucherId,
        sale.price,
        sale.currency,
        newReceiptNumber(now, secureRandom),
        now.toISOString(),
        now.toISOString(),
      );
      // Stored in the same transaction as the voucher; written afterwards, a failure in between
      // would leave a sale that a retry could not find and would make twice.
      if (key !== undefined) recordKey(db, cashier.id, key, fingerprint, voucherId, now);
      return voucherId;
    });

    // A clash of random codes rolls the whole sale back; draw new codes and try again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return answer(record());
      } catch (error) {
        // Attempts 1 to 4 retry on a clash; a clash on the fifth, or any other error on any
        // attempt, goes to the client as a failure.
        if (!isUniqueClash(error) || attempt >= 5) throw error;
      }
    }
  });

  app.get('/transactions', { schema: { querystring: PageQuery } }, async (request) => {
    const cashier = cashierOf(state, request);
    const page = pageOf(request.query);
    const total = count('SELECT COUNT(*) AS n FROM transactions WHERE cashier_id = ?', cashier.id);
    const { offset, meta } = pageWindow(page, total);
    const transactions = transactionPage(db, cashier.id, offset, PAGE_SIZE);
    return { success: true, data: { transactions, meta } };
  });

  app.get('/sessions/active', { schema: { querystring: PageQuery } }, async (request) => {
    const cashier = cashierOf(state, request);
    const page = pageOf(request.query);
    // The cashier id fills the one placeholder in the shared fragment.
    const total = count(`SELECT COUNT(*) AS n ${ACTIVE_SESSIONS_FROM}`, cashier.id);
    const { offset, meta } = pageWindow(page, total);
    const sessions = activeSessionPage(db, cashier.id, offset, PAGE_SIZE);
    return { success: true, data: { sessions, meta } };
  });

  app.post(
    '/sessions/:id/disconnect',
    { schema: { params: IdParams('session id') } },
    async (request) => {
      const cashier = cashierOf(state, request);
      const id = Number(request.params.id);
      // One statement checks that the session is open and belongs to this cashier, and ends it, so
      // no other request can come between check and change.
      const ended = db
        .prepare(
          `UPDATE hotspot_sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL
           AND voucher_id IN (SELECT id FROM vouchers WHERE cashier_id = ?)`,
        )
        .run(new Date().toISOString(), id, cashier.id);
      // An unknown id, another cashier's session and one already ended all change 0 rows and get
      // the same answer.
      if (ended.changes !== 1) throw notFound(`No active session ${id} was found.`);
      return {
        success: true,
        message: 'Session disconnected.',
        data: { id, status: 'disconnected' },
      };
    },
  );
}
