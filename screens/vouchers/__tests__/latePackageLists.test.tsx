/*
 * Checks that package lists answering out of order do not undo each other: the list asked for last
 * must stay, even when an older request answers after it. Two sales cause two reloads, the first
 * is held until the second has been drawn, and the price of the Weekly package tells which list is
 * showing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Package } from '@/backend/records';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  DAILY,
  generateVoucher,
  listedVoucher,
  openSaleTab,
  press,
  renderVouchersTab,
  voucherPage,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const weekly = (price: number): Package => ({ id: 2, name: 'Weekly', price, currency: 'USD' });
const packagesReply = (packages: Package[]): Reply => ({ json: { data: { packages } } });

it('keeps the package list of the later reload when the earlier one answers after it', async () => {
  const earlier = deferred<Reply>();
  // In the order asked: the first show gets Weekly at 7, the first reload is held, the second
  // reload gets 9.
  const answers = [
    Promise.resolve(packagesReply([DAILY, weekly(7)])),
    earlier.promise,
    Promise.resolve(packagesReply([DAILY, weekly(9)])),
  ];
  backend.on('GET /packages', () => answers.shift()!);
  backend.on('GET /vouchers/stats', { json: { data: { total: 1 } } });
  backend.on('GET /vouchers', voucherPage([], 1, 1));
  backend.on('POST /vouchers/generate', () => ({
    json: { data: { voucher: listedVoucher('SOLD') } },
  }));
  await renderVouchersTab();

  // Each sale reloads the packages: the first reload is held, the second answers at once.
  for (let sale = 0; sale < 2; sale += 1) {
    await choosePackage('Daily - $1.5');
    await generateVoucher(backend);
    // More than one "Close" can be on screen, so the last one drawn is pressed.
    await press(screen.getAllByText('Close').at(-1)!);
    await openSaleTab();
  }
  await press(screen.getByText('Select a package...'));
  expect(await screen.findByText('Weekly - $9')).toBeOnTheScreen();

  await act(async () => earlier.resolve(packagesReply([DAILY, weekly(7)])));
  // Gives the late list time to be drawn, so that a price of 7 would be caught below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await waitFor(() => expect(screen.getByText('Weekly - $9')).toBeOnTheScreen());
  expect(screen.queryByText('Weekly - $7')).toBeNull();
});
