/*
 * Checks how wide content may be drawn on phones, tablets and till PCs. The test renderer does no
 * layout, so widestAllowed works the width out from styles: it climbs from an element to the
 * nearest numeric limit and takes off the paddings, borders and margins on the way. Each test sets
 * the window size before rendering, then compares that result with the shared width constants, or
 * expects undefined where content should fill the window.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';
import { COLUMN_WIDTH, DIALOG_WIDTH, LIST_PANEL_WIDTH } from '@/components/columnLayout';
import { VoucherDetailsSheet } from '@/components/voucherSheet';
import { styledAncestor } from '@/test-utils/layout';
import { screenMetrics } from '@/test-utils/safeArea';
import { signedInTree } from '@/test-utils/session';
import { withTestBackend } from '@/test-utils/testBackend';
import { fullVoucher } from '@/test-utils/vouchers';
import { PHONE_WINDOW, setWindowSize } from '@/test-utils/window';

/**
 * Answers do not carry over from one test to the next, so each test that loads data calls
 * serveFigures for itself.
 */
const backend = withTestBackend({ reset: 'afterEach' });

function styleOf(node: TestInstance): ViewStyle {
  // Only host elements have a string type; anything else counts as having no style and adds
  // nothing to the sum.
  if (typeof node.type !== 'string') return {};
  // The test renderer's scroll view keeps the style of its content container as a prop.
  const style = node.props.contentContainerStyle ?? node.props.style;
  // Nested style arrays are merged into one object, later entries winning; flatten gives undefined
  // for a missing style, hence the fallback.
  return StyleSheet.flatten(style) ?? {};
}

/**
 * Percentages, 'auto' and unset values count as 0, since they cannot be turned into points without
 * a layout.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** What a view keeps between its outer edges and its children's, left plus right. */
function horizontalInsets(style: ViewStyle) {
  // The most specific setting wins, as in React Native, and `??` lets an explicit 0 win too. With
  // padding 24 and borderWidth 1, each side keeps 25, so the function returns 50.
  const side = (edge: 'Left' | 'Right') =>
    num(style[`padding${edge}`] ?? style.paddingHorizontal ?? style.padding) +
    num(style[`border${edge}Width`] ?? style.borderWidth);
  return side('Left') + side('Right');
}

/**
 * Same order of precedence as for padding: the single edge, then marginHorizontal, then margin.
 */
function horizontalMargins(style: ViewStyle) {
  const side = (edge: 'Left' | 'Right') =>
    num(style[`margin${edge}`] ?? style.marginHorizontal ?? style.margin);
  return side('Left') + side('Right');
}

/**
 * The widest `element` can be drawn: the nearest limit on a view around it, less what the views
 * in between keep at their sides; undefined when nothing around it sets a limit.
 */
function widestAllowed(element: TestInstance): number | undefined {
  // Starts with the element's own margins, because they take room from its parent. Its own width,
  // maxWidth and padding are left out: the question is how much room its surroundings leave it.
  let kept = horizontalMargins(styleOf(element));
  for (let node = element.parent; node; node = node.parent) {
    const style = styleOf(node);
    // A numeric maxWidth is preferred to width. A percentage width is no limit here, and the climb
    // goes on past it.
    const limit = typeof style.maxWidth === 'number' ? style.maxWidth : style.width;
    // A width in React Native includes padding and border, so those of the limiting view come off,
    // but not its margins. Example: margins of 10 on the element, a view between with 16 of
    // padding per side, and a limit of 600 with 24 per side give 600 - (20 + 32) - 48 = 500.
    if (typeof limit === 'number') return limit - kept - horizontalInsets(style);
    kept += horizontalInsets(style) + horizontalMargins(style);
  }
  return undefined;
}

const TILL_PC = { width: 1366, height: 768 };
const TABLET = { width: 800, height: 1280 };

const CASHIER = { user: { name: 'Amina Otieno' } };

/**
 * Serves what Home, the Dashboard and the Vouchers screen load, so one call does for whichever is
 * rendered. It must come before the render, which starts the requests.
 */
function serveFigures() {
  backend.on('GET /dashboard/summary', {
    json: { data: { sales: { week_revenue: 10, vouchers_sold_today: 2 } } },
  });
  backend.on('GET /vouchers/stats', {
    json: { data: { total: 3, generated_today: 1, expired: 0 } },
  });
  backend.on('GET /transactions', { json: { data: { transactions: [] } } });
  backend.on('GET /packages', { json: { data: { packages: [] } } });
  backend.on('GET /vouchers', {
    json: { data: { vouchers: [fullVoucher()], meta: { current_page: 1, last_page: 1 } } },
  });
}

/**
 * `show` renders the screen and returns the elements to measure. It runs inside the test, after
 * the window size has been set, not while the table is built.
 */
type Case = [name: string, show: () => Promise<TestInstance[]>];

const SCREENS: Case[] = [
  [
    'the sign-in form',
    async () => {
      // Screens opened through renderRouter are queried with the router library's `screen`, those
      // drawn with render by the plain one.
      await renderRouter('routes', { initialUrl: '/auth' });
      return [
        await routerScreen.findByPlaceholderText('Email'),
        routerScreen.getByRole('button', { name: 'Sign In' }),
      ];
    },
  ],
  [
    'the password reset form',
    async () => {
      await renderRouter('routes', { initialUrl: '/auth/reset?token=t-1' });
      return [await routerScreen.findByPlaceholderText('New Password')];
    },
  ],
  [
    'the reset confirmation',
    async () => {
      await renderRouter('routes', { initialUrl: '/auth/reset-success' });
      return [await routerScreen.findByRole('button', { name: 'Done' })];
    },
  ],
  [
    'Home’s header, figures and quick actions',
    async () => {
      serveFigures();
      await render(signedInTree(<HomeScreen />, CASHIER));
      return [
        await screen.findByText('Welcome back!'),
        screen.getByLabelText('Week Revenue: $10.00'),
        screen.getByRole('button', { name: /Sell Voucher/ }),
        screen.getByText('No recent transactions'),
      ];
    },
  ],
  [
    'the Dashboard’s header and figures',
    async () => {
      serveFigures();
      await render(signedInTree(<DashboardScreen />, CASHIER));
      return [await screen.findByText('Amina Otieno'), screen.getByText('Commission Rate')];
    },
  ],
  [
    'the sale form and the sub-tab selector',
    async () => {
      serveFigures();
      await render(signedInTree(<VouchersScreen />, CASHIER));
      return [
        screen.getByText('Sell and manage vouchers'),
        screen.getByRole('tab', { name: 'All Vouchers' }),
        screen.getByPlaceholderText('0.00'),
        screen.getByRole('button', { name: 'Generate Voucher' }),
      ];
    },
  ],
];

describe('the content column', () => {
  it.each(SCREENS)('puts no limit on %s on a phone', async (_name, show) => {
    setWindowSize(PHONE_WINDOW.width, PHONE_WINDOW.height);
    // Undefined means that no view around the element has a numeric width, so it can grow with the
    // window.
    for (const element of await show()) expect(widestAllowed(element)).toBeUndefined();
  });

  it.each(SCREENS)('holds %s within the column on a wide window', async (_name, show) => {
    setWindowSize(TILL_PC.width, TILL_PC.height);
    for (const element of await show()) {
      // An element without any limit fails here as well, because the matcher accepts only numbers
      // and not undefined.
      expect(widestAllowed(element)).toBeLessThanOrEqual(COLUMN_WIDTH);
    }
  });

  it('keeps the header band itself the full width of the window', async () => {
    setWindowSize(TILL_PC.width, TILL_PC.height);
    serveFigures();
    await render(signedInTree(<VouchersScreen />, CASHIER));
    // Measures the band around the title and not the title: the content is held in the column
    // while the band's background runs from edge to edge.
    const band = styledAncestor(screen.getByText('Vouchers'), 'paddingTop');
    expect(band).toBeTruthy();
    expect(widestAllowed(band)).toBeUndefined();
  });

  it('follows the window when it grows from a phone to a tablet', async () => {
    setWindowSize(PHONE_WINDOW.width, PHONE_WINDOW.height);
    serveFigures();
    await render(signedInTree(<HomeScreen />, CASHIER));
    const figure = await screen.findByLabelText('Week Revenue: $10.00');
    expect(widestAllowed(figure)).toBeUndefined();
    // The resize is wrapped in act so that the re-render it causes is applied before the next
    // check.
    await act(async () => setWindowSize(TABLET.width, TABLET.height));
    // The figure is looked up again on every try, as the earlier element may be gone after the
    // re-render. The match is exact: what remains after the side paddings must be the column width
    // itself.
    await waitFor(() =>
      expect(widestAllowed(screen.getByLabelText('Week Revenue: $10.00'))).toBe(COLUMN_WIDTH),
    );
  });
});

describe('refreshing on a tablet', () => {
  it('keeps pull-to-refresh and shows no Refresh button on a wide touch screen', async () => {
    // The tablet's size turned on its side, set without any mouse or other pointer being
    // mentioned.
    setWindowSize(1280, 800);
    serveFigures();
    await render(signedInTree(<HomeScreen />, CASHIER));
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    // Checked only after the welcome text has appeared, so the button is missing from a drawn
    // screen and not just from one still loading.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByTestId('home-scroll').props.refreshControl).toBeTruthy();
  });
});

describe('the voucher list on wide windows', () => {
  // The Vouchers screen opens on the sale form, so the list tab has to be pressed before the card
  // of the served voucher can be found.
  async function showList() {
    serveFigures();
    await render(signedInTree(<VouchersScreen />, CASHIER));
    await fireEvent.press(screen.getByRole('tab', { name: 'All Vouchers' }));
    return screen.findByRole('button', { name: /VC-1234/ });
  }

  // The last column is the limit for the search and the figures; the card is held to COLUMN_WIDTH
  // in both cases.
  it.each([
    ['keeps the figures and the search above the cards on a tablet', TABLET, COLUMN_WIDTH],
    ['moves the figures and the search beside the cards on a till PC', TILL_PC, LIST_PANEL_WIDTH],
  ])('%s', async (_name, window, limit) => {
    setWindowSize(window.width, window.height);
    const card = await showList();
    expect(widestAllowed(card)).toBeLessThanOrEqual(COLUMN_WIDTH);
    // On the till PC the limit is the side panel's width, so a search field left above the cards
    // at a greater width would fail.
    expect(widestAllowed(screen.getByPlaceholderText('Search vouchers...'))).toBeLessThanOrEqual(
      limit,
    );
    expect(widestAllowed(screen.getByText('Sold Today'))).toBeLessThanOrEqual(limit);
  });
});

describe('the details sheet', () => {
  // The sheet is rendered on its own with a ready voucher, so no backend answers are needed.
  // Callers set the window size first.
  function showSheet() {
    return render(
      <SafeAreaProvider initialMetrics={screenMetrics()}>
        <VoucherDetailsSheet
          voucher={fullVoucher()}
          visible
          onClose={() => {}}
          variant="vouchers"
        />
      </SafeAreaProvider>,
    );
  }

  it('stays a full-width bottom sheet on a phone', async () => {
    setWindowSize(PHONE_WINDOW.width, PHONE_WINDOW.height);
    await showSheet();
    // The sheet's title stands for its content: no numeric limit around it means that the sheet
    // spans the window.
    expect(widestAllowed(screen.getByRole('header', { name: 'Voucher Details' }))).toBeUndefined();
  });

  it('becomes a dialog no wider than a reading width on a wide window', async () => {
    setWindowSize(TABLET.width, TABLET.height);
    await showSheet();
    expect(
      widestAllowed(screen.getByRole('header', { name: 'Voucher Details' })),
    ).toBeLessThanOrEqual(DIALOG_WIDTH);
  });
});
