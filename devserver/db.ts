import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Each statement says IF NOT EXISTS, so it can run at every start and keeps the rows of an
 * existing file. For the same reason, a column added here does not reach a table that already
 * exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cashiers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  location_name TEXT NOT NULL,
  commission_rate REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  cashier_id INTEGER NOT NULL REFERENCES cashiers(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  cashier_id INTEGER NOT NULL REFERENCES cashiers(id),
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- JSON text, so a price sent as "10.00" stays a text and 5 stays a number
  price_json TEXT NOT NULL,
  currency TEXT NOT NULL,
  data_limit TEXT,
  time_limit TEXT,
  speed_limit TEXT,
  description TEXT,
  validity_days INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY,
  cashier_id INTEGER NOT NULL REFERENCES cashiers(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  status TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  voucher_code TEXT NOT NULL UNIQUE,
  serial_number TEXT NOT NULL UNIQUE,
  price_sold REAL NOT NULL,
  currency TEXT NOT NULL,
  generated_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT
);
CREATE INDEX IF NOT EXISTS vouchers_by_cashier ON vouchers (cashier_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  cashier_id INTEGER NOT NULL REFERENCES cashiers(id),
  voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  receipt_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  transaction_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_cashier ON transactions (cashier_id, transaction_date DESC, id DESC);
-- What each sale's Idempotency-Key asked for and the voucher it made, kept for 24 hours.
CREATE TABLE IF NOT EXISTS sale_keys (
  cashier_id INTEGER NOT NULL REFERENCES cashiers(id),
  idempotency_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (cashier_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS hotspot_sessions (
  id INTEGER PRIMARY KEY,
  voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
  ip_address TEXT NOT NULL,
  mac_address TEXT NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  bytes_in INTEGER NOT NULL,
  bytes_out INTEGER NOT NULL
);
`;

/**
 * Rows that refer to others go before the rows they refer to: sale_keys before vouchers, vouchers
 * before packages, cashiers last. A new table with a foreign key belongs above its parent, or the
 * delete fails on a reference.
 */
export const TABLES = [
  'sale_keys',
  'hotspot_sessions',
  'transactions',
  'vouchers',
  'packages',
  'reset_tokens',
  'auth_tokens',
  'cashiers',
] as const;

export function openDatabase(databasePath: string): DB {
  // ":memory:" is a name SQLite understands, not a path, so it needs no folder.
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  }
  const db = new Database(databasePath);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it is set at each opening.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, children first, so a reset can seed from scratch. */
export function clearDatabase(db: DB): void {
  // The trailing call runs the transaction at once; a failing delete rolls back the earlier ones.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
