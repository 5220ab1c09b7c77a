/*
 * Renders screens, the tab bar and the voucher sheet under chosen safe-area metrics and compares
 * the paddings they end up with to worked numbers. A second group checks that fields and buttons
 * of the forms sit inside the keyboard-aware area, not merely somewhere on the screen. Screens
 * that load data need their backend answers registered before they are rendered. Metrics reach the
 * code either through signedInTree or through a SafeAreaProvider placed around the element.
 */
import { render, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';
import { VoucherDetailsSheet } from '@/components/voucherSheet';
import { styledAncestor } from '@/test-utils/layout';
import { PHONE_BARS, screenMetrics } from '@/test-utils/safeArea';
import { signedInTree } from '@/test-utils/session';
import { withTestBackend } from '@/test-utils/testBackend';
import { fullVoucher } from '@/test-utils/vouchers';

const backend = withTestBackend();

/**
 * The header cases leave the token null and register no answers; the sale form case passes a token
 * and registers the three answers its screen loads from.
 */
async function renderVouchers(metrics: Metrics, token: string | null = null) {
  return render(signedInTree(<VouchersScreen />, { token }, metrics));
}

/**
 * Keyed by the names used in the test table, whose `as const` lets TypeScript index this object
 * with them.
 */
const BANDS = { Home: <HomeScreen />, Dashboard: <DashboardScreen /> };

describe('the system bars never cover the app', () => {
  it.each([
    ['a phone with a three-button navigation bar', PHONE_BARS, 112, 48],
    ['the web build, without insets', screenMetrics(), 64, 0],
  ])(
    'keeps the tab bar 64 high above the bottom inset on %s',
    async (_case, metrics, height, pad) => {
      // Replaces the root layout, so the tab bar reads the insets of this case and not those of
      // the test environment.
      const onPhone = () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <Slot />
        </SafeAreaProvider>
      );
      // The real tab layout is kept, while the Home tab becomes a plain text so that no dashboard
      // data has to be served.
      await renderRouter(
        {
          appDir: 'routes',
          overrides: { _layout: onPhone, '(tabs)/index': () => <Text>home</Text> },
        },
        { initialUrl: '/' },
      );
      await screen.findByText('home');
      // On the phone the height is 64 + 48 = 112 with 48 of padding, which leaves 64 for the tabs;
      // on the web 64 + 0 = 64.
      const bar = styledAncestor(screen.getByRole('tab', { name: 'Home' }), 'height');
      expect(bar).toHaveStyle({ height, paddingBottom: pad });
    },
  );

  // The rows fit the larger of 60 and the inset plus 28: 0 and 32 both give 60, while 48 gives 76.
  it.each([
    ['without a status bar (web)', 0, 60],
    ['under the status bar of a phone', 32, 60],
    ['under a taller status bar', 48, 76],
  ])('starts the Vouchers header below the status bar %s', async (_case, top, padding) => {
    await renderVouchers(screenMetrics({ top, bottom: 48 }));
    const header = styledAncestor(screen.getByText('Sell and manage vouchers'), 'paddingTop');
    expect(header).toHaveStyle({ paddingTop: padding });
  });

  // Each band adds the whole inset to its own padding, 24 for Home and 20 for the Dashboard, so an
  // inset of 48 gives 72 and 68.
  it.each([
    ['Home', 0, 24],
    ['Home', 48, 72],
    ['Dashboard', 0, 20],
    ['Dashboard', 48, 68],
  ] as const)('starts the %s header band below a status bar of %s', async (name, top, padding) => {
    // Empty figures are enough here, because the band is found by the cashier's name, which comes
    // from the session.
    backend.on('GET /dashboard/summary', { json: { data: {} } });
    backend.on('GET /vouchers/stats', { json: { data: {} } });
    backend.on('GET /transactions', { json: { data: { transactions: [] } } });
    const cashier = { user: { name: 'Amina Otieno' } };
    await render(signedInTree(BANDS[name], cashier, screenMetrics({ top, bottom: 48 })));
    const band = styledAncestor(await screen.findByText('Amina Otieno'), 'paddingTop');
    expect(band).toHaveStyle({ paddingTop: padding });
  });

  // Android draws a modal under the navigation bar, so the sheet must lift its own buttons.
  const SHEET_BUTTONS = { vouchers: ['Print', 'Close'], dashboard: ['Close'] } as const;
  // The padding is the bottom inset plus 24: 48 gives 72, 16 gives 40 and no inset gives 24.
  it.each([
    ['Vouchers-tab', 'a three-button navigation bar', 'vouchers', PHONE_BARS, 72],
    ['Dashboard', 'a three-button navigation bar', 'dashboard', PHONE_BARS, 72],
    ['Vouchers-tab', 'gesture navigation', 'vouchers', screenMetrics({ top: 32, bottom: 16 }), 40],
    ['Vouchers-tab', 'no bottom inset (web)', 'vouchers', screenMetrics(), 24],
    ['Dashboard', 'no bottom inset (web)', 'dashboard', screenMetrics(), 24],
  ] as const)(
    "keeps the %s sheet's buttons above the bottom inset with %s",
    async (_name, _bars, variant, metrics, padding) => {
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <VoucherDetailsSheet
            voucher={fullVoucher()}
            visible
            onClose={() => {}}
            variant={variant}
          />
        </SafeAreaProvider>,
      );
      const row = styledAncestor(screen.getByRole('button', { name: 'Close' }), 'paddingBottom');
      expect(row).toHaveStyle({ paddingBottom: padding });
      // Searching within the padded row matters: a button drawn outside it would not be lifted by
      // the padding just checked.
      for (const name of SHEET_BUTTONS[variant]) {
        expect(within(row).getByRole('button', { name })).toBeOnTheScreen();
      }
    },
  );
});

describe('the keyboard never covers a form', () => {
  it.each([
    ['sign-in', '/auth', 'Password', 'Sign In'],
    ['password reset', '/auth/reset?token=t-1', 'Confirm Password', 'Change Password'],
  ])('draws the %s form inside the keyboard-aware area', async (_form, url, field, button) => {
    await renderRouter('routes', { initialUrl: url });
    const area = await screen.findByTestId('keyboard-aware-form');
    expect(within(area).getByPlaceholderText(field)).toBeOnTheScreen();
    expect(within(area).getByRole('button', { name: button })).toBeOnTheScreen();
  });

  it('draws the sale form inside the keyboard-aware area', async () => {
    backend.on('GET /packages', { json: { data: { packages: [] } } });
    backend.on('GET /vouchers/stats', { json: { data: {} } });
    backend.on('GET /vouchers', { json: { data: { vouchers: [] } } });
    await renderVouchers(PHONE_BARS, 'tok-1');
    const area = screen.getByTestId('keyboard-aware-form');
    expect(within(area).getByPlaceholderText('0.00')).toBeOnTheScreen();
    expect(within(area).getByText('Generate Voucher')).toBeOnTheScreen();
    // Waits for the empty package answer to be drawn, so that loading does not run on after the
    // test has ended.
    await screen.findByText('No packages available. Please contact admin.');
  });
});
