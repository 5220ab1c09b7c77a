/*
 * Runs the real routes against a fake backend and counts requests to show that a sale makes Home
 * and the Dashboard load again, once each. The test visits every screen first, proves that going
 * back to them asks nothing, sells a voucher, and then visits them again. Each step notes the
 * length of the request log in `from` and compares what was sent after it, so `from` has to be
 * taken before the action it measures.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { REPLAYED_HEADER } from '@/backend/idempotency';
import { storedEntries } from '@/test-utils/session';
import { type Reply, withTestBackend } from '@/test-utils/testBackend';

const store = storedEntries();
const backend = withTestBackend();

const sold = {
  id: 501,
  status: 'generated',
  voucher_code: 'NEW-1',
  price_sold: 5,
  currency: 'USD',
};

/**
 * The answers stay the same after the sale, so a reload can be seen only in the request log and
 * not in the figures on the screen.
 */
function serve(sale: Reply) {
  backend.on('GET /auth/me', { json: { user: { name: 'Amina Otieno' } } });
  backend.on('GET /dashboard/summary', {
    json: { data: { sales: { week_revenue: 310, vouchers_sold_today: 9 } } },
  });
  backend.on('GET /transactions', { json: { data: { transactions: [] } } });
  backend.on('GET /vouchers/stats', { json: { data: { total: 12 } } });
  backend.on('GET /vouchers', { json: { data: { vouchers: [] } } });
  backend.on('GET /packages', {
    json: { data: { packages: [{ id: 1, name: 'Daily', price: 5, currency: 'USD' }] } },
  });
  backend.on('POST /vouchers/generate', sale);
}

/**
 * Replaces the logout route, because LogoutScreen calls useSignOut as soon as it renders and this
 * test needs its session to last.
 */
function LogoutStandIn() {
  return <Text>logout stand-in</Text>;
}

/** The requests since `from`, as "METHOD /path" without queries, sorted. */
const sentSince = (from: number) =>
  backend.requests
    .slice(from)
    .map((r) => `${r.method} ${r.path.split('?')[0]}`)
    .sort();

async function show(url: '/' | '/(tabs)/vouchers' | '/(tabs)/dashboard') {
  await act(() => router.navigate(url));
}

// The router's test harness fakes the timers; a stray request needs real time to arrive.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Waits until the requests since `from` are `expected`, and then a little longer for strays. */
async function expectSentSince(from: number, expected: string[]) {
  // Both sides are sorted, so order does not matter but number does: a request sent twice fails.
  // With an empty list this passes at once, and the pause below does the real work.
  await waitFor(() => expect(sentSince(from)).toEqual([...expected].sort()));
  await act(() => new Promise<void>((resolve) => realTimeout(resolve, 150)));
  expect(sentSince(from)).toEqual([...expected].sort());
}

/**
 * Both lists hold the summary request: a load by one screen does not spare the other its own.
 */
const HOME = ['GET /dashboard/summary', 'GET /transactions'];
const DASHBOARD = ['GET /dashboard/summary', 'GET /vouchers/stats', 'GET /transactions'];

// Each case starts with nothing but the token in the store, so the second inherits nothing from
// the first.
beforeEach(() => {
  store.clear();
  store.set('VELTRANE_TOKEN', 'stored-token');
});

it.each<[string, Reply]>([
  ['a sale', { status: 201, json: { data: { voucher: sold } } }],
  [
    'a replayed sale',
    { status: 200, json: { data: { voucher: sold } }, headers: { [REPLAYED_HEADER]: 'true' } },
  ],
])('after %s, Home and the Dashboard each load again once when next shown', async (_, sale) => {
  serve(sale);
  await renderRouter(
    { appDir: 'routes', overrides: { '(tabs)/logout': LogoutStandIn } },
    { initialUrl: '/' },
  );
  // The first visits come before any counting, so that their initial loads are not taken for
  // reloads.
  expect(await screen.findByText('$310.00')).toBeTruthy();
  await show('/(tabs)/dashboard');
  expect(await screen.findByText('💰 Your Earnings')).toBeTruthy();
  await show('/(tabs)/vouchers');
  expect(await screen.findByText('Select a package...')).toBeTruthy();

  // Shown again with no sale in between: nothing is asked.
  let from = backend.requests.length;
  await show('/');
  await show('/(tabs)/dashboard');
  await show('/(tabs)/vouchers');
  await expectSentSince(from, []);

  await act(async () => {
    await fireEvent.press(screen.getByText('Select a package...'));
  });
  await act(async () => {
    // The label may be on the screen more than once, and the last match is pressed. findAllByText
    // rejects when there is none, so the array is not empty.
    await fireEvent.press((await screen.findAllByText('Daily - $5')).at(-1)!);
  });
  from = backend.requests.length;
  await act(async () => {
    await fireEvent.press(screen.getByText('Generate Voucher'));
  });
  expect(await screen.findByText('Voucher Details')).toBeTruthy();
  // The sale itself refreshes the packages and the voucher stats; Home's and the Dashboard's
  // requests must wait until those screens are shown.
  await expectSentSince(from, ['POST /vouchers/generate', 'GET /packages', 'GET /vouchers/stats']);

  from = backend.requests.length;
  await show('/');
  await expectSentSince(from, HOME);

  from = backend.requests.length;
  await show('/(tabs)/dashboard');
  await expectSentSince(from, DASHBOARD);

  // Once each: shown again, they ask nothing more.
  from = backend.requests.length;
  await show('/');
  await show('/(tabs)/dashboard');
  await expectSentSince(from, []);
});
