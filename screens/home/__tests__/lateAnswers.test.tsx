/*
 * Checks that the Home screen holds to its latest load when answers come back out of order. Each
 * test holds back a summary, starts another load meanwhile, then releases the held answer and
 * looks for traces of it. Summaries are handed out in the order of the requests, so a test waits
 * until one request is counted before it asks again. The amounts tell the loads apart: $5.00 is
 * the first, $10.00 the overtaken one and $20.00 the latest.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { AuthContext } from '@/session/AuthContext';
import { pullToRefresh, showsRefreshSpinner } from '@/test-utils/pullToRefresh';
import { testSession } from '@/test-utils/session';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const tree = (token: string) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <AuthContext.Provider value={testSession({ token })}>
      <HomeScreen />
    </AuthContext.Provider>
  </SafeAreaProvider>
);

const backend = withTestBackend({ reset: 'afterEach' });
let log: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable so that a test can also show that an overtaken failure is not logged.
  log = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const revenue = (week_revenue: number): Reply => ({
  json: { data: { sales: { week_revenue, vouchers_sold_today: 1 } } },
});
const summaries = () => backend.requests.filter((r) => r.path === '/dashboard/summary');

describe('Home, when an earlier load answers after a later one', () => {
  // Counts on from row to row, so each rerender brings a token that is new to the screen and
  // starts a load; the first new-session row uses tok-1 and tok-2, the next tok-3 and tok-4.
  let session = 0;
  const newSession = (view: Awaited<ReturnType<typeof render>>) =>
    view.rerender(tree(`tok-${(session += 1)}`));
  const pull = () => pullToRefresh('home-scroll');

  it.each<[string, Reply, typeof newSession]>([
    ['figures, after a pull to refresh', revenue(10), pull],
    ['a failure, after a pull to refresh', { status: 503, body: '' }, pull],
    ['figures, after a new session', revenue(10), newSession],
    ['a failure, after a new session', { status: 503, body: '' }, newSession],
  ])('drops the late answer (%s) and keeps the later one', async (_, lateReply, askAgain) => {
    const late = deferred<Reply>();
    // One answer for each load, in order: 5 at once, the held one, then 20 at once. The list
    // covers three loads, and a fourth would get undefined.
    const answers = [Promise.resolve(revenue(5)), late.promise, Promise.resolve(revenue(20))];
    backend.on('GET /dashboard/summary', () => answers.shift()!);
    backend.on('GET /transactions', { json: { data: { transactions: [] } } });
    const view = await render(tree('tok-0'));
    await screen.findByText('$5.00');

    await act(async () => {
      await askAgain(view);
    });
    await waitFor(() => expect(summaries()).toHaveLength(2));
    await act(async () => {
      await askAgain(view);
    });
    expect(await screen.findByText('$20.00')).toBeOnTheScreen();
    // The spinner is off although the second load is still unanswered, since only the latest one
    // counts.
    expect(showsRefreshSpinner('home-scroll')).toBe(false);

    await act(async () => late.resolve(lateReply));
    // The late answer has arrived and been read: nothing of it shows or is logged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('$20.00')).toBeOnTheScreen();
    expect(screen.queryByText('$10.00')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the refresh spinner until the latest refresh has answered', async () => {
    // Both refreshes are held here, so the earlier one can finish while the later is still open.
    const [earlier, later] = [deferred<Reply>(), deferred<Reply>()];
    const answers = [Promise.resolve(revenue(5)), earlier.promise, later.promise];
    backend.on('GET /dashboard/summary', () => answers.shift()!);
    backend.on('GET /transactions', { json: { data: { transactions: [] } } });
    await render(tree('tok-0'));
    await screen.findByText('$5.00');

    await pullToRefresh('home-scroll');
    await waitFor(() => expect(summaries()).toHaveLength(2));
    await pullToRefresh('home-scroll');
    await waitFor(() => expect(summaries()).toHaveLength(3));
    await act(async () => earlier.resolve(revenue(10)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The end of the earlier refresh must not stop the spinner, which now stands for the later
    // one. Its $10.00 is dropped as well, so the first figure stays.
    expect(showsRefreshSpinner('home-scroll')).toBe(true);
    expect(screen.getByText('$5.00')).toBeOnTheScreen();

    await act(async () => later.resolve(revenue(20)));
    await waitFor(() => expect(showsRefreshSpinner('home-scroll')).toBe(false));
    expect(screen.getByText('$20.00')).toBeOnTheScreen();
  });
});
