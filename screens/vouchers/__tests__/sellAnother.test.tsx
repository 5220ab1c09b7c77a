/*
 * Sells one voucher at an edited price and looks at the details sheet that opens: its "Sell
 * another" button, when that is offered, and how the buttons are laid out with large text.
 * sellOnce does the selling for the tests that need a sheet opened by a sale; the list test opens
 * its sheet from a card.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  KES_DAILY,
  KES_DAILY_LABEL,
  press,
  renderVouchersTab,
  saleKeys,
  salesSent,
  serveVouchersTab,
  soldVoucher,
  spyOnNotices,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
const notices = spyOnNotices();

/**
 * Served ahead of the package sold and with another currency, so a form that fell back to the
 * first package would show Weekly and USD.
 */
const weekly = { id: 'w-2', name: 'Weekly', price: '7.00', currency: 'USD', data_limit: '10GB' };
const keys = () => saleKeys(backend);
const sheet = () => screen.getByTestId('voucher-sheet');

async function sellOnce() {
  serveVouchersTab(backend, { packages: [weekly, KES_DAILY] });
  await renderVouchersTab();
  await choosePackage(KES_DAILY_LABEL);
  // An edited price is this sale's; the next one starts from the package's own.
  await fireEvent.changeText(screen.getByPlaceholderText('0.00'), '2');
  await press(screen.getByText('Generate Voucher'));
  expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
}

it('"Sell another" brings back the form with the package sold, its price and currency, as a new sale', async () => {
  // Spied on before the sale and left to run; the wait below looks for one call with 'focus' among
  // whatever else was sent.
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await sellOnce();
  await press(within(sheet()).getByRole('button', { name: 'Sell another' }));

  await waitFor(() => expect(screen.queryByText('Voucher Details')).toBeNull());
  expect(screen.getByRole('tab', { name: 'Sell Voucher' })).toBeSelected();
  expect(screen.getByText(KES_DAILY_LABEL)).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('1.5');
  expect(screen.getByText('KES')).toBeOnTheScreen();
  // TalkBack is sent on to the button that makes the next sale.
  await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
  focus.mockRestore();

  await press(screen.getByText('Generate Voucher'));
  await waitFor(() => expect(keys()).toHaveLength(2));
  const [first, second] = salesSent(backend);
  expect(JSON.parse(second.body)).toEqual({ package_id: 1, price_sold: 1.5, currency: 'KES' });
  // The first sale went out at the edited 2 and the second at the package's 1.5, so the edit was
  // not carried over.
  expect(JSON.parse(first.body).price_sold).toBe(2);
  expect(keys()[1]).not.toBe(keys()[0]);
  expect(notices()).toEqual([
    ['success', 'Voucher generated successfully!'],
    ['success', 'Voucher generated successfully!'],
  ]);
});

it('offers "Sell another" only on the sheet a sale opened, not on a voucher opened from the list', async () => {
  const listed = soldVoucher({ voucher_code: 'OLD-1' });
  serveVouchersTab(backend);
  // Registered after serveVouchersTab, so that this list replaces the one served there.
  backend.on('GET /vouchers', { json: { data: { vouchers: [listed] } } });
  await renderVouchersTab();
  await press(screen.getByText('All Vouchers'));
  await press(await screen.findByRole('button', { name: /OLD-1/ }));
  expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
  expect(within(sheet()).queryByRole('button', { name: 'Sell another' })).toBeNull();
  // The sheet's other buttons are drawn, so the missing one is not just late.
  expect(within(sheet()).getByRole('button', { name: 'Print' })).toBeOnTheScreen();
});

describe('the sale sheet with large text', () => {
  // Keeps the window's size and changes the font scale alone, so the layout can differ for no
  // other reason.
  const fontScaleWindow = (fontScale: number) => {
    const size = { ...Dimensions.get('window'), fontScale };
    Dimensions.set({ window: size, screen: size });
  };
  // Read while the tests are collected, before one of them changes it. Dimensions is shared by the
  // whole file, so each test must put it back.
  const original = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: original, screen: original }));

  // In a row, flex 1 gives the three buttons equal widths. In a column it would act on their
  // height instead, so there it is 0 and each button keeps its own.
  it.each<[number, 'row' | 'column', number]>([
    [1, 'row', 1],
    [2, 'column', 0],
  ])(
    'at a font scale of %s lays its three buttons out in a %s, each of flex %s',
    async (fontScale, direction, flex) => {
      fontScaleWindow(fontScale);
      await sellOnce();
      const buttons = ['Print', 'Sell another', 'Close'].map((name) =>
        within(sheet()).getByRole('button', { name }),
      );
      // The direction is set on the view around the buttons, reached through the first one's
      // parent.
      expect(buttons[0].parent).toHaveStyle({ flexDirection: direction });
      for (const button of buttons) expect(button).toHaveStyle({ flex });
    },
  );
});
