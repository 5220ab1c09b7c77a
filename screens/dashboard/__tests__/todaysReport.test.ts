/*
 * Checks the report's calculations without rendering: where the day starts, which sales of a page
 * belong to it, whether to ask for another page, and the finished figures. Sales pass through
 * readTransaction first, so the functions get the same view records as in the app. The expected
 * values rest on the fixed NOW and on the test time zone, since the day is cut at local midnight.
 */
import {
  hasLaterPage,
  startOfLocalDay,
  todaysOfPage,
  todaysReport,
} from '@/screens/dashboard/todaysReport';
import type { Transaction } from '@/backend/records';
import { readTransaction, type TransactionView } from '@/backend/views/transaction';

// The test time zone is UTC+02:00: local midnight of Dec 28 is 22:00 UTC on Dec 27.
const NOW = new Date('2026-12-28T10:00:00Z');
/**
 * Shared by the page cases below; it is computed by the function under test, whose result the
 * first test pins to an exact instant.
 */
const MIDNIGHT = startOfLocalDay(NOW);

const sale = (fields: Transaction = {}): TransactionView =>
  readTransaction({
    voucher: { package: { name: 'Daily' } },
    amount: 1.5,
    currency: 'USD',
    transaction_date: '2026-12-28T09:00:00Z',
    status: 'completed',
    ...fields,
  });

it("starts the day at the device's local midnight", () => {
  expect(MIDNIGHT.toISOString()).toBe('2026-12-27T22:00:00.000Z');
});

// The comparison with midnight is strict: a sale at exactly 22:00:00Z counts, one a second earlier
// ends the reading. The third sale of that case is dated today but is never looked at, hence 1 and
// not 2.
it.each<[string, TransactionView[], number, boolean]>([
  ['all of today', [sale(), sale()], 2, false],
  [
    'one just after local midnight, then one before it',
    [
      sale({ transaction_date: '2026-12-27T22:00:00Z' }),
      sale({ transaction_date: '2026-12-27T21:59:59Z' }),
      sale(),
    ],
    1,
    true,
  ],
  [
    'an undated one, left out without ending the reading',
    [sale({ transaction_date: null }), sale()],
    1,
    false,
  ],
  ['none', [], 0, false],
])("takes today's sales of a page: %s", (_, page, today, reachedEarlier) => {
  const result = todaysOfPage(page, MIDNIGHT);
  expect(result.today).toHaveLength(today);
  expect(result.reachedEarlier).toBe(reachedEarlier);
});

// A page block outranks the number received: page 3 of 3 brings 10 transactions and still ends the
// reading. Only without a block does the count decide.
it.each<[string, unknown, number, number, boolean]>([
  [
    'a page block with more pages',
    { data: { meta: { current_page: 1, last_page: 3 } } },
    1,
    10,
    true,
  ],
  [
    'a page block at its last page',
    { data: { meta: { current_page: 3, last_page: 3 } } },
    3,
    10,
    false,
  ],
  ['no page block and a full page', { data: {} }, 1, 10, true],
  ['no page block and an empty page', { data: {} }, 4, 0, false],
])('asks for a later page after %s: %p', (_, answer, page, received, later) => {
  expect(hasLaterPage(answer, page, received)).toBe(later);
});

it('adds up the day per package and currency, leaves out sales not completed and counts them', () => {
  const report = todaysReport({
    transactions: [
      sale(),
      sale({ amount: '2.50' }),
      sale({ voucher: { package: { name: 'Visitor' } }, amount: 350, currency: 'kes' }),
      sale({ voucher: null, amount: 0.1 }),
      sale({ voucher: null, amount: 0.2 }),
      sale({ status: 'refunded', amount: 99 }),
    ],
    summary: { commission: { today: 0.94 }, sales: { currency: 'USD' } },
    user: { name: 'Nadia', assigned_location: { name: 'Harbour Market' } },
    now: NOW,
    latestOnly: false,
  });
  expect(report).toEqual({
    title: "Today's Report",
    date: 'Dec 28, 2026',
    cashier: 'Nadia',
    location: 'Harbour Market',
    packages: [
      { name: 'Daily', count: 2, total: '$4.00 USD' },
      { name: 'Visitor', count: 1, total: 'KES 350.00' },
      { name: 'Voucher', count: 2, total: '$0.30 USD' },
    ],
    vouchersSold: 5,
    revenue: ['$4.30 USD', 'KES 350.00'],
    commission: '$0.94 USD',
    notCompleted: 1,
    latestOnly: false,
  });
});

// With no sales there is no currency to total, so the single zero line takes the summary's
// currency, KES here. A missing commission stays undefined instead of turning into a zero amount.
it('shows no commission without one in the summary, and revenue of nothing sold as 0', () => {
  const report = todaysReport({
    transactions: [],
    summary: { sales: { currency: 'KES' } },
    user: null,
    now: NOW,
    latestOnly: true,
  });
  expect(report).toMatchObject({
    cashier: 'Cashier',
    location: undefined,
    packages: [],
    vouchersSold: 0,
    revenue: ['KES 0.00'],
    commission: undefined,
    notCompleted: 0,
    latestOnly: true,
  });
});
