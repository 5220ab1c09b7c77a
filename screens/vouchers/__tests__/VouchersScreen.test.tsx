/*
 * Draws the whole vouchers tab over a test backend and checks what stands on screen first, how
 * pressing a sub-tab switches the view, and which requests the first show sends. The request tests
 * spy on fetch for the calls as they are made and read the backend's record for what arrived.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { withTestBackend } from '@/test-utils/testBackend';
import {
  drawVouchersTab,
  openListTab,
  renderSaleForm,
  serveVouchersTab,
  spyOnNotices,
} from '@/test-utils/vouchersTab';

// The tab's frame and first loads; its sub-tabs have files of their own: saleForm,
// saleWithNoAnswer, batchSale (the sale form), voucherList and olderPageSearch (All Vouchers).
const backend = withTestBackend();
spyOnNotices();

it('shows the header, both sub-tabs and the sale form first', async () => {
  await renderSaleForm(backend);
  expect(screen.getByText('Vouchers')).toBeOnTheScreen();
  expect(screen.getByText('Sell and manage vouchers')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Sell Voucher' })).toBeSelected();
  expect(screen.getByText('Select a package and complete the sale')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'After generation, the voucher will appear in the "All Vouchers" tab with QR code and login credentials.',
    ),
  ).toBeOnTheScreen();
  await openListTab();
  expect(screen.getByRole('tab', { name: 'All Vouchers' })).toBeSelected();
  expect(screen.getByPlaceholderText('Search vouchers...')).toBeOnTheScreen();
});

// The order is part of the check: the screen runs its list hook before its sale hook, so page 1 of
// the vouchers goes out ahead of the packages.
it('sends the voucher page, stats, packages and stats on first show, with the token', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await renderSaleForm(backend);
  // Cuts each address down to what follows /api/cashier. The paths are copied out here because
  // mockRestore also clears the recorded calls.
  const paths = fetchSpy.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/cashier/, ''));
  fetchSpy.mockRestore();
  expect(paths).toEqual(['/vouchers?page=1', '/vouchers/stats', '/packages', '/vouchers/stats']);
  await waitFor(() => expect(backend.requests).toHaveLength(4));
  for (const sent of backend.requests) expect(sent.headers.authorization).toBe('Bearer tok-1');
});

it('asks nothing without a session token', async () => {
  serveVouchersTab(backend);
  // Requests start synchronously from the screen's effects, so a spy sees any at once.
  const sent = jest.spyOn(globalThis, 'fetch');
  await drawVouchersTab(null);
  // Leaves 50 ms for a request sent late, after the first effects.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(sent).not.toHaveBeenCalled();
  expect(backend.requests).toHaveLength(0);
  sent.mockRestore();
});
