/*
 * Renders the details sheet through a shared helper and checks what a user would see: row values,
 * fallbacks, badge colours, the QR placeholder and the ways to close. Most tests override a few
 * fields of a full voucher and read a row back by its label. The native print, sharing, clipboard
 * and file modules are replaced, so rendering the sheet touches no device service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Accent } from '@/theme/colors';
import { fullVoucher } from '@/test-utils/vouchers';
import { EMPTY_VOUCHER, renderSheet, rowValue, sheetTestSetup } from '@/test-utils/voucherSheet';

jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The fake is required inside the factory because Jest lifts `jest.mock` calls above the imports,
// where an imported name would not be ready yet.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

sheetTestSetup();

// What the sheet draws and how it closes; its print choice, copying and sharing have files of
// their own (voucherSheetPrint, voucherSheetCopyShare).
describe('the details sheet', () => {
  // The baseline: a complete voucher in the default variant, whose limits stand without a prefix.
  it('shows the voucher with its QR code, credentials, package and sale', async () => {
    await renderSheet();
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voucher QR code').props.source).toEqual({
      uri: 'http://127.0.0.1:9/qr/7.png',
    });
    expect(rowValue('Username')).toBe('WIFI7Q2K9M');
    expect(rowValue('Password')).toBe('P9X4R2T7');
    expect(rowValue('Voucher Code')).toBe('VC-1234');
    expect(rowValue('Package')).toBe('Daily');
    expect(rowValue('Data Limit')).toBe('10MB');
    expect(rowValue('Time Limit')).toBe('24 Hours');
    expect(rowValue('Speed Limit')).toBe('5 Mbps');
    expect(rowValue('Price')).toBe('$2.50 USD');
    expect(rowValue('Status')).toBe('SOLD');
    expect(rowValue('Generated')).toBe('Oct 30, 2025');
    expect(rowValue('Expires')).toBe('Nov 6, 2025');
  });

  it('shows fallbacks for a voucher with every field absent', async () => {
    await renderSheet({ voucher: EMPTY_VOUCHER });
    for (const label of ['Username', 'Password', 'Voucher Code', 'Package']) {
      expect(rowValue(label)).toBe('N/A');
    }
    for (const label of ['Data Limit', 'Time Limit', 'Speed Limit', 'Generated']) {
      expect(rowValue(label)).toBe('N/A');
    }
    // Price has no "N/A" form: with amount and currency both absent it reads as zero in US
    // dollars.
    expect(rowValue('Price')).toBe('$0.00 USD');
    const badge = screen.getByText('GENERATED');
    expect(badge).toHaveStyle({ color: Accent.mutedText });
    // The badge's background sits on the text's parent, whose style is an array and has to be
    // flattened first. The expected value is the text colour with "15" appended.
    expect(StyleSheet.flatten(badge.parent?.props.style)).toMatchObject({
      backgroundColor: `${Accent.mutedText}15`,
    });
    // These are left out altogether, not filled with a fallback. The placeholder is checked too,
    // since a panel without its image would still show it.
    expect(screen.queryByText('Expires')).toBeNull();
    expect(screen.queryByLabelText('Voucher QR code')).toBeNull();
    expect(screen.queryByText('Loading QR code...')).toBeNull();
  });

  // Decimals follow the value received: the number 350 gives "$350", the string "12.50" keeps its
  // two places, and zero is written "0.00". A null or undefined currency counts as USD, while EUR
  // is written as a code in front of the amount.
  it.each([
    [{ price_sold: 5, currency: 'EUR' }, 'EUR 5'],
    [{ price_sold: 350, currency: 'USD' }, '$350 USD'],
    [{ price_sold: '12.50', currency: null }, '$12.50 USD'],
    [{ price_sold: 0, currency: undefined }, '$0.00 USD'],
  ])('shows the price of %j as sent: %s', async (overrides, expected) => {
    await renderSheet({ voucher: fullVoucher(overrides) });
    expect(rowValue('Price')).toBe(expected);
  });

  // The label is upper-cased whatever the case received, so "Expired" shows as "EXPIRED" and is
  // still coloured red. A status such as "pending" gets the muted colour.
  it.each([
    ['sold', 'SOLD', Accent.successGreen],
    ['Expired', 'EXPIRED', Accent.dangerRed],
    ['pending', 'PENDING', Accent.mutedText],
  ])('colours the status %s by the status as received', async (status, text, color) => {
    await renderSheet({ voucher: fullVoucher({ status }) });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // An empty `generated_at` counts as absent, so `created_at` is used.
  it('dates the voucher by its creation when it has no generation date', async () => {
    await renderSheet({
      voucher: fullVoucher({ generated_at: '', created_at: '2025-10-30T22:30:00Z' }),
    });
    // 22:30 UTC is already the next day on the device's UTC+02:00 clock.
    expect(rowValue('Generated')).toBe('Oct 31, 2025');
  });

  // The prefix goes on only where there is a value: "10MB" becomes "Data Limit - 10MB", while the
  // empty time limit and the missing speed limit both stay a bare "N/A".
  it('writes the package limits behind their names on the Dashboard, never before N/A', async () => {
    await renderSheet({
      variant: 'dashboard',
      voucher: fullVoucher({ package: { name: 'Daily', data_limit: '10MB', time_limit: '' } }),
    });
    expect(rowValue('Package')).toBe('Daily');
    expect(rowValue('Data Limit')).toBe('Data Limit - 10MB');
    expect(rowValue('Time Limit')).toBe('N/A');
    expect(rowValue('Speed Limit')).toBe('N/A');
    // The Dashboard variant hands the button row no print action, so only "Close" is left.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  // Print depends on the variant and not on the voucher, so it is there even when the body is not.
  it('shows only the title and the buttons without a voucher', async () => {
    await renderSheet({ voucher: null });
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    expect(screen.queryByText('Login Credentials')).toBeNull();
    expect(screen.getByRole('button', { name: 'Print' })).toBeOnTheScreen();
  });

  it('shows nothing while it is not visible', async () => {
    await renderSheet({ visible: false });
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });

  it('shows a placeholder until the QR image loads, and keeps it when the image fails', async () => {
    await renderSheet();
    const image = screen.getByLabelText('Voucher QR code');
    expect(screen.getByText('Loading QR code...')).toBeOnTheScreen();
    // The test renderer loads no images, so the event is fired by hand.
    await fireEvent(image, 'load');
    expect(screen.queryByText('Loading QR code...')).toBeNull();

    // The panel keeps "loaded" for as long as it is mounted; the failure case needs a new one that
    // starts from loading.
    await screen.unmount();
    await renderSheet();
    await fireEvent(screen.getByLabelText('Voucher QR code'), 'error');
    expect(screen.getByText('QR code unavailable')).toBeOnTheScreen();
    // On failure the image itself is unmounted and the placeholder takes its place.
    expect(screen.queryByLabelText('Voucher QR code')).toBeNull();
  });

  // Each way of closing is a function, so its element is looked up after the sheet is rendered.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close voucher details'))],
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    // The sheet's own modal is the outermost one.
    [
      'the back action',
      () =>
        fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose'),
    ],
  ])('closes by %s', async (_how, close) => {
    // With no print choice or printer setup open, the back action goes straight to `onClose`, as
    // the two buttons do.
    const { onClose } = await renderSheet();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
