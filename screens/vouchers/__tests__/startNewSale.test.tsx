/*
 * Checks the "Start a new sale" button that comes with the warning after a lost sale: pressing it
 * hides the warning and gives the next sale a new key, and it goes away once an edit has already
 * dropped the key. Both tests begin in loseASale, which sells once and waits for the warning.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  KES_DAILY_LABEL,
  press,
  renderVouchersTab,
  saleKeys,
  serveVouchersTab,
  soldVoucher,
  spyOnNotices,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
spyOnNotices();

const WARNING =
  'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.';
const keys = () => saleKeys(backend);

async function loseASale() {
  // Counts the sale requests of one test: at 0 the connection is dropped, from 1 on a voucher is
  // answered.
  let sold = 0;
  serveVouchersTab(backend, {
    sale: () => (sold++ === 0 ? { drop: true } : { json: { data: { voucher: soldVoucher() } } }),
  });
  await renderVouchersTab();
  await choosePackage(KES_DAILY_LABEL);
  await press(screen.getByText('Generate Voucher'));
  expect(await screen.findByRole('alert')).toHaveTextContent(WARNING);
}

it('after a lost answer, "Start a new sale" hides the warning and the next press is a sale of its own', async () => {
  await loseASale();
  await press(screen.getByRole('button', { name: 'Start a new sale' }));
  expect(screen.queryByText(WARNING)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Start a new sale' })).toBeNull();
  // The form stays filled in for the next customer of the same package.
  expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('1.5');

  await press(screen.getByText('Generate Voucher'));
  await waitFor(() => expect(keys()).toHaveLength(2));
  const [lost, next] = keys();
  expect(next).not.toBe(lost);
});

it('offers no "Start a new sale" once the lost sale\'s key is dropped by another way on', async () => {
  await loseASale();
  // Seen before the edit, so its absence afterwards is the edit's doing.
  expect(screen.getByRole('button', { name: 'Start a new sale' })).toBeOnTheScreen();
  // Another price is another sale: the key goes, the warning stays until a sale succeeds.
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '2');
  expect(await screen.findByText(WARNING)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Start a new sale' })).toBeNull();
});
