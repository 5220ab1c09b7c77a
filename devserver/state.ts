import type { DevServerConfig } from './config';
import { clearDatabase, type DB, openDatabase } from './db';
import { Faults } from './faults';
import { hashPassword } from './secrets';
import { seedDatabase } from './seed';

export type ResetLink = { email: string; link: string; token: string };

/** Everything one running development backend holds. */
export type DevState = {
  db: DB;
  config: DevServerConfig;
  faults: Faults;
  lastResetLink: ResetLink | null;
  log: (line: string) => void;
  /** Back to the fresh seeded state: data, sign-ins, faults and outbox. */
  reset: () => void;
};

export function createState(config: DevServerConfig): DevState {
  const db = openDatabase(config.databasePath);
  // Hashing is slow on purpose; do it once and reuse it for every reseed.
  const passwordHash = hashPassword(config.cashierPassword);
  const state: DevState = {
    db,
    config,
    faults: new Faults({
      latencyMs: config.latencyMs,
      failureRate: config.failureRate,
      failureStatus: config.failureStatus,
    }),
    lastResetLink: null,
    log: config.quiet ? () => undefined : (line) => console.log(line),
    reset: () => {
      clearDatabase(db);
      seedDatabase(db, config, passwordHash);
      state.faults.clear();
      state.lastResetLink = null;
    },
  };
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM cashiers').get() as { n: number };
  if (seeded.n === 0) seedDatabase(db, config, passwordHash);
  return state;
}
