/*
 * Renders the Dashboard against a stubbed backend, presses the report button, and checks what the
 * sheet shows and which requests it makes. Each test hands openReport a function from page number
 * to reply; openReport registers the stubs, waits for the Dashboard, forgets the requests made so
 * far and presses the button. The clock is fixed before each test, so the TODAY and YESTERDAY
 * sales keep their side of local midnight. A spy on Toast.show collects the notices that the
 * failure test reads.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import Toast from 'react-native-toast-message';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import type { Transaction } from '@/backend/records';
import { raisedNotices } from '@/test-utils/notices';
import { signedInTree } from '@/test-utils/session';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend();
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The date is held still while the timers listed stay real, so findBy and waitFor can poll and
  // promises settle without the test advancing a clock.
  jest.useFakeTimers({
    now: new Date('2026-12-28T10:00:00Z'),
    doNotFake: [
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'nextTick',
    ],
  });
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});
const notices = () => raisedNotices(toast).map((n) => [n.type, n.text1]);

const TODAY = '2026-12-28T08:00:00Z';
const YESTERDAY = '2026-12-27T20:00:00Z';
/**
 * The given fields are spread last, so a case overrides a default, such as the status of a failed
 * sale.
 */
const sale = (date: string, fields: Transaction = {}): Transaction => ({
  voucher: { id: 1, package: { name: 'Daily' } },
  amount: 1,
  currency: 'USD',
  transaction_date: date,
  status: 'completed',
  ...fields,
});
/**
 * Without `last` the reply has no meta block, and reading on then depends on whether the page held
 * transactions.
 */
const page = (transactions: Transaction[], current: number, last?: number): Reply => ({
  json: {
    data: { transactions, ...(last ? { meta: { current_page: current, last_page: last } } : {}) },
  },
});

/** The Dashboard over transaction pages by number, then "Today's Report" pressed. */
async function openReport(pages: (n: number) => Reply | Promise<Reply>) {
  backend.on('GET /dashboard/summary', {
    json: { data: { commission: { today: 0.3 }, sales: { currency: 'USD' } } },
  });
  backend.on('GET /vouchers/stats', { json: { data: {} } });
  // The path is relative, so URL needs a base to parse it; only the page number in the query is
  // used.
  backend.on('GET /transactions', (req) =>
    pages(Number(new URL(req.path, 'http://x').searchParams.get('page'))),
  );
  await render(signedInTree(<DashboardScreen />));
  await screen.findByText('💰 Your Earnings');
  // Empties the record in place once the Dashboard has appeared, so asked() lists the requests
  // that follow the press.
  backend.requests.length = 0;
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: "Today's Report" }));
  });
}
const asked = () => backend.requests.map((r) => r.path);

// In the first case the block promises 5 pages, yet the older sale on page 1 ends the reading
// after one request. In the last, 99 pages are promised and reading stops at 20, the value of
// MAX_REPORT_PAGES, which brings up the latest-only line.
it.each<[string, (n: number) => Reply, string[], boolean]>([
  [
    'a page that reaches yesterday',
    (n) => page(n === 1 ? [sale(TODAY), sale(YESTERDAY)] : [sale(TODAY)], n, 5),
    ['/transactions?page=1', '/dashboard/summary'],
    false,
  ],
  [
    'the last page of the page block',
    (n) => page([sale(TODAY)], n, 2),
    ['/transactions?page=1', '/transactions?page=2', '/dashboard/summary'],
    false,
  ],
  [
    'an empty page, without a page block',
    (n) => page(n < 3 ? [sale(TODAY)] : [], n),
    ['/transactions?page=1', '/transactions?page=2', '/transactions?page=3', '/dashboard/summary'],
    false,
  ],
  [
    'twenty pages of today',
    (n) => page([sale(TODAY)], n, 99),
    [...Array.from({ length: 20 }, (_, i) => `/transactions?page=${i + 1}`), '/dashboard/summary'],
    true,
  ],
])('reads pages until %s, then the summary', async (_, pages, requests, latestOnly) => {
  await openReport(pages);
  const sheet = await screen.findByLabelText("Today's Report");
  await within(sheet).findByText('Vouchers sold');
  // The comparison is ordered, so the summary has to be asked for after the last page.
  expect(asked()).toEqual(requests);
  expect(within(sheet).getByText('Commission today')).toBeOnTheScreen();
  expect(within(sheet).queryByText('Showing the latest sales only') !== null).toBe(latestOnly);
});

it('shows the figures of the day and the sales not completed', async () => {
  await openReport((n) =>
    page(
      [
        sale(TODAY, { amount: 2 }),
        sale(TODAY, { amount: 3 }),
        sale(TODAY, { status: 'failed', amount: 50 }),
        sale(YESTERDAY, { amount: 70 }),
      ],
      n,
      1,
    ),
  );
  const sheet = await screen.findByLabelText("Today's Report");
  expect(await within(sheet).findByText('Daily × 2')).toBeOnTheScreen();
  // 2 + 3 appears twice: as the total of the Daily row and as the revenue. The failed 50 adds only
  // to the not completed count, and yesterday's 70 to neither.
  expect(within(sheet).getAllByText('$5.00 USD')).toHaveLength(2);
  expect(within(sheet).getByText('Dec 28, 2026')).toBeOnTheScreen();
  expect(within(sheet).getByText('Not completed: 1')).toBeOnTheScreen();
  expect(within(sheet).getByText('$0.30 USD')).toBeOnTheScreen();
});

it('shows the spinner while the sales load, and on a failure says so and closes', async () => {
  // Page 1 of 2 answers at once and page 2 stays pending, which keeps the spinner up until the
  // test resolves it with a 500.
  const second = deferred<Reply>();
  await openReport((n) => (n === 1 ? page([sale(TODAY)], 1, 2) : second.promise));
  const sheet = await screen.findByLabelText("Today's Report");
  expect(await within(sheet).findByText("Loading today's sales...")).toBeOnTheScreen();
  await act(async () => second.resolve({ status: 500, json: { message: 'Down' } }));
  await waitFor(() => expect(notices()).toEqual([['error', "Failed to load today's report"]]));
  expect(screen.queryByLabelText("Today's Report")).toBeNull();
});
