/**
 * Showing the "All Vouchers" sub-tab with many loaded vouchers: how many cards mount and how long
 * the tab takes to show, 5,000 vouchers against 50. Prints figures, asserts nothing that depends
 * on time. Kept out of the normal test run; `npm run bench` runs it, or start it alone with
 *   npm run test:unit -- --testMatch '<rootDir>/scripts/bench-voucher-list.bench.tsx'
 */
import { writeFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';
import { AuthContext } from '@/session/AuthContext';
import type { Voucher } from '@/backend/records';
import { screenMetrics } from '@/test-utils/safeArea';
import { testSession } from '@/test-utils/session';
import { withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend();
beforeAll(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

const ROUNDS = 7;

const vouchers = (count: number): Voucher[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: ['generated', 'used', 'expired'][i % 3],
    voucher_code: `VC-${i + 1}`,
    package: { name: 'Daily Pass' },
    price_sold: 1.5,
    currency: 'USD',
    generated_at: '2026-12-20T10:00:00Z',
    qr_code_url: 'http://127.0.0.1/qr.png',
  }));

const auth = testSession({ token: 'bench' });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Loads the vouchers while the sale form shows, then times switching to the list tab. */
async function measure(count: number) {
  backend.reset();
  backend.on('GET /packages', { json: { data: { packages: [] } } });
  backend.on('GET /vouchers/stats', { json: { data: { total: count } } });
  backend.on('GET /vouchers', {
    json: { data: { vouchers: vouchers(count), meta: { current_page: 1, last_page: 1 } } },
  });
  const view = await render(
    <SafeAreaProvider initialMetrics={screenMetrics()}>
      <AuthContext.Provider value={auth}>
        <VouchersScreen />
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  await screen.findByText('No packages available. Please contact admin.');
  // Let the voucher page land too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

  const times: number[] = [];
  let mounted = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    await act(async () => {
      await fireEvent.press(screen.getByText('All Vouchers'));
    });
    screen.getByText('VC-1');
    times.push(performance.now() - start);
    mounted = screen.queryAllByText(/^VC-\d+$/).length;
    await act(async () => {
      await fireEvent.press(screen.getByText('Sell Voucher'));
    });
  }
  await view.unmount();
  return { count, mounted, median: median(times) };
}

it('prints mounted cards and time to show the list tab', async () => {
  const small = await measure(50);
  const large = await measure(5000);
  for (const { count, mounted, median: ms } of [small, large]) {
    console.log(
      `${String(count).padStart(5)} loaded vouchers: ${mounted} cards mounted, ` +
        `list tab shown in ${ms.toFixed(1)} ms (median of ${ROUNDS})`,
    );
  }
  console.log(`time ratio 5000 / 50: ${(large.median / small.median).toFixed(2)}`);
  // `npm run bench` reads the figures from here.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify({ small, large }));
  // Not a timing check: the list must not mount a card per loaded voucher.
  expect(large.mounted).toBeLessThan(5000);
}, 120_000);
