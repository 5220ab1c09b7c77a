/*
 * Renders the real DashboardScreen with a hand-made session and scripted backend answers, then
 * checks what is drawn, requested and announced. `serve` sets the three answers that a load asks
 * for, and `renderDashboard` mounts the screen and waits until loading is over. A test that needs
 * another answer registers it after `serve`, where it takes the place of the earlier one. Request
 * counts build on three per load: a fourth is a voucher fetch, and six mean a second load. Notices
 * are read from a spy on Toast.show.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { AuthContext, type AuthState } from '@/session/AuthContext';
import type { Transaction, User } from '@/backend/records';
import { raisedNotices } from '@/test-utils/notices';
import { startPress } from '@/test-utils/press';
import { pullToRefresh } from '@/test-utils/pullToRefresh';
import { testSession } from '@/test-utils/session';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Overrides are merged one level deep, so a test that passes its own `user` also loses the default
 * location.
 */
const session = (overrides: Partial<AuthState> = {}) =>
  testSession({
    user: { name: 'Amina Otieno', assigned_location: { name: 'Harbour Kiosk' } },
    ...overrides,
  });

/**
 * Kept apart from rendering so that a test can rerender the same tree with another session. The
 * mounted screen then keeps its state, which the token and user changes below depend on.
 */
function tree(auth: AuthState) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={auth}>
        <DashboardScreen />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * A complete, valid sale. An override of undefined replaces the default as well, because the
 * spread copies the key; this is how the tests leave out a single field.
 */
function transaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 1,
    voucher: { id: 42, package: { name: 'Day Pass' } },
    amount: 5,
    currency: 'KES',
    transaction_date: '2026-03-10T07:05:00Z',
    status: 'completed',
    ...overrides,
  };
}

/**
 * Numbers and numeric texts are mixed on purpose of coverage: `today` is 1.5 and `this_week` is
 * '12.25', and both must come out as amounts with two decimals.
 */
const fullSummary = {
  commission: { rate: 10, today: 1.5, this_week: '12.25' },
  sales: { currency: 'KES', today_revenue: 15, week_revenue: 122.5, vouchers_sold_today: 6 },
  sessions: { active: 4, peak_today: '11' },
};

const backend = withTestBackend({ reset: 'afterEach' });
let toast: jest.SpyInstance;
// Set up anew for each test, because restoreAllMocks below takes the spy off again.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The casts to unknown widen the parameter types, so tests can pass malformed answers. Called with
 * no argument, it serves full figures and no sales.
 */
function serve({
  summary = { data: fullSummary } as unknown,
  stats = { data: { total: 120, generated_today: 8, expired: 3 } } as unknown,
  transactions = [] as unknown[],
} = {}) {
  backend.on('GET /dashboard/summary', { json: summary });
  backend.on('GET /vouchers/stats', { json: stats });
  backend.on('GET /transactions', { json: { data: { transactions } } });
}

/**
 * Loading also ends after a failed request, so this helper serves the failure tests too.
 */
async function renderDashboard(auth: AuthState = session()) {
  const view = await render(tree(auth));
  await waitFor(() => expect(screen.queryByText('Loading dashboard...')).toBeNull());
  return view;
}

const pullDashboard = () => pullToRefresh('dashboard-scroll');

/**
 * Flattens each notice to "type: text", so one comparison covers kind, wording, order and number.
 */
const notices = () => raisedNotices(toast).map((n) => `${n.type}: ${n.text1}`);

/** A figure card, found by its label and figure as a screen reader announces them. */
const card = (label: string, figure: string) => screen.getAllByLabelText(`${label}: ${figure}`);

describe('loading', () => {
  it('shows the loading view until all three answers are in, sent with the token', async () => {
    // Holds back the stats answer until the test has looked at the loading view.
    const gate = deferred();
    serve();
    backend.on('GET /vouchers/stats', async () => {
      await gate.promise;
      return { json: { data: { total: 1 } } };
    });
    await render(tree(session()));
    // Waiting for three requests shows that the loading text is still there because of the held
    // answer, not because a request has yet to be sent.
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
    expect(screen.queryByText('💰 Your Earnings')).toBeNull();
    gate.resolve();

    expect(await screen.findByText('💰 Your Earnings')).toBeTruthy();
    // Sorted, so the test does not depend on the order in which the requests go out.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([
      '/dashboard/summary',
      '/transactions?page=1',
      '/vouchers/stats',
    ]);
    for (const sent of backend.requests) expect(sent.headers.authorization).toBe('Bearer tok-1');
  });

  it('loads again with the new token when the session token changes', async () => {
    serve();
    const view = await renderDashboard();
    // `card` uses getAllByLabelText, which throws when nothing matches, so a bare call is already
    // an assertion.
    card('Sold Today', '6');

    serve({
      summary: {
        data: { ...fullSummary, sales: { ...fullSummary.sales, vouchers_sold_today: 9 } },
      },
    });
    await view.rerender(tree(session({ token: 'tok-2' })));
    await waitFor(() => card('Sold Today', '9'));
    // The first three requests belong to the load with the old token.
    expect(backend.requests.slice(3).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-2',
      'Bearer tok-2',
      'Bearer tok-2',
    ]);
  });
});

describe('header', () => {
  // Whatever is present as a location gets the line, even when no name can be read from it; then
  // the pin stands alone. The cast to never lets the wrongly typed text past the compiler.
  it.each<[string, User, string]>([
    [
      'a named cashier with a location',
      { name: 'Amina', assigned_location: { name: 'Harbour Kiosk' } },
      '📍 Harbour Kiosk',
    ],
    ['a location without a name', { name: 'Amina', assigned_location: {} }, '📍 '],
    [
      'a location sent as a string',
      { name: 'Amina', assigned_location: 'Harbour' as never },
      '📍 ',
    ],
  ])('greets %s by name, with the location line', async (_, user, location) => {
    serve();
    await renderDashboard(session({ user }));
    // The greeting depends on the hour at which the tests run, so each of the three is accepted.
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening)$/)).toBeTruthy();
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText(location)).toBeTruthy();
  });

  // A location of null counts as none, just like a missing one, and a missing user or a null name
  // is greeted as "Cashier".
  it.each<[string, User | null, string]>([
    ['a cashier without a location', { name: 'Amina' }, 'Amina'],
    ['a location of null', { name: 'Amina', assigned_location: null }, 'Amina'],
    ['no user yet', null, 'Cashier'],
    ['a user without a name', { name: null }, 'Cashier'],
  ])('greets %s as %s, with no location line', async (_, user, name) => {
    serve();
    await renderDashboard(session({ user }));
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening)$/)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText(/📍/)).toBeNull();
  });

  it('follows the session store when the user arrives, without loading again', async () => {
    // The empty summary has no rate, so the rate shown has to come from the session's user: 0%
    // without one, 7.50% once the user arrives.
    serve({ summary: { data: {} } });
    const view = await renderDashboard(session({ user: null }));
    expect(screen.getByText('Cashier')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();

    await view.rerender(tree(session({ user: { name: 'Amina', commission_rate: '7.50' } })));
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText('7.50%')).toBeTruthy();
    // Still the three requests of the first load: a new user with the same token redraws the
    // screen without fetching.
    expect(backend.requests).toHaveLength(3);
  });
});

describe('figures', () => {
  it('shows every section with the summary figures in the sales currency', async () => {
    serve();
    await renderDashboard();
    // Picks out the section titles by their leading emoji, in the order drawn. Recent Transactions
    // is absent because `serve` sends no sales by default.
    const titles = screen
      .getAllByText(/^(💰|📊|🌐|🎫|🕒) /)
      .map((node) => node.props.children as string);
    expect(titles).toEqual([
      '💰 Your Earnings',
      '📊 Sales Performance',
      '🌐 Network Activity',
      '🎫 Voucher Status',
    ]);
    expect(screen.getByText('10%')).toBeTruthy();
    // A rate of 10 is shown as "10%", the number 1.5 as "KES 1.50" and the text '12.25' as "KES
    // 12.25".
    card('Today', 'KES 1.50');
    card('This Week', 'KES 12.25');
    card("Today's Revenue", 'KES 15.00');
    card('Week Revenue', 'KES 122.50');
    card('Sold Today', '6');
    card('Total Vouchers', '120');
    card('Active', '4');
    card('Peak Today', '11');
  });

  it('takes a summary answer without data whole', async () => {
    // The body has no `data` wrapper here, so the body itself has to be read as the summary.
    serve({ summary: fullSummary });
    await renderDashboard();
    expect(screen.getByText('10%')).toBeTruthy();
    card('Week Revenue', 'KES 122.50');
  });

  it('takes the two Sold Today figures from different sources', async () => {
    serve();
    await renderDashboard();
    // Sales Performance reads the summary, Voucher Status the stats.
    card('Sold Today', '6');
    // The same label with another figure: 8 is generated_today from the stats, while 6 is
    // vouchers_sold_today from the summary.
    card('Sold Today', '8');
    card('Total Vouchers', '120');
    card('Expired', '3');
  });

  it('hides Voucher Status and counts 0 vouchers when the stats carry no data', async () => {
    // Unlike the summary, stats without a `data` wrapper are not read from the body, so the 500
    // must not appear.
    serve({ stats: { total: 500, generated_today: 9 } });
    await renderDashboard();
    expect(screen.queryByText('🎫 Voucher Status')).toBeNull();
    expect(screen.queryByText('Expired')).toBeNull();
    card('Total Vouchers', '0');
  });

  // A summary rate of 0 gives way to the user's rate just as a missing one does. Rates sent as
  // text keep their digits, so '7.50' becomes "7.50%" and not "7.5%".
  it.each<[string, number | string | undefined, string | undefined, string]>([
    ['the summary rate as received', '7.50', '4', '7.50%'],
    ['the user rate when the summary has none', undefined, '4', '4%'],
    ['0 when neither has one', undefined, undefined, '0%'],
    ['the user rate when the summary rate is 0', 0, '4', '4%'],
  ])('shows %s as the commission rate', async (_, summaryRate, userRate, shown) => {
    serve({ summary: { data: { commission: { rate: summaryRate } } } });
    await renderDashboard(session({ user: { commission_rate: userRate } }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Blocks of the wrong type must lead to the same fallbacks as missing ones, without breaking the
  // rendering.
  it.each<[string, unknown]>([
    ['blocks missing', { data: {} }],
    ['blocks null', { data: { commission: null, sales: null, sessions: null } }],
    ['blocks as texts', { data: { commission: 'x', sales: 'y', sessions: 'z' } }],
    ['blocks as lists', { data: { commission: [1], sales: [2], sessions: [3] } }],
    ['figures as objects', { data: { sales: { today_revenue: {}, vouchers_sold_today: {} } } }],
    ['an answer that is a text', 'maintenance'],
  ])('shows the fallbacks for a summary with %s', async (_, summary) => {
    serve({ summary });
    await renderDashboard(session({ user: { name: 'Amina' } }));
    expect(screen.getByText('0%')).toBeTruthy();
    // The four amounts are commission today and this week, and revenue today and this week.
    expect(screen.getAllByText('$0.00 USD')).toHaveLength(4);
    card('Sold Today', '0');
    card('Active', '0');
    card('Peak Today', '0');
  });

  // An empty currency counts as missing, and the dollar form then applies to commission and
  // revenue alike.
  it('writes USD when the summary currency is missing or empty', async () => {
    serve({
      summary: { data: { commission: { today: 2 }, sales: { currency: '', week_revenue: 3 } } },
    });
    await renderDashboard();
    card('Today', '$2.00 USD');
    card('Week Revenue', '$3.00 USD');
  });
});

describe('recent transactions', () => {
  it('shows the first three of five received', async () => {
    serve({
      transactions: ['A', 'B', 'C', 'D', 'E'].map((name) =>
        transaction({ voucher: { id: name, package: { name: `Pass ${name}` } } }),
      ),
    });
    await renderDashboard();
    expect(screen.getByText('🕒 Recent Transactions')).toBeTruthy();
    // The names are compared as a list, which checks both the limit of three and that the received
    // order is kept.
    expect(screen.getAllByText(/^Pass /).map((n) => n.props.children)).toEqual([
      'Pass A',
      'Pass B',
      'Pass C',
    ]);
  });

  // The sale time 07:05 UTC is expected as 09:05 AM, so these rows rely on a display zone two
  // hours ahead of UTC. A missing transaction_date gives "N/A" even though created_at is there.
  it.each<[string, Partial<Transaction>, string, string, string]>([
    ['a complete sale', {}, 'Day Pass', 'Mar 10, 09:05 AM', 'KES 5.00'],
    ['no amount', { amount: undefined }, 'Day Pass', 'Mar 10, 09:05 AM', 'KES 0.00'],
    ['no currency', { currency: null }, 'Day Pass', 'Mar 10, 09:05 AM', '$5.00 USD'],
    ['a sale in USD', { currency: 'USD' }, 'Day Pass', 'Mar 10, 09:05 AM', '$5.00 USD'],
    [
      'no date',
      { transaction_date: undefined, created_at: '2026-03-10T07:05:00Z' },
      'Day Pass',
      'N/A',
      'KES 5.00',
    ],
    ['no voucher', { voucher: undefined }, 'Voucher', 'Mar 10, 09:05 AM', 'KES 5.00'],
    [
      'a voucher without package',
      { voucher: { id: 3 } },
      'Voucher',
      'Mar 10, 09:05 AM',
      'KES 5.00',
    ],
  ])('writes a card for %s', async (_, overrides, name, date, amount) => {
    serve({ transactions: [transaction(overrides)] });
    await renderDashboard();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('opens the voucher of a tapped sale in the sheet', async () => {
    serve({ transactions: [transaction()] });
    backend.on('GET /vouchers/42', { json: { data: { id: 42, username: 'guest42' } } });
    await renderDashboard();
    expect(screen.queryByText('Voucher Details')).toBeNull();

    await fireEvent.press(screen.getByText('Day Pass'));
    expect(await screen.findByText('Voucher Details')).toBeTruthy();
    expect(screen.getByText('guest42')).toBeTruthy();
    // The loading notice is the only one: opening the sheet adds none of its own.
    expect(notices()).toEqual(['info: Loading voucher details...']);
    const fetch = backend.requests.find((r) => r.path === '/vouchers/42');
    expect(fetch?.headers.authorization).toBe('Bearer tok-1');

    await fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Voucher Details')).toBeNull());
    expect(screen.getByText('Day Pass')).toBeTruthy();
  });

  // Both rows bring the first tap's answer in last, once as a voucher and once as an error;
  // neither may touch the sheet of the second tap.
  it.each<[string, Reply]>([
    ['the voucher', { json: { data: { id: 42, username: 'guest42' } } }],
    ['a failure', { status: 500, json: { message: 'Voucher lookup failed' } }],
  ])('opens the sale tapped last when the earlier tap brings %s later', async (_, lateReply) => {
    serve({
      transactions: [
        transaction(),
        transaction({ id: 2, voucher: { id: 43, package: { name: 'Week Pass' } } }),
      ],
    });
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    backend.on('GET /vouchers/42', () => first.promise);
    backend.on('GET /vouchers/43', () => second.promise);
    await renderDashboard();

    // startPress returns with the press still under way, so the second tap can happen before the
    // first is answered; `done` is awaited later.
    const tapFirst = await startPress(screen.getByText('Day Pass'));
    const tapSecond = await startPress(screen.getByText('Week Pass'));
    // Three requests for the load plus one for each tapped voucher.
    await waitFor(() => expect(backend.requests).toHaveLength(5));
    second.resolve({ json: { data: { id: 43, username: 'guest43' } } });
    expect(await screen.findByText('guest43')).toBeTruthy();
    first.resolve(lateReply);
    await tapFirst.done;
    await tapSecond.done;
    // Gives a late answer time to reach the screen. Without the pause, the checks for absence
    // could pass before anything had a chance to go wrong.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(screen.getByText('guest43')).toBeTruthy();
    expect(screen.queryByText('guest42')).toBeNull();
    // One loading notice per tap and nothing more, so the late failure is not announced either.
    expect(notices()).toEqual([
      'info: Loading voucher details...',
      'info: Loading voucher details...',
    ]);
  });

  // No usable id means no request and no notice. An id of 0 is treated like a missing one, and an
  // object is not accepted as an id.
  it.each<[string, Transaction['voucher'], string]>([
    ['no voucher', undefined, 'Voucher'],
    ['a voucher without id', { package: { name: 'Day Pass' } }, 'Day Pass'],
    ['a voucher id of 0', { id: 0, package: { name: 'Day Pass' } }, 'Day Pass'],
    [
      'a voucher id that is an object',
      { id: {} as never, package: { name: 'Day Pass' } },
      'Day Pass',
    ],
  ])('does nothing for a tapped sale with %s', async (_, voucher, name) => {
    serve({ transactions: [transaction({ voucher })] });
    await renderDashboard();
    await fireEvent.press(screen.getByText(name));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Just the load's own requests, so the tap did not reach the backend.
    expect(backend.requests).toHaveLength(3);
    expect(toast).not.toHaveBeenCalled();
  });

  // An error answer is announced with the backend's message, while a successful answer without
  // `data` adds nothing after the loading notice. The sheet stays closed in both cases.
  it.each([
    [
      'the backend message',
      { status: 404, json: { message: 'Voucher not found' } },
      ['info: Loading voucher details...', 'error: Voucher not found'],
    ],
    ['an answer without data', { json: { success: true } }, ['info: Loading voucher details...']],
  ])('keeps the sheet closed on a voucher fetch with %s', async (_, reply, expected) => {
    serve({ transactions: [transaction()] });
    backend.on('GET /vouchers/42', reply);
    await renderDashboard();
    await fireEvent.press(screen.getByText('Day Pass'));
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(notices()).toEqual(expected);
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });
});

describe('failures', () => {
  // One failed answer discards the whole load: the summary arrives with a rate of 10, yet the
  // screen shows the user's 5% and zero amounts.
  it('shows the content with every fallback when the first load fails', async () => {
    serve();
    backend.on('GET /vouchers/stats', { status: 500, json: { message: 'Stats offline' } });
    await renderDashboard(session({ user: { name: 'Amina', commission_rate: 5 } }));

    expect(notices()).toEqual(['error: Stats offline']);
    expect(screen.getByText('5%')).toBeTruthy();
    expect(screen.getAllByText('$0.00 USD')).toHaveLength(4);
    card('Sold Today', '0');
    card('Total Vouchers', '0');
    expect(screen.queryByText('🎫 Voucher Status')).toBeNull();
    expect(screen.queryByText('🕒 Recent Transactions')).toBeNull();
  });

  it('keeps the earlier figures when a refresh fails', async () => {
    serve({ transactions: [transaction()] });
    await renderDashboard();
    // The body is empty and has no message to show, so the notice falls back to the status,
    // "Request failed: 503".
    backend.on('GET /dashboard/summary', { status: 503, body: '' });
    await pullDashboard();
    await waitFor(() => expect(notices()).toEqual(['error: Request failed: 503']));
    // These figures come from the first load; a failed refresh must not replace them with the
    // fallbacks.
    expect(screen.getByText('10%')).toBeTruthy();
    card('Week Revenue', 'KES 122.50');
    expect(screen.getByText('🎫 Voucher Status')).toBeTruthy();
    expect(screen.getByText('Day Pass')).toBeTruthy();
  });

  it('shows the new figures after a successful refresh', async () => {
    serve();
    await renderDashboard();
    serve({
      summary: {
        data: { ...fullSummary, sales: { ...fullSummary.sales, vouchers_sold_today: 7 } },
      },
    });
    await pullDashboard();
    await waitFor(() => card('Sold Today', '7'));
    // A refresh asks for all three answers again, so 3 + 3 requests.
    expect(backend.requests).toHaveLength(6);
  });
});
