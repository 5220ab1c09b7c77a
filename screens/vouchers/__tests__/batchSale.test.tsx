/*
 * Sells several vouchers in one go from the sale form and checks the requests sent, the notices,
 * the batch sheet and the state the form is left in. A test scripts the backend's answer to each
 * sale, fills the form through formWithQuantity, presses the generate button and then reads the
 * sales and their keys in the order they were sent. Sales go out one at a time, so a counter in
 * the scripted answer is also the number of the sale. A batch that sold something leaves the list
 * sub-tab showing, which is why tests return to Sell Voucher before reading the form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Alert } from 'react-native';

import { startPress } from '@/test-utils/press';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  KES_DAILY_LABEL,
  press,
  renderVouchersTab,
  saleKeys,
  salesSent,
  serveVouchersTab,
  soldVoucher,
  spyOnNotices,
} from '@/test-utils/vouchersTab';

// Jest lifts this call above the imports, so the Print imported above is already the fake and no
// test reaches a real printer.
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));

const backend = withTestBackend();
const notices = spyOnNotices();

const quantityField = () => screen.getByLabelText('Quantity');
const keys = () => saleKeys(backend);
const packageLoads = () => backend.requests.filter((r) => r.path === '/packages');
/**
 * Searching inside the sheet keeps buttons elsewhere on the screen, with a username in their name
 * too, out of the count.
 */
const batchSheetRows = () =>
  within(screen.getByLabelText('Vouchers Sold')).getAllByRole('button', { name: /username/ });

/**
 * Leaves the form filled but unsold, so that each test makes the press itself. The sale handler
 * has to be served before the tab is drawn and is asked anew for every sale request.
 */
async function formWithQuantity(text: string, sale?: Parameters<typeof serveVouchersTab>[1]) {
  serveVouchersTab(backend, sale);
  await renderVouchersTab();
  await choosePackage(KES_DAILY_LABEL);
  await fireEvent.changeText(quantityField(), text);
}

describe('the quantity', () => {
  // No number at all, then one below and one above the allowed range of 1 to 10.
  it.each(['', '0', '11'])('refuses a quantity of %j on press and sends nothing', async (text) => {
    await formWithQuantity(text);
    await press(screen.getByRole('button', { name: 'Generate Voucher' }));
    expect(notices()).toEqual([['error', 'Please enter a quantity from 1 to 10']]);
    expect(salesSent(backend)).toHaveLength(0);
  });

  it('takes typed digits, steps from 1 to 10 with its buttons and names the button by it', async () => {
    // The letter is dropped and the digit kept, so "a3" reads as 3.
    await formWithQuantity('a3');
    expect(quantityField()).toHaveDisplayValue('3');
    expect(screen.getByRole('button', { name: 'Generate 3 Vouchers' })).toBeOnTheScreen();
    // Nine steps up from 3 would make 12; the field stops at 10.
    for (let i = 0; i < 9; i += 1)
      await press(screen.getByRole('button', { name: 'More vouchers' }));
    expect(quantityField()).toHaveDisplayValue('10');
    await fireEvent.changeText(quantityField(), '2');
    // Two steps down from 2 would make 0; the field stops at 1, where the button's name loses its
    // number.
    await press(screen.getByRole('button', { name: 'Fewer vouchers' }));
    await press(screen.getByRole('button', { name: 'Fewer vouchers' }));
    expect(quantityField()).toHaveDisplayValue('1');
    expect(screen.getByRole('button', { name: 'Generate Voucher' })).toBeOnTheScreen();
  });
});

describe('a batch', () => {
  it('sends one sale after another, each with its own key, then loads packages once and opens the batch sheet', async () => {
    // Every answer is held back until the test releases it, so a sale sent before the one ahead of
    // it was answered would show up in the counts below.
    const answers = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
    const sold = [1, 2, 3].map((n) => soldVoucher({ voucher_code: `B-${n}` }));
    let running = 0;
    let mostAtOnce = 0;
    await formWithQuantity('3', {
      sale: async () => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // The request being answered is already in the record, so the first sale finds a length of
        // 1 and takes answer 0. The running count drops only after the release, so two overlapping
        // sales would push the peak to 2.
        const reply = await answers[salesSent(backend).length - 1].promise;
        running -= 1;
        return reply;
      },
    });
    const loadsBefore = packageLoads().length;
    // The press is only started here: the batch cannot finish until the loop below has released
    // all three answers, so its end is awaited after the loop.
    const selling = await startPress(screen.getByRole('button', { name: 'Generate 3 Vouchers' }));
    // In the first round the form says "Generating 1 of 3..." and one sale is out; releasing
    // answer 0 lets the second sale go, and so on.
    for (const [i, answer] of answers.entries()) {
      expect(await screen.findByText(`Generating ${i + 1} of 3...`)).toBeOnTheScreen();
      await waitFor(() => expect(salesSent(backend)).toHaveLength(i + 1));
      await act(async () => answer.resolve({ json: { data: { voucher: sold[i] } } }));
    }
    await selling.done;

    expect(await screen.findByText('Daily × 3')).toBeOnTheScreen();
    expect(mostAtOnce).toBe(1);
    // A set drops duplicates, so a size of 3 means that no two sales shared a key.
    expect(new Set(keys()).size).toBe(3);
    expect(notices()).toEqual([['success', '3 vouchers generated successfully!']]);
    // The first text of a row is its voucher code, which makes this a check of the order of sale
    // as well as of the contents.
    expect(batchSheetRows().map((row) => within(row).getAllByText(/.*/)[0].props.children)).toEqual(
      ['B-1', 'B-2', 'B-3'],
    );
    await waitFor(() => expect(packageLoads()).toHaveLength(loadsBefore + 1));
    // The form is cleared for the next customer, the quantity back to one.
    await press(screen.getByRole('button', { name: 'Close' }));
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    expect(quantityField()).toHaveDisplayValue('1');
    expect(screen.getByText('Select a package...')).toBeOnTheScreen();
  });

  /** A batch of 3 whose sale number `refusedAt` is refused. */
  async function refuseSale(refusedAt: number) {
    // Counted up before the comparison, so the first sale is number 1, as in `refusedAt`.
    let n = 0;
    await formWithQuantity('3', {
      sale: () =>
        ++n === refusedAt
          ? { status: 422, json: { message: 'Package sold out' } }
          : { json: { data: { voucher: soldVoucher() } } },
    });
    await press(screen.getByRole('button', { name: 'Generate 3 Vouchers' }));
    await waitFor(() => expect(notices()).toHaveLength(1));
    // The refused sale is the last one sent: refused at 2, the backend has seen two requests and
    // the third sale was never tried.
    expect(salesSent(backend)).toHaveLength(refusedAt);
  }

  // With nothing sold there is nothing to sum up, so the notice is the backend's own message
  // rather than a "Sold x of 3" line.
  it('refused at sale 1 of 3: says why, opens no sheet and keeps the quantity', async () => {
    await refuseSale(1);
    expect(notices()).toEqual([['error', 'Package sold out']]);
    expect(screen.queryByText('Vouchers Sold')).toBeNull();
    expect(quantityField()).toHaveDisplayValue('3');
  });

  // Refused at sale 2, one voucher is sold, the sheet has one row and the form is left at 3 - 1 =
  // 2; refused at sale 3, two are sold and 1 is left. The price stays too, so the rest can be sold
  // with another press.
  it.each<[number, string, number]>([
    [2, 'Sold 1 of 3. The rest were not sold.', 1],
    [3, 'Sold 2 of 3. The rest were not sold.', 2],
  ])(
    'refused at sale %p of 3: %p, with a sheet of the %p sold and the rest left to sell',
    async (refusedAt, notice, soldCount) => {
      await refuseSale(refusedAt);
      expect(notices()).toEqual([['error', notice]]);
      expect(await screen.findByText(`Daily × ${soldCount}`)).toBeOnTheScreen();
      expect(batchSheetRows()).toHaveLength(soldCount);
      await press(screen.getByRole('button', { name: 'Close' }));
      await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
      expect(quantityField()).toHaveDisplayValue(String(3 - soldCount));
      expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('1.5');
    },
  );

  it("stops at a sale with no answer, warns, and keeps that sale's key for its retry", async () => {
    let n = 0;
    await formWithQuantity('3', {
      // The second sale reaches the backend but its answer is lost, so the app cannot tell whether
      // it was recorded.
      sale: () => (++n === 2 ? { drop: true } : { json: { data: { voucher: soldVoucher() } } }),
    });
    await press(screen.getByRole('button', { name: 'Generate 3 Vouchers' }));
    expect(await screen.findByText('Daily × 1')).toBeOnTheScreen();
    expect(notices()).toEqual([['error', 'Sold 1 of 3. The rest were not sold.']]);
    await press(screen.getByRole('button', { name: 'Close' }));
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/The last sale got no answer/);

    // The rest, sold again: the lost sale goes out with its own key, the next with a new one.
    await press(screen.getByRole('button', { name: 'Generate 2 Vouchers' }));
    await waitFor(() => expect(salesSent(backend)).toHaveLength(4));
    // Two sales of the first run and two of the second, in the order sent. Reusing the lost sale's
    // key marks the retry as the same sale, not a further one.
    const [first, lost, retry, next] = keys();
    expect(retry).toBe(lost);
    expect(new Set([first, lost, next]).size).toBe(3);
  });

  it('after a sale with no answer, "Sell another" sells the next customer one voucher anew', async () => {
    let n = 0;
    await formWithQuantity('3', {
      sale: () => (++n === 2 ? { drop: true } : { json: { data: { voucher: soldVoucher() } } }),
    });
    await press(screen.getByRole('button', { name: 'Generate 3 Vouchers' }));
    expect(await screen.findByText('Daily × 1')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Sell another' }));

    expect(screen.queryByRole('alert')).toBeNull();
    expect(quantityField()).toHaveDisplayValue('1');
    await press(screen.getByRole('button', { name: 'Generate Voucher' }));
    await waitFor(() => expect(salesSent(backend)).toHaveLength(3));
    // One sold, one lost, one for the new customer. Had the lost key been used again, the new sale
    // would pass for a retry of the old one and the set would hold only two.
    const [first, lost, next] = keys();
    expect(new Set([first, lost, next]).size).toBe(3);
  });

  it('after a batch stopped by a refusal, "Sell another" starts from the package\'s own price', async () => {
    let n = 0;
    await formWithQuantity('3', {
      sale: () =>
        ++n === 2
          ? { status: 422, json: { message: 'Package sold out' } }
          : { json: { data: { voucher: soldVoucher() } } },
    });
    // An edited price is this batch's; the next customer's sale is the package's.
    await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '2');
    await press(screen.getByRole('button', { name: 'Generate 3 Vouchers' }));
    expect(await screen.findByText('Daily × 1')).toBeOnTheScreen();
    // The packages the batch reloads are in before the cashier moves on.
    await waitFor(() => expect(packageLoads()).toHaveLength(2));
    // The wait above ends when the request is counted, which is before its answer has been taken
    // in; this pause lets the new list settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await press(screen.getByRole('button', { name: 'Sell another' }));

    expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('1.5');
    expect(quantityField()).toHaveDisplayValue('1');
  });

  it("opens a row's own voucher sheet and comes back to the batch when it closes", async () => {
    await formWithQuantity('2');
    await press(screen.getByRole('button', { name: 'Generate 2 Vouchers' }));
    expect(await screen.findByText('Daily × 2')).toBeOnTheScreen();
    const [, second] = batchSheetRows();
    // Read from the row itself, so the test can look for the same code in the details sheet.
    const code = within(second).getAllByText(/.*/)[0].props.children as string;
    await press(second);
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    expect(screen.getAllByText(code).length).toBeGreaterThan(0);
    // A sheet opened from a row was not opened by a sale, so it offers no further sale. The batch
    // sheet does have this button, so its absence also shows that sheet has given way.
    expect(screen.queryByRole('button', { name: 'Sell another' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Daily × 2')).toBeOnTheScreen();
  });
});

it('prints every voucher of the batch in one document through the print choice', async () => {
  // The faked alert draws no dialog; it records its arguments, and the test plays the cashier's
  // choice from them.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (Print.printAsync as jest.Mock).mockResolvedValue(undefined);
  const sold = [soldVoucher({ voucher_code: 'P-1' }), soldVoucher({ voucher_code: 'P-2' })];
  let n = 0;
  await formWithQuantity('2', { sale: () => ({ json: { data: { voucher: sold[n++] } } }) });
  await press(screen.getByRole('button', { name: 'Generate 2 Vouchers' }));
  await press(await screen.findByRole('button', { name: 'Print All' }));
  // Alert.alert takes title, message and buttons; the message is skipped.
  const [title, , buttons] = alert.mock.calls[0];
  expect(title).toBe('Print All Vouchers');
  await act(async () => buttons!.find((b) => b.text === 'Print')!.onPress!());
  expect(Print.printAsync).toHaveBeenCalledTimes(1);
  const { html } = (Print.printAsync as jest.Mock).mock.calls[0][0] as { html: string };
  expect(html.indexOf('P-1')).toBeGreaterThan(-1);
  // indexOf gives -1 for a missing code, so the two checks together prove that both codes are in
  // the one document, in the order sold.
  expect(html.indexOf('P-2')).toBeGreaterThan(html.indexOf('P-1'));
  alert.mockRestore();
});
