/*
 * Runs the Home screen with a made-up session and a scripted backend, and checks the texts it
 * shows, the requests it sends and what is left on screen when answers are odd or fail. A typical
 * test sets both answers with serve, lets renderHome mount the screen and wait out the loading
 * view, then reads the texts. The answers must be set before rendering, since the screen asks as
 * soon as it mounts. One load makes two requests, so the length of backend.requests tells whether
 * another load took place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { AuthContext, type AuthState } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import { tinted } from '@/theme/status';
import type { Transaction, User } from '@/backend/records';
import { pullToRefresh } from '@/test-utils/pullToRefresh';
import { testSession } from '@/test-utils/session';
import { deferred, withTestBackend } from '@/test-utils/testBackend';

/**
 * Given up front because SafeAreaProvider draws no children until it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const session = (overrides: Partial<AuthState> = {}) =>
  testSession({ user: { name: 'Amina Otieno' }, ...overrides });

function tree(auth: AuthState) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthContext.Provider value={auth}>
        <HomeScreen />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Counts back from the real clock at the moment of the call. A negative number gives a date ahead:
 * ago(-30) is half an hour from now.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Overrides replace whole top-level fields, so a voucher given there loses the default package
 * unless it brings its own.
 */
function transaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 1,
    voucher: { id: 10, package: { name: '1 Hour Pass' } },
    amount: 2.5,
    currency: 'USD',
    transaction_date: ago(5),
    receipt_number: 'R-001',
    status: 'completed',
    ...overrides,
  };
}

/**
 * Takes any value for sales, so that null, texts and lists can be wrapped as well.
 */
const summaryAnswer = (sales: unknown) => ({ success: true, data: { sales } });

const backend = withTestBackend({ reset: 'afterEach' });
// Runs even after a failed test, so a silenced console.error or a watched Toast.show does not
// reach the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The summary goes out exactly as given, envelope included, so a test can leave the envelope out;
 * the transactions are wrapped here. Called again within a test, it sets the answers for the next
 * load.
 */
function serve(summary: unknown, transactions: unknown[] = []) {
  backend.on('GET /dashboard/summary', { json: summary });
  backend.on('GET /transactions', { json: { data: { transactions } } });
}

/**
 * Returns once the loading text is gone, which a failed load brings about too, so the failure
 * tests can use it. Without a token the text stays and the wait would time out, so that test
 * renders the tree itself.
 */
async function renderHome(auth: AuthState = session()) {
  const view = await render(tree(auth));
  await waitFor(() => expect(screen.queryByText('Loading dashboard...')).toBeNull());
  return view;
}

const pullHome = () => pullToRefresh('home-scroll');

describe('loading', () => {
  it('shows the loading view until both answers are in, asking with the session token', async () => {
    // Only the summary is held back; the transactions are answered at once. A screen that was
    // content with one answer would leave the loading view too early and fail here.
    const gate = deferred();
    backend.on('GET /dashboard/summary', async () => {
      await gate.promise;
      return { json: summaryAnswer({ week_revenue: 1234.5, vouchers_sold_today: 7 }) };
    });
    backend.on('GET /transactions', { json: { data: { transactions: [] } } });
    await render(tree(session()));

    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
    // Both requests are out while the gate is still shut, so the transactions do not wait for the
    // summary.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
    gate.resolve();

    expect(await screen.findByText('$1234.50')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    // Sorted because the two requests may arrive in either order.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /dashboard/summary',
      'GET /transactions?page=1',
    ]);
    for (const sent of backend.requests) expect(sent.headers.authorization).toBe('Bearer tok-1');
  });

  it('makes no request and keeps the loading view while no token is held', async () => {
    serve(summaryAnswer({}));
    await render(tree(session({ token: null })));
    // Nothing signals a request that was not sent, so the screen gets 50 ms of real time in which
    // one could go out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  });

  it('loads again with the new token when the session token changes', async () => {
    serve(summaryAnswer({ week_revenue: 10, vouchers_sold_today: 1 }));
    const view = await renderHome();
    expect(screen.getByText('$10.00')).toBeTruthy();

    serve(summaryAnswer({ week_revenue: 20, vouchers_sold_today: 2 }));
    await view.rerender(tree(session({ token: 'tok-2' })));
    expect(await screen.findByText('$20.00')).toBeTruthy();
    // The first load made requests 0 and 1. What the slice leaves is the second load: exactly two
    // requests, both with the new token.
    expect(backend.requests.slice(2).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-2',
      'Bearer tok-2',
    ]);
  });
});

describe('header', () => {
  it.each<[string, User | null, string]>([
    ['the cashier name', { name: 'Amina Otieno' }, 'Amina Otieno'],
    ['the brand when no user is held', null, 'Veltrane Sales'],
    ['the brand for a user without a name', {}, 'Veltrane Sales'],
    ['the brand for an empty name', { name: '' }, 'Veltrane Sales'],
  ])('greets with %s', async (_, user, shown) => {
    serve(summaryAnswer({}));
    await renderHome(session({ user }));
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('takes up the name when the user arrives later, without loading again', async () => {
    serve(summaryAnswer({}));
    const view = await renderHome(session({ user: null }));
    expect(screen.getByText('Veltrane Sales')).toBeTruthy();

    await view.rerender(tree(session({ user: { name: 'Late Arrival' } })));
    expect(screen.getByText('Late Arrival')).toBeTruthy();
    // Still the two requests of the first load: the name comes from the session, so a change of
    // user draws the header anew without asking the backend.
    expect(backend.requests).toHaveLength(2);
  });

  it('changes nothing when the calendar button is pressed', async () => {
    serve(summaryAnswer({ week_revenue: 10 }));
    await renderHome();
    const before = screen.toJSON();
    await fireEvent.press(screen.getByLabelText('Calendar'));
    expect(screen.toJSON()).toEqual(before);
    expect(backend.requests).toHaveLength(2);
  });
});

describe('figures', () => {
  // Each row gives an answer and the two texts it must turn into. Numbers may arrive as text, so
  // '99.5' becomes $99.50. Sales that sit outside data are not read, so the 50 and 3 of that row
  // give way to $0.00 and 0. Without a currency the amount is written in dollars, while KES puts
  // its code in front.
  it.each<[string, unknown, string, string]>([
    [
      'a full summary',
      summaryAnswer({ week_revenue: '99.5', vouchers_sold_today: '12' }),
      '$99.50',
      '12',
    ],
    [
      'a summary without data',
      { sales: { week_revenue: 50, vouchers_sold_today: 3 } },
      '$0.00',
      '0',
    ],
    ['sales missing', { data: {} }, '$0.00', '0'],
    ['sales null', summaryAnswer(null), '$0.00', '0'],
    ['sales as a text', summaryAnswer('lots'), '$0.00', '0'],
    ['sales as a list', summaryAnswer([1, 2]), '$0.00', '0'],
    ['data as a text', { data: 'summary' }, '$0.00', '0'],
    [
      'zero and empty figures',
      summaryAnswer({ week_revenue: 0, vouchers_sold_today: '' }),
      '$0.00',
      '0',
    ],
    ['a count as an object', summaryAnswer({ vouchers_sold_today: { n: 1 } }), '$0.00', '0'],
    ['sales in USD', summaryAnswer({ currency: 'USD', week_revenue: 103.5 }), '$103.50', '0'],
    ['sales in KES', summaryAnswer({ currency: 'KES', week_revenue: 103.5 }), 'KES 103.50', '0'],
  ])('shows Week Revenue and Sold Today for %s', async (_, answer, revenue, sold) => {
    serve(answer);
    await renderHome();
    expect(screen.getByText(revenue)).toBeTruthy();
    // A string given to getByText must match the whole text, so '0' is not found inside '$0.00'.
    expect(screen.getByText(sold)).toBeTruthy();
    expect(screen.getByText('Week Revenue')).toBeTruthy();
    expect(screen.getByText('Sold Today')).toBeTruthy();
  });

  it('drops an earlier summary when a later answer carries no data', async () => {
    serve(summaryAnswer({ week_revenue: 80, vouchers_sold_today: 4 }));
    await renderHome();
    expect(screen.getByText('$80.00')).toBeTruthy();

    // The same numbers as before, but outside data. This is a successful answer without a summary,
    // so it clears the figures, unlike a failed refresh, which leaves them standing.
    serve({ sales: { week_revenue: 80, vouchers_sold_today: 4 } });
    await pullHome();
    await waitFor(() => expect(screen.getByText('$0.00')).toBeTruthy());
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('recent activity', () => {
  it('shows the first two transactions received, in order', async () => {
    serve(summaryAnswer({}), [
      transaction({ receipt_number: 'R-1' }),
      transaction({ receipt_number: 'R-2' }),
      transaction({ receipt_number: 'R-3' }),
    ]);
    await renderHome();
    // The pattern fits a title with any receipt number, so a third card would turn up in the list
    // and break the comparison.
    const titles = screen.getAllByText(/1 Hour Pass - R-/).map((node) => node.props.children);
    expect(titles).toEqual(['1 Hour Pass - R-1', '1 Hour Pass - R-2']);
  });

  // Ages are rounded down: 90 minutes read as 1 hour and 36 hours as 1 day. A currency in small
  // letters counts like one in capitals. A date 30 minutes ahead reads as just now, not as a
  // negative age, and a package name that is not a text gives way to Voucher.
  it.each<[string, Partial<Transaction>, string, string, string]>([
    [
      'a 90 minute old sale of 15 in KES',
      { transaction_date: ago(90), amount: '15', currency: 'kes' },
      '1 Hour Pass - R-001',
      '1 hour ago',
      'KES 15.00',
    ],
    [
      'a 36 hour old sale',
      { transaction_date: ago(36 * 60) },
      '1 Hour Pass - R-001',
      '1 day ago',
      '$2.50',
    ],
    [
      'created_at standing in for the sale date',
      { transaction_date: null, created_at: ago(3 * 60) },
      '1 Hour Pass - R-001',
      '3 hours ago',
      '$2.50',
    ],
    ['no receipt number', { receipt_number: null }, '1 Hour Pass - ', '5 minutes ago', '$2.50'],
    [
      'a package name that is not a text',
      { voucher: { package: { name: { en: 'x' } as unknown as string } } },
      'Voucher - R-001',
      '5 minutes ago',
      '$2.50',
    ],
    [
      'a date ahead of the device clock',
      { transaction_date: ago(-30) },
      '1 Hour Pass - R-001',
      'just now',
      '$2.50',
    ],
  ])('writes a card for %s', async (_, overrides, title, time, amount) => {
    serve(summaryAnswer({ week_revenue: 1000 }), [transaction(overrides)]);
    await renderHome();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    // Catches a failed calculation, an age such as "-30 minutes ago" and an amount with both a
    // dollar sign and KES.
    expect(screen.queryByText(/NaN|-\d+ \w+ ago|\$.*KES/)).toBeNull();
  });

  it('writes a card for no voucher, amount or dates, with no time line', async () => {
    const bare = {
      voucher: undefined,
      amount: undefined,
      transaction_date: undefined,
      created_at: undefined,
      receipt_number: '',
    };
    // The revenue of 1000 keeps $0.00 off the figure card, so the match below can only be the
    // sale's own amount. With an empty summary getByText would find two and throw.
    serve(summaryAnswer({ week_revenue: 1000 }), [transaction(bare)]);
    await renderHome();
    expect(screen.getByText('Voucher - ')).toBeTruthy();
    expect(screen.queryByText(/ago|just now/)).toBeNull();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.queryByText(/NaN|-\d+ \w+ ago|\$.*KES/)).toBeNull();
  });

  it('shows no time line, and no NaN, for an unreadable date', async () => {
    serve(summaryAnswer({}), [transaction({ transaction_date: 'yesterday-ish' })]);
    await renderHome();
    expect(screen.getByText('1 Hour Pass - R-001')).toBeTruthy();
    expect(screen.queryByText(/ago|NaN/)).toBeNull();
  });

  // The state is compared with its case: only 'completed' gets the brand colour, while 'Completed'
  // is amber like a pending sale or one without a state.
  it.each([
    ['completed', Accent.brandTint],
    ['Completed', Accent.amber],
    [undefined, Accent.amber],
    ['pending', Accent.amber],
  ])('draws the ticket of a %s sale in the right colour', async (status, colour) => {
    serve(summaryAnswer({}), [transaction({ status })]);
    await renderHome();
    expect(screen.getByTestId('activity-icon')).toHaveStyle({ backgroundColor: tinted(colour) });
  });

  it('survives a transaction list holding null and text entries', async () => {
    serve(summaryAnswer({}), [null, 'junk']);
    await renderHome();
    // Both entries get a card with the fallback title, so neither is left out and neither breaks
    // the list.
    expect(screen.getAllByText('Voucher - ')).toHaveLength(2);
  });
});

describe('failures', () => {
  it('shows every fallback and only logs when the first load fails', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const toast = jest.spyOn(Toast, 'show');
    backend.on('GET /dashboard/summary', { json: summaryAnswer({ week_revenue: 5 }) });
    backend.on('GET /transactions', { status: 500, json: { message: 'Database down' } });
    await renderHome();

    // The summary itself was answered well with 5, yet $0.00 shows: a first load counts only when
    // both answers succeed.
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('No recent transactions')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      'Error fetching dashboard data:',
      expect.objectContaining({ message: 'Database down' }),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the figures and cards of the last good load when a refresh fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    serve(summaryAnswer({ week_revenue: 42, vouchers_sold_today: 6 }), [transaction()]);
    await renderHome();

    // Only the summary is changed to fail; the transactions go on answering as before.
    backend.on('GET /dashboard/summary', { status: 503, body: '' });
    await pullHome();
    // Two requests from the first load and two from the refresh.
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    // The old figures stay on screen until the failure is handled, so without this wait the checks
    // below would pass before it had any chance to change them.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.getByText('$42.00')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('1 Hour Pass - R-001')).toBeTruthy();
  });
});
