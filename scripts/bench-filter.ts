/**
 * How long the voucher search takes over a large loaded list. Prints figures, asserts nothing.
 *   npx tsx scripts/bench-filter.ts [vouchers=10000] [rounds=200]
 */
import type { Voucher } from '@/backend/records';
import { filterVouchers, type StatusFilter } from '@/screens/vouchers/rules';

const count = Number(process.argv[2] ?? 10_000);
const rounds = Number(process.argv[3] ?? 200);
const statuses = ['generated', 'USED', 'sold', 'Expired', undefined];

const vouchers: Voucher[] = Array.from({ length: count }, (_, i) => ({
  id: i,
  status: statuses[i % statuses.length],
  voucher_code: i % 7 === 0 ? undefined : `VC${String(i).padStart(6, '0')}X`,
  serial_number: `SN-${i}`,
  username: `guest${i}`,
  package: { name: ['Daily Pass', 'Weekly Unlimited', 'Monthly Family'][i % 3] },
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(filter: StatusFilter, search: string) {
  let shown = 0;
  for (let i = 0; i < 20; i++) filterVouchers(vouchers, filter, search); // warm-up
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    shown = filterVouchers(vouchers, filter, search).length;
    times.push(performance.now() - start);
  }
  const label = `${filter} + ${JSON.stringify(search)}`.padEnd(26);
  console.log(
    `${label} median ${median(times).toFixed(3)} ms  max ${Math.max(...times).toFixed(3)} ms  (${shown} shown)`,
  );
}

console.log(`filterVouchers over ${count} loaded vouchers, ${rounds} calls each`);
// The first search over freshly loaded records also works out their lower-cased texts.
const coldStart = performance.now();
filterVouchers(vouchers, 'all', 'vc');
console.log(`first search after loading       ${(performance.now() - coldStart).toFixed(3)} ms`);
measure('all', 'vc0012');
measure('all', 'weekly');
measure('all', 'zzz-no-match');
measure('used', 'guest1');
measure('all', '');
