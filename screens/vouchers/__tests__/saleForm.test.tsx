/*
 * Drives the sale form through the rendered tab, from choosing a package and typing a price to the
 * request sent and what the screen shows after the answer. Two records are checked throughout: the
 * sales the backend received and the notices raised, so a refused form must show its error and
 * send nothing. Replies are set per test, and a deferred one keeps a reload or a sale running
 * while the test acts in between. Routes replaced after the form is rendered affect only later
 * requests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { startPress } from '@/test-utils/press';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  drawVouchersTab,
  EUR_DAILY,
  EUR_DAILY_LABEL,
  listedVoucher,
  openSaleTab,
  press,
  pressGenerate,
  priceField,
  renderSaleForm,
  salesSent,
  serveVouchersTab,
  shownCodes,
  spyOnNotices,
  typePrice,
  WEEKLY,
  WEEKLY_LABEL,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
const notices = spyOnNotices();
const sales = () => salesSent(backend);

describe('the package picker', () => {
  it('labels each package with its name, price as sent and data limit', async () => {
    await renderSaleForm(backend);
    await press(screen.getByText('Select a package...'));
    expect(screen.getByText(EUR_DAILY_LABEL)).toBeOnTheScreen();
    expect(screen.getByText(WEEKLY_LABEL)).toBeOnTheScreen();
  });

  it('fills in price and currency from the chosen package and shows its details', async () => {
    await renderSaleForm(backend);
    // Typed before any package is chosen, to show that the choice replaces it.
    await typePrice('99');
    await choosePackage(EUR_DAILY_LABEL);
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText('EUR')).toBeOnTheScreen();

    // An edited price is replaced too once a different package is chosen. It is filled in as sent,
    // so 7.00 keeps its zeros.
    await typePrice('3');
    await choosePackage(WEEKLY_LABEL);
    expect(priceField()).toHaveDisplayValue('7.00');
    // A package without a currency sells in USD.
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('Weekly')).toBeOnTheScreen();
    expect(screen.getByText('10GB')).toBeOnTheScreen();
    expect(screen.getByText('7 days')).toBeOnTheScreen();
    expect(screen.getByText('Seven days online')).toBeOnTheScreen();
  });

  // Choosing the same package again is no change, so the price typed by hand is not set back to
  // 1.5.
  it('keeps an edited price when the package already chosen is chosen again', async () => {
    await renderSaleForm(backend);
    await choosePackage(EUR_DAILY_LABEL);
    await typePrice('2.25');
    await choosePackage(EUR_DAILY_LABEL);
    expect(priceField()).toHaveDisplayValue('2.25');
  });

  it('makes room below the picker while its list is open', async () => {
    await renderSaleForm(backend);
    expect(screen.getByTestId('package-group')).toHaveStyle({ marginBottom: 20 });
    await press(screen.getByText('Select a package...'));
    // The open list takes 200 more than the closed margin of 20, so that it does not cover what
    // stands below the picker.
    expect(screen.getByTestId('package-group')).toHaveStyle({ marginBottom: 220 });
  });

  it('keeps what the cashier typed when a package reload lands after they chose again', async () => {
    const reload = deferred();
    // The counter starts after the form has loaded its packages, so call 1 is the reload that the
    // sale sets off. Only that one is held.
    let packageCalls = 0;
    await renderSaleForm(backend);
    backend.on('GET /packages', async () => {
      packageCalls += 1;
      if (packageCalls === 1) await reload.promise;
      return { json: { data: { packages: [EUR_DAILY, { ...WEEKLY, price: 8 }] } } };
    });
    await choosePackage(EUR_DAILY_LABEL);
    await pressGenerate();
    // Waiting for the details makes sure the sale is over and the form cleared before the next
    // choice is made; otherwise the clearing could wipe it.
    await screen.findByText('Voucher Details');

    await openSaleTab();
    await choosePackage(WEEKLY_LABEL);
    // 9 differs from both the old price of 7.00 and the reloaded 8, so the field shows which one
    // won.
    await typePrice('9');
    await act(async () => reload.resolve());
    // The new list is in the picker, and the same package stays chosen with the typed price.
    expect(await screen.findByText('Weekly - $8 (10GB)')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('9');
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('Seven days online')).toBeOnTheScreen();

    // Choosing another package still fills in its price.
    await choosePackage(EUR_DAILY_LABEL);
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });

  it('shows the no-packages hint and no notice when the package load fails', async () => {
    serveVouchersTab(backend);
    backend.on('GET /packages', { status: 500, json: { message: 'down' } });
    await drawVouchersTab();
    expect(
      await screen.findByText('No packages available. Please contact admin.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Select a package...')).toBeNull();
    // The failure goes to the log instead of a notice. The assertion needs console.log to be a
    // mock already, as this test does not spy on it itself.
    expect(console.log).toHaveBeenCalledWith('Error fetching packages/stats:', expect.any(Error));
    expect(notices()).toEqual([]);
  });

  it('offers the packages it can and survives ones without name, price or limits', async () => {
    // Of the five entries only the one with id 3 and EUR_DAILY can be offered; the others are no
    // objects or have no id to send.
    await renderSaleForm(backend, {
      packages: [{ id: 3 }, null, 'junk', { name: 'No id' }, EUR_DAILY],
    });
    await press(screen.getByText('Select a package...'));
    expect(screen.getByText('Unnamed package - $0')).toBeOnTheScreen();
    expect(screen.queryByText(/No id/)).toBeNull();
    await press(screen.getByText('Unnamed package - $0'));
    // The label shows a missing price as 0, but the field stays empty, so a price the backend
    // never sent is not offered for sale.
    expect(priceField()).toHaveDisplayValue('');
    expect(screen.getByText('USD')).toBeOnTheScreen();
  });

  it.each([
    ['a string', { body: 'maintenance' }],
    ['a list', { json: [EUR_DAILY] }],
  ])('treats a package answer that is %s as no packages', async (_, reply) => {
    serveVouchersTab(backend);
    // Replaces the packages route before the tab is drawn, so the very first load gets the odd
    // answer.
    backend.on('GET /packages', reply);
    await drawVouchersTab();
    expect(
      await screen.findByText('No packages available. Please contact admin.'),
    ).toBeOnTheScreen();
  });
});

describe('the price', () => {
  it.each([
    ['5.50', 5.5],
    [' 5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['1,50', 1.5],
  ])('sends the price typed as %j as the number %d', async (text, price) => {
    await renderSaleForm(backend);
    await choosePackage(EUR_DAILY_LABEL);
    await typePrice(text);
    await pressGenerate();
    await waitFor(() => expect(sales()).toHaveLength(1));
    // The body is compared as text to show that the price is a JSON number: 5.50 goes out as 5.5,
    // without quotes. It also fixes the order of the fields.
    expect(sales()[0].body).toBe(`{"package_id":1,"price_sold":${price},"currency":"EUR"}`);
  });

  // These are texts that are present but not usable, so the notice differs from the one for an
  // empty field.
  it.each(['0', '0.00', '-5', 'abc', '12abc', '1.5.5', '1,000', '1e3'])(
    'refuses the price %j',
    async (text) => {
      await renderSaleForm(backend);
      await choosePackage(EUR_DAILY_LABEL);
      await typePrice(text);
      await pressGenerate();
      expect(notices()).toEqual([['error', 'Please enter a valid price']]);
      expect(sales()).toHaveLength(0);
    },
  );

  it.each([0, '0'])(
    'fills in a package price of %j as sent and refuses it as a price',
    async (price) => {
      await renderSaleForm(backend, { packages: [{ ...EUR_DAILY, name: 'Free', price }] });
      await choosePackage(`Free - EUR ${price} (1GB)`);
      // A price of 0 counts as sent and is filled in as the text 0, whether it came as a number or
      // as text. The field is therefore not empty, and the sale is refused for its price rather
      // than for a missing one.
      expect(priceField().props.value).toBe('0');
      await pressGenerate();
      expect(notices()).toEqual([['error', 'Please enter a valid price']]);
      expect(sales()).toHaveLength(0);
    },
  );

  it('asks for package and price when no package is chosen', async () => {
    await renderSaleForm(backend);
    await typePrice('5');
    await pressGenerate();
    expect(notices()).toEqual([['error', 'Please select a package and enter price']]);
    expect(sales()).toHaveLength(0);
  });

  // The chosen package does not lend its own price again: an emptied field counts as missing, and
  // nothing is sent.
  it('asks for package and price when the price is emptied', async () => {
    await renderSaleForm(backend);
    await choosePackage(EUR_DAILY_LABEL);
    await typePrice('');
    await pressGenerate();
    expect(notices()).toEqual([['error', 'Please select a package and enter price']]);
    expect(sales()).toHaveLength(0);
  });
});

describe('a sale', () => {
  it('sends a package id of string type as the backend sent it', async () => {
    await renderSaleForm(backend);
    await choosePackage(WEEKLY_LABEL);
    await pressGenerate();
    await waitFor(() => expect(sales()).toHaveLength(1));
    // The filled-in text 7.00 goes out as the number 7, and the currency falls back to USD because
    // the package has none.
    expect(JSON.parse(sales()[0].body)).toEqual({
      package_id: 'w-2',
      price_sold: 7,
      currency: 'USD',
    });
  });

  it('shows the busy button while a sale runs and sends one sale for repeated taps', async () => {
    const answer = deferred<Reply>();
    await renderSaleForm(backend, { sale: () => answer.promise });
    await choosePackage(EUR_DAILY_LABEL);
    // The press is only started here. Its end is awaited further down, after the answer is let go,
    // because the sale cannot finish before that.
    const selling = await startPress(screen.getByText('Generate Voucher'));
    const busy = await screen.findByText('Generating...');
    expect(screen.queryByText('Generate Voucher')).toBeNull();
    expect(screen.getByRole('button', { name: 'Generating..., busy' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Generating..., busy' })).toHaveStyle({
      opacity: 0.6,
    });
    // The tap falls on the disabled button. The count is checked now and again after the sale has
    // ended, so a second sale that was merely put off would show as well.
    await press(busy);
    await waitFor(() => expect(sales()).toHaveLength(1));
    await act(async () => answer.resolve({ json: { data: {} } }));
    await selling.done;
    expect(await screen.findByText('Generate Voucher')).toBeOnTheScreen();
    expect(sales()).toHaveLength(1);
  });

  it('after a sale puts the voucher in front, clears the form but keeps the currency, and opens it', async () => {
    const sold = listedVoucher('NEW-1', { status: 'generated' });
    await renderSaleForm(backend, {
      pages: { 1: { json: { data: { vouchers: [listedVoucher('OLD-1')] } } } },
      sale: { json: { voucher: sold } },
    });
    await choosePackage(EUR_DAILY_LABEL);
    await pressGenerate();

    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    // The code stands once on the card in the list and once in the opened details.
    expect(screen.getAllByText('NEW-1')).toHaveLength(2);
    expect(notices()).toEqual([['success', 'Voucher generated successfully!']]);
    expect(screen.getByRole('tab', { name: 'All Vouchers' })).toBeSelected();
    expect(shownCodes()).toEqual(['NEW-1', 'OLD-1']);
    // Packages and figures are asked for again in the background.
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.path === '/packages')).toHaveLength(2),
    );

    await openSaleTab();
    expect(screen.getByText('Select a package...')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('');
    // EUR stays although no package is chosen any more; only the package and the price are
    // cleared.
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });

  // Without a voucher in the answer there is nothing to list or open, so neither success nor error
  // is claimed and the button becomes usable again with the entries in place.
  it('leaves the form filled in and raises nothing when the answer holds no voucher', async () => {
    await renderSaleForm(backend, { sale: { json: { data: { message: 'queued' } } } });
    await choosePackage(EUR_DAILY_LABEL);
    await pressGenerate();
    await waitFor(() => expect(sales()).toHaveLength(1));
    expect(await screen.findByText('Generate Voucher')).toBeEnabled();
    expect(notices()).toEqual([]);
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText(EUR_DAILY_LABEL)).toBeOnTheScreen();
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });

  // A body with success set to false counts as a failure even though the reply names no error
  // status, and a general text stands in for the message it lacks.
  it.each([
    [
      'the backend message',
      { status: 422, json: { message: 'Package sold out' } },
      'Package sold out',
    ],
    ['a refusal without message', { json: { success: false } }, 'Request failed'],
  ])('shows %s when a sale fails and keeps the form', async (_, reply, message) => {
    await renderSaleForm(backend, { sale: reply });
    await choosePackage(EUR_DAILY_LABEL);
    await pressGenerate();
    await waitFor(() => expect(notices()).toEqual([['error', message]]));
    expect(await screen.findByText('Generate Voucher')).toBeEnabled();
    expect(priceField()).toHaveDisplayValue('1.5');
  });
});
