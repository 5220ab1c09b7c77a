import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';
import type { Package, Voucher } from '@/backend/records';

import { raisedNotices } from './notices';
import { pullToRefresh as pullListToRefresh } from './pullToRefresh';
import { signedInTree } from './session';
import type { ReceivedRequest, Reply, TestBackend } from './testBackend';

export const DAILY: Package = { id: 1, name: 'Daily', price: 1.5, currency: 'USD' };

let nextId = 1;
/** A voucher listed under its code; every voucher made gets an id of its own. */
export const listedVoucher = (voucher_code: string, fields: Partial<Voucher> = {}): Voucher => ({
  id: nextId++,
  status: 'generated',
  voucher_code,
  username: 'guest',
  package: { name: 'Daily' },
  price_sold: 1.5,
  currency: 'USD',
  ...fields,
});

type PageNumber = number | string;
/** A page answer of the voucher list, `current` of `last`; without them, no page block. */
export const voucherPage = (
  vouchers: unknown[],
  current?: PageNumber,
  last?: PageNumber,
): Reply => ({
  json: {
    data:
      current === undefined
        ? { vouchers }
        : { vouchers, meta: { current_page: current, last_page: last } },
  },
});

export const pageOf = (req: ReceivedRequest) =>
  Number(new URL(req.path, 'http://x').searchParams.get('page'));
/** The page numbers the list asked for, in order. */
export const pagesAskedFor = (backend: TestBackend) =>
  backend.requests.filter((r) => r.path.startsWith('/vouchers?')).map(pageOf);
export const salesSent = (backend: TestBackend) =>
  backend.requests.filter((r) => r.path === '/vouchers/generate');
/** The Idempotency-Key of each sale sent, in order. */
export const saleKeys = (backend: TestBackend) =>
  salesSent(backend).map((sale) => sale.headers['idempotency-key'] as string);

export const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    await fireEvent.press(element);
  });

/** The Vouchers tab in a session with `token` (null: none), drawn without waiting for a load. */
export const drawVouchersTab = (token: string | null = 'tok-1') =>
  render(signedInTree(<VouchersScreen />, { token }));

/** The Vouchers tab of a signed-in session, once its packages are in; `signIn` swaps the session. */
export async function renderVouchersTab() {
  const view = await drawVouchersTab();
  await screen.findByText('Select a package...');
  return { signIn: (token: string) => view.rerender(signedInTree(<VouchersScreen />, { token })) };
}

export const openListTab = () => press(screen.getByRole('tab', { name: 'All Vouchers' }));
export const openSaleTab = () => press(screen.getByRole('tab', { name: 'Sell Voucher' }));

export const voucherList = () => screen.getByTestId('voucher-list');
/** The card in the list whose name holds `code`. */
export const voucherCard = (code: string) => screen.getByRole('button', { name: new RegExp(code) });
/** A status chip over the list: All, Sold, Used, Expired. */
export const chip = (label: string) => screen.getByRole('radio', { name: label });
/** Each card's code in list order, the line under its package name. */
export const shownCodes = (): unknown[] =>
  within(voucherList())
    .queryAllByRole('button', { name: /\$/ })
    .map((card) => within(card).getAllByText(/.*/)[1].props.children);

export const reachEnd = () =>
  act(async () => {
    await fireEvent(voucherList(), 'onEndReached', { distanceFromEnd: 0 });
  });
export const pullToRefresh = () => pullListToRefresh('voucher-list');
export const search = (text: string) =>
  act(async () => {
    await fireEvent.changeText(screen.getByPlaceholderText('Search vouchers...'), text);
  });

export const priceField = () => screen.getByPlaceholderText('0.00');
export const typePrice = (text: string) => fireEvent.changeText(priceField(), text);
/** Presses "Generate Voucher" and leaves what follows to the test. */
export const pressGenerate = () => press(screen.getByText('Generate Voucher'));

export async function choosePackage(label: string) {
  const [opener] = screen.queryAllByText('Select a package...');
  // Once a package is chosen, the opener shows its label: a price in dollars or another currency.
  await press(opener ?? screen.getAllByText(/ - (\$|[A-Z]{3} )/)[0]);
  const matches = await screen.findAllByText(label);
  await press(matches[matches.length - 1]);
}

/** Presses "Generate Voucher" and waits until the sale has gone out and come back. */
export async function generateVoucher(backend: TestBackend) {
  const count = salesSent(backend).length;
  await press(await screen.findByText('Generate Voucher'));
  await waitFor(() => expect(salesSent(backend)).toHaveLength(count + 1));
  await waitFor(() => expect(screen.queryByText('Generating...')).toBeNull());
}

/** A shilling package, in its own currency. */
export const KES_DAILY: Package = {
  id: 1,
  name: 'Daily',
  price: 1.5,
  currency: 'KES',
  data_limit: '1GB',
};
export const KES_DAILY_LABEL = 'Daily - KES 1.5 (1GB)';

let nextSold = 500;
/** A voucher as a sale answers it, with a code and credentials of its own. */
export function soldVoucher(fields: Voucher = {}): Voucher {
  const id = nextSold++;
  return {
    id,
    status: 'generated',
    username: `USER${id}`,
    password: `PASS${id}`,
    voucher_code: `CODE-${id}`,
    package: { name: 'Daily' },
    price_sold: 1.5,
    currency: 'KES',
    ...fields,
  };
}

/** A euro package with a data limit, and one priced as a string with no currency (so USD). */
export const EUR_DAILY: Package = {
  id: 1,
  name: 'Daily',
  price: 1.5,
  currency: 'EUR',
  data_limit: '1GB',
};
export const EUR_DAILY_LABEL = 'Daily - EUR 1.5 (1GB)';
export const WEEKLY: Package = {
  id: 'w-2',
  name: 'Weekly',
  price: '7.00',
  data_limit: '10GB',
  time_limit: '7 days',
  description: 'Seven days online',
};
export const WEEKLY_LABEL = 'Weekly - $7.00 (10GB)';

export type SaleReply = Reply | ((req: ReceivedRequest) => Reply | Promise<Reply>);
export type TabSetup = {
  packages?: unknown[];
  /** The list's pages by page number (a page not listed is answered 404), or their answerer. */
  pages?: Record<number, Reply> | ((page: number) => Reply | Promise<Reply>);
  stats?: Reply;
  sale?: SaleReply;
};

/** Answers the Vouchers tab's loads; each sale gets `sale`'s answer (a new voucher by default). */
export function serveVouchersTab(
  backend: TestBackend,
  {
    packages = [KES_DAILY],
    pages,
    stats = { json: { data: { total: 3 } } },
    sale = () => ({ json: { data: { voucher: soldVoucher() } } }),
  }: TabSetup = {},
) {
  backend.on('GET /packages', { json: { data: { packages } } });
  backend.on('GET /vouchers/stats', stats);
  const pageReply =
    typeof pages === 'function' ? pages : (n: number) => pages?.[n] ?? { status: 404, json: {} };
  backend.on(
    'GET /vouchers',
    pages ? (req) => pageReply(pageOf(req)) : { json: { data: { vouchers: [] } } },
  );
  backend.on('POST /vouchers/generate', typeof sale === 'function' ? sale : () => sale);
}

/** The sale form over EUR_DAILY and WEEKLY (unless `setup` says otherwise), packages in. */
export async function renderSaleForm(backend: TestBackend, setup: TabSetup = {}) {
  serveVouchersTab(backend, { packages: [EUR_DAILY, WEEKLY], ...setup });
  return renderVouchersTab();
}

/** The same tab on All Vouchers, once its first page is in. */
export async function renderVoucherListTab(backend: TestBackend, setup: TabSetup = {}) {
  await renderSaleForm(backend, setup);
  await openListTab();
  await waitFor(() => expect(screen.queryByText('Loading vouchers...')).toBeNull());
}

/** Spies on the notices for each test; the function it gives lists them as [kind, text]. */
export function spyOnNotices() {
  let toast: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    toast.mockRestore();
    log.mockRestore();
  });
  return () =>
    raisedNotices(toast).map((options) => [options.type, options.text1] as [string, string]);
}
