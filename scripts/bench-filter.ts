/**
 * How long the voucher search takes over a large loaded list. Prints figures, asserts nothing.
 *   npx tsx scripts/bench-filter.ts [vouchers=10000] [rounds=200]
 */
import { filterVouchers, type StatusFilter } from '@/screens/vouchers/rules';
import type { Voucher } from '@/backend/records';

/**
 * Mixed case and a missing status, so the status filter meets uneven values.
 */
const statuses = ['generated', 'USED', 'sold', 'Expired', undefined];
const SEARCHES: [StatusFilter, string][] = [
  ['all', 'vc0012'],
  ['all', 'weekly'],
  ['all', 'zzz-no-match'],
  ['used', 'guest1'],
  ['all', ''],
];

export type FilterTiming = { label: string; median: number; max: number; shown: number };

/**
 * The three cycles have lengths 5, 7 and 3, so statuses, missing codes and package names combine
 * in varied ways. Voucher 12 is 'sold', has the code VC000012X and is a Daily Pass; voucher 14 has
 * no code.
 */
function loadedVouchers(count: number): Voucher[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    status: statuses[i % statuses.length],
    voucher_code: i % 7 === 0 ? undefined : `VC${String(i).padStart(6, '0')}X`,
    serial_number: `SN-${i}`,
    username: `guest${i}`,
    package: { name: ['Daily Pass', 'Weekly Unlimited', 'Monthly Family'][i % 3] },
  }));
}

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values: 200 times give index 100, with no averaging.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first search over `count` fresh vouchers, then `rounds` calls of each search. */
export function timeFilter(count: number, rounds: number) {
  const vouchers = loadedVouchers(count);
  // The first search over freshly loaded records also works out their lower-cased texts.
  const coldStart = performance.now();
  // Has to run before the searches below, which reuse these same records and would otherwise leave
  // no cold call to time.
  filterVouchers(vouchers, 'all', 'vc');
  const firstSearch = performance.now() - coldStart;

  const searches: FilterTiming[] = SEARCHES.map(([filter, search]) => {
    let shown = 0;
    for (let i = 0; i < 20; i++) filterVouchers(vouchers, filter, search); // warm-up
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const start = performance.now();
      // The list and search stay the same in each round, so keeping only the last count is enough;
      // the count is read inside the timed span.
      shown = filterVouchers(vouchers, filter, search).length;
      times.push(performance.now() - start);
    }
    const label = `${filter} + ${JSON.stringify(search)}`;
    return { label, median: median(times), max: Math.max(...times), shown };
  });
  return { firstSearch, searches };
}

if (require.main === module) {
  const count = Number(process.argv[2] ?? 10_000);
  const rounds = Number(process.argv[3] ?? 200);
  console.log(`filterVouchers over ${count} loaded vouchers, ${rounds} calls each`);
  const { firstSearch, searches } = timeFilter(count, rounds);
  console.log(`first search after loading       ${firstSearch.toFixed(3)} ms`);
  // The median is renamed here so that it does not shadow the median function.
  for (const { label, median: ms, max, shown } of searches) {
    console.log(
      `${label.padEnd(26)} median ${ms.toFixed(3)} ms  max ${max.toFixed(3)} ms  (${shown} shown)`,
    );
  }
}
