import { newCredentials, newReceiptNumber, type RandomInt, seededRandom } from './codes';
import type { DevServerConfig } from './config';
import type { DB } from './db';

type SeedPackage = {
  name: string;
  /** Kept as sent: some prices are numbers, some numeric texts. */
  price: number | string;
  currency: string;
  data_limit: string;
  time_limit: string;
  speed_limit: string;
  description: string | null;
  validity_days: number;
};

export const SEED_PACKAGES: SeedPackage[] = [
  {
    name: '1 Hour Pass',
    price: 1,
    currency: 'USD',
    data_limit: '500 MB',
    time_limit: '1 Hour',
    speed_limit: '5 Mbps',
    description: null,
    validity_days: 1,
  },
  {
    name: 'Day Pass',
    price: '5.00',
    currency: 'USD',
    data_limit: '2 GB',
    time_limit: '24 Hours',
    speed_limit: '10 Mbps',
    description: 'A full day of browsing for visitors.',
    validity_days: 2,
  },
  {
    name: 'Weekly Saver',
    price: 12.5,
    currency: 'USD',
    data_limit: '10 GB',
    time_limit: '7 Days',
    speed_limit: '20 Mbps',
    description: 'Best value for regulars.',
    validity_days: 7,
  },
  {
    name: 'Monthly Unlimited',
    price: '45',
    currency: 'USD',
    data_limit: 'Unlimited',
    time_limit: '30 Days',
    speed_limit: '50 Mbps',
    description: null,
    validity_days: 30,
  },
  {
    name: 'Visitor Bundle',
    price: 350,
    currency: 'KES',
    data_limit: '3 GB',
    time_limit: '3 Days',
    speed_limit: '10 Mbps',
    description: 'Priced in shillings for the market stalls.',
    validity_days: 3,
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const HISTORY_DAYS = 7;

function at(now: number, daysAgo: number, hour: number, minute: number): Date {
  const day = new Date(now - daysAgo * DAY_MS);
  day.setHours(hour, minute, 0, 0);
  return day;
}

function insertCredentials(db: DB, random: RandomInt) {
  // Seeded codes come from a fixed sequence; a clash is possible in theory, so draw again.
  const taken = db.prepare(
    'SELECT 1 FROM vouchers WHERE username = ? OR voucher_code = ? OR serial_number = ?',
  );
  for (;;) {
    const credentials = newCredentials(random);
    if (!taken.get(credentials.username, credentials.voucher_code, credentials.serial_number)) {
      return credentials;
    }
  }
}

/**
 * Fills an empty database: the demo cashier, five packages and about a week of sales with
 * vouchers in every status and a few hotspot sessions. The history is the same on every
 * fresh start (fixed random sequence), placed relative to `now`.
 */
export function seedDatabase(
  db: DB,
  config: DevServerConfig,
  passwordHash: string,
  now = Date.now(),
): void {
  const random = seededRandom(20261223);
  db.transaction(() => {
    const cashierId = Number(
      db
        .prepare(
          'INSERT INTO cashiers (name, email, password_hash, location_name, commission_rate) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          config.cashierName,
          config.cashierEmail,
          passwordHash,
          config.locationName,
          config.commissionRate,
        ).lastInsertRowid,
    );

    const insertPackage = db.prepare(
      `INSERT INTO packages (name, price_json, currency, data_limit, time_limit, speed_limit, description, validity_days)
       VALUES (@name, @price_json, @currency, @data_limit, @time_limit, @speed_limit, @description, @validity_days)`,
    );
    const packageIds = SEED_PACKAGES.map((pkg) =>
      Number(insertPackage.run({ ...pkg, price_json: JSON.stringify(pkg.price) }).lastInsertRowid),
    );

    const insertVoucher = db.prepare(
      `INSERT INTO vouchers (cashier_id, package_id, status, username, password, voucher_code, serial_number,
         price_sold, currency, generated_at, created_at, expires_at)
       VALUES (@cashier_id, @package_id, @status, @username, @password, @voucher_code, @serial_number,
         @price_sold, @currency, @generated_at, @generated_at, @expires_at)`,
    );
    const insertTransaction = db.prepare(
      `INSERT INTO transactions (cashier_id, voucher_id, amount, currency, receipt_number, status, transaction_date, created_at)
       VALUES (?, ?, ?, ?, ?, 'completed', ?, ?)`,
    );
    const insertSession = db.prepare(
      `INSERT INTO hotspot_sessions (voucher_id, ip_address, mac_address, started_at, ended_at, bytes_in, bytes_out)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );

    // Oldest first, so ids grow with time as they would in real use.
    for (let daysAgo = HISTORY_DAYS - 1; daysAgo >= 0; daysAgo -= 1) {
      const sales = 5 + random(4);
      for (let n = 0; n < sales; n += 1) {
        // Today's sales lie in the hours just before now, so a morning start still shows some.
        const soldAt =
          daysAgo === 0
            ? new Date(now - (sales - n) * 37 * 60_000 - random(20) * 60_000)
            : at(now, daysAgo, 8 + Math.floor((n * 11) / sales), random(60));
        // Every draw is made whatever the branch, so the history comes out the same at any hour.
        const roll = {
          kes: random(6),
          usdPackage: random(SEED_PACKAGES.length - 1),
          used: random(3),
          discount: random(6),
          startMinutes: 5 + random(30),
          online: random(2),
          ip: `10.20.0.${10 + random(200)}`,
          mac: Array.from({ length: 6 }, () => random(256).toString(16).padStart(2, '0')).join(':'),
          bytesIn: random(500_000_000),
          bytesOut: random(50_000_000),
        };
        // Mostly dollar packages; the shilling one now and then.
        const index = roll.kes === 0 ? SEED_PACKAGES.length - 1 : roll.usdPackage;
        const pkg = SEED_PACKAGES[index];
        const expiresAt = new Date(soldAt.getTime() + pkg.validity_days * DAY_MS);
        const status =
          expiresAt.getTime() < now
            ? 'expired'
            : daysAgo <= 1 && roll.used > 0
              ? 'used'
              : ('sold' as const);
        const listPrice = Number(pkg.price);
        const priceSold = roll.discount === 0 ? Math.round(listPrice * 90) / 100 : listPrice;
        const voucherId = Number(
          insertVoucher.run({
            cashier_id: cashierId,
            package_id: packageIds[index],
            status,
            ...insertCredentials(db, random),
            price_sold: priceSold,
            currency: pkg.currency,
            generated_at: soldAt.toISOString(),
            expires_at: expiresAt.toISOString(),
          }).lastInsertRowid,
        );
        insertTransaction.run(
          cashierId,
          voucherId,
          priceSold,
          pkg.currency,
          newReceiptNumber(soldAt, random),
          soldAt.toISOString(),
          soldAt.toISOString(),
        );
        if (status === 'used') {
          const startedAt = Math.min(soldAt.getTime() + roll.startMinutes * 60_000, now - 60_000);
          // Yesterday's sessions are over; about half of today's are still online.
          const endedAt = daysAgo > 0 || roll.online === 0 ? startedAt + 45 * 60_000 : null;
          insertSession.run(
            voucherId,
            roll.ip,
            roll.mac,
            new Date(startedAt).toISOString(),
            endedAt === null ? null : new Date(Math.min(endedAt, now)).toISOString(),
            roll.bytesIn,
            roll.bytesOut,
          );
        }
      }
    }

    // A small printed batch that no customer has bought yet: no sale, no expiry date.
    for (let n = 0; n < 3; n += 1) {
      const createdAt = at(now, 2, 7, 10 + n);
      insertVoucher.run({
        cashier_id: cashierId,
        package_id: packageIds[1],
        status: 'generated',
        ...insertCredentials(db, random),
        price_sold: Number(SEED_PACKAGES[1].price),
        currency: SEED_PACKAGES[1].currency,
        generated_at: createdAt.toISOString(),
        expires_at: null,
      });
    }
  })();
}
