import type { FastifyInstance } from 'fastify';

import { newCredentials, newReceiptNumber, secureRandom } from '../codes';
import { invalid, notFound } from '../errors';
import { bodyObject, idOf, PAGE_SIZE, pageOf, pageWindow, requiredText } from '../input';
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
import { cashierOf, publicUrlOf } from './guard';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_PRICE = 1_000_000;

function isUniqueClash(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function saleOf(body: Record<string, unknown>) {
  if (body.package_id === undefined || body.package_id === null) {
    throw invalid('The package_id field is required.');
  }
  const packageId = idOf(body.package_id, 'package_id');
  const price = body.price_sold;
  if (price === undefined || price === null) throw invalid('The price_sold field is required.');
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0 || price > MAX_PRICE) {
    throw invalid(`The price_sold must be a number greater than 0 and at most ${MAX_PRICE}.`);
  }
  const currency = requiredText(body, 'currency');
  if (!/^[A-Z]{3}$/.test(currency)) {
    throw invalid('The currency must be a three-letter code such as USD.');
  }
  return { packageId, price: Math.round(price * 100) / 100, currency };
}

export function salesRoutes(app: FastifyInstance, state: DevState): void {
  const { db } = state;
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

  app.get('/vouchers', async (request) => {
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

  app.get<{ Params: { id: string } }>('/vouchers/:id', async (request) => {
    const cashier = cashierOf(state, request);
    const id = idOf(request.params.id, 'voucher id');
    const voucher = voucherById(db, cashier.id, id, publicUrlOf(state, request));
    if (!voucher) throw notFound(`Voucher ${id} was not found.`);
    return { success: true, data: voucher };
  });

  app.post('/vouchers/generate', async (request, reply) => {
    const cashier = cashierOf(state, request);
    const sale = saleOf(bodyObject(request.body));
    const pkg = packageRow(db, sale.packageId);
    if (!pkg) throw invalid(`The selected package ${sale.packageId} does not exist.`);

    const record = db.transaction(() => {
      const now = new Date();
      const expiresAt = new Date(now.getTime() + pkg.validity_days * DAY_MS).toISOString();
      const voucherId = Number(
        db
          .prepare(
            `INSERT INTO vouchers (cashier_id, package_id, status, username, password, voucher_code,
               serial_number, price_sold, currency, generated_at, created_at, expires_at)
             VALUES (@cashier, @pkg, 'sold', @username, @password, @voucher_code, @serial_number,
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
      return voucherId;
    });

    // A clash of random codes rolls the whole sale back; draw new codes and try again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        const voucher = voucherById(db, cashier.id, record(), publicUrlOf(state, request));
        reply.status(201);
        return { success: true, message: 'Voucher generated.', data: { voucher } };
      } catch (error) {
        if (!isUniqueClash(error) || attempt >= 5) throw error;
      }
    }
  });

  app.get('/transactions', async (request) => {
    const cashier = cashierOf(state, request);
    const page = pageOf(request.query);
    const total = count('SELECT COUNT(*) AS n FROM transactions WHERE cashier_id = ?', cashier.id);
    const { offset, meta } = pageWindow(page, total);
    const transactions = transactionPage(db, cashier.id, offset, PAGE_SIZE);
    return { success: true, data: { transactions, meta } };
  });

  app.get('/sessions/active', async (request) => {
    const cashier = cashierOf(state, request);
    const page = pageOf(request.query);
    const total = count(`SELECT COUNT(*) AS n ${ACTIVE_SESSIONS_FROM}`, cashier.id);
    const { offset, meta } = pageWindow(page, total);
    const sessions = activeSessionPage(db, cashier.id, offset, PAGE_SIZE);
    return { success: true, data: { sessions, meta } };
  });

  app.post<{ Params: { id: string } }>('/sessions/:id/disconnect', async (request) => {
    const cashier = cashierOf(state, request);
    const id = idOf(request.params.id, 'session id');
    const ended = db
      .prepare(
        `UPDATE hotspot_sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL
           AND voucher_id IN (SELECT id FROM vouchers WHERE cashier_id = ?)`,
      )
      .run(new Date().toISOString(), id, cashier.id);
    if (ended.changes !== 1) throw notFound(`No active session ${id} was found.`);
    return {
      success: true,
      message: 'Session disconnected.',
      data: { id, status: 'disconnected' },
    };
  });
}
