/*
 * Reads a cashier's vouchers, transactions and active sessions, plus the packages, and shapes the
 * rows into the JSON records that go out. Both voucher readers share one select and one mapper, so
 * a voucher looks the same in a page and on its own, with its expiry worked out at read time.
 * Package rows are returned raw, and packageJson is a separate step for the caller. The paged
 * readers put the newest first and break ties by id, so rows with equal times keep a fixed order
 * from page to page.
 */
import type { DB } from './db';

/** How stored rows go out on the wire: the records the app reads, in snake_case. */

type VoucherRow = {
  id: number;
  status: string;
  username: string;
  password: string;
  voucher_code: string;
  serial_number: string;
  price_sold: number;
  currency: string;
  generated_at: string;
  created_at: string;
  expires_at: string | null;
  package_id: number;
  package_name: string;
  data_limit: string | null;
  time_limit: string | null;
  speed_limit: string | null;
};

// A sold voucher past its expiry date is expired, whether or not anyone noticed.
const VOUCHER_SELECT = `
  SELECT v.id,
    CASE WHEN v.status IN ('generated', 'sold') AND v.expires_at IS NOT NULL AND v.expires_at < @now
      THEN 'expired' ELSE v.status END AS status,
    v.username, v.password, v.voucher_code, v.serial_number, v.price_sold, v.currency,
    v.generated_at, v.created_at, v.expires_at,
    p.id AS package_id, p.name AS package_name, p.data_limit, p.time_limit, p.speed_limit
  FROM vouchers v JOIN packages p ON p.id = v.package_id`;

export const EFFECTIVE_STATUS = `CASE WHEN status IN ('generated', 'sold') AND expires_at IS NOT NULL AND expires_at < @now
  THEN 'expired' ELSE status END`;

/**
 * Nests the flat package columns under `package` and builds the QR address from the code: AB12
 * becomes publicUrl + /qr/AB12.png, so publicUrl must come without a trailing slash.
 */
function voucherJson(row: VoucherRow, publicUrl: string) {
  return {
    id: row.id,
    status: row.status,
    username: row.username,
    password: row.password,
    voucher_code: row.voucher_code,
    serial_number: row.serial_number,
    package: {
      id: row.package_id,
      name: row.package_name,
      data_limit: row.data_limit,
      time_limit: row.time_limit,
      speed_limit: row.speed_limit,
    },
    price_sold: row.price_sold,
    currency: row.currency,
    qr_code_url: `${publicUrl}/qr/${row.voucher_code}.png`,
    generated_at: row.generated_at,
    created_at: row.created_at,
    expires_at: row.expires_at,
  };
}

/**
 * Derived from the mapper, so a field added there reaches this type by itself.
 */
export type VoucherJson = ReturnType<typeof voucherJson>;

export function voucherPage(
  db: DB,
  cashierId: number,
  offset: number,
  limit: number,
  publicUrl: string,
): VoucherJson[] {
  // `now` is needed by the status CASE inside the select, not by this WHERE. Offset 20 with limit
  // 10 gives the 21st to 30th newest; an offset past the end gives an empty array.
  const rows = db
    .prepare(
      `${VOUCHER_SELECT} WHERE v.cashier_id = @cashierId
       ORDER BY v.created_at DESC, v.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ cashierId, limit, offset, now: new Date().toISOString() }) as VoucherRow[];
  return rows.map((row) => voucherJson(row, publicUrl));
}

export function voucherById(
  db: DB,
  cashierId: number,
  id: number,
  publicUrl: string,
): VoucherJson | undefined {
  // The cashier is part of the condition, so another cashier's voucher comes back as undefined,
  // just like an id that does not exist.
  const row = db
    .prepare(`${VOUCHER_SELECT} WHERE v.cashier_id = @cashierId AND v.id = @id`)
    .get({ cashierId, id, now: new Date().toISOString() }) as VoucherRow | undefined;
  return row && voucherJson(row, publicUrl);
}

type PackageRow = {
  id: number;
  name: string;
  /**
   * JSON text rather than a number, so that a price keeps its type: 5 stays a number and "5.00"
   * stays a string once packageJson has parsed it.
   */
  price_json: string;
  currency: string;
  data_limit: string | null;
  time_limit: string | null;
  speed_limit: string | null;
  description: string | null;
  validity_days: number;
};

export function packageRows(db: DB): PackageRow[] {
  return db.prepare('SELECT * FROM packages ORDER BY id').all() as PackageRow[];
}

export function packageRow(db: DB, id: number): PackageRow | undefined {
  return db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined;
}

/**
 * Picks the fields by hand: validity_days stays on the server. JSON.parse throws on malformed
 * price text, which would fail the whole answer.
 */
export function packageJson(row: PackageRow) {
  return {
    id: row.id,
    name: row.name,
    price: JSON.parse(row.price_json) as number | string,
    currency: row.currency,
    data_limit: row.data_limit,
    time_limit: row.time_limit,
    speed_limit: row.speed_limit,
    description: row.description,
  };
}

type TransactionRow = {
  id: number;
  voucher_id: number;
  package_id: number;
  package_name: string;
  amount: number;
  currency: string;
  transaction_date: string;
  created_at: string;
  receipt_number: string;
  status: string;
};

export function transactionPage(db: DB, cashierId: number, offset: number, limit: number) {
  // The placeholders are positional, so the arguments must follow the SQL: cashier, limit, offset.
  // The package is reached through the voucher, as the transaction is not joined to it directly.
  const rows = db
    .prepare(
      `SELECT t.id, t.voucher_id, p.id AS package_id, p.name AS package_name, t.amount, t.currency,
         t.transaction_date, t.created_at, t.receipt_number, t.status
       FROM transactions t JOIN vouchers v ON v.id = t.voucher_id JOIN packages p ON p.id = v.package_id
       WHERE t.cashier_id = ? ORDER BY t.transaction_date DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(cashierId, limit, offset) as TransactionRow[];
  return rows.map((row) => ({
    id: row.id,
    voucher: { id: row.voucher_id, package: { id: row.package_id, name: row.package_name } },
    amount: row.amount,
    currency: row.currency,
    transaction_date: row.transaction_date,
    created_at: row.created_at,
    receipt_number: row.receipt_number,
    status: row.status,
  }));
}

type SessionRow = {
  id: number;
  voucher_id: number;
  username: string;
  package_name: string;
  ip_address: string;
  mac_address: string;
  started_at: string;
  bytes_in: number;
  bytes_out: number;
};

/**
 * Holds one placeholder, the cashier id, which must be bound before whatever a query appends. A
 * session counts as active while ended_at is null, which is why the page below can set status to
 * 'active' as a constant.
 */
export const ACTIVE_SESSIONS_FROM = `FROM hotspot_sessions s JOIN vouchers v ON v.id = s.voucher_id
  JOIN packages p ON p.id = v.package_id WHERE v.cashier_id = ? AND s.ended_at IS NULL`;

export function activeSessionPage(db: DB, cashierId: number, offset: number, limit: number) {
  const rows = db
    .prepare(
      `SELECT s.id, s.voucher_id, v.username, p.name AS package_name, s.ip_address, s.mac_address,
         s.started_at, s.bytes_in, s.bytes_out
       ${ACTIVE_SESSIONS_FROM} ORDER BY s.started_at DESC, s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(cashierId, limit, offset) as SessionRow[];
  return rows.map((row) => ({
    id: row.id,
    voucher_id: row.voucher_id,
    username: row.username,
    package_name: row.package_name,
    ip_address: row.ip_address,
    mac_address: row.mac_address,
    started_at: row.started_at,
    bytes_in: row.bytes_in,
    bytes_out: row.bytes_out,
    status: 'active',
  }));
}
