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

/** A page answer of the voucher list; `last` pages in all. */
export const voucherPage = (vouchers: unknown[], current: number, last: number): Reply => ({
  json: { data: { vouchers, meta: { current_page: current, last_page: last } } },
});

export const pageOf = (req: ReceivedRequest) =>
  Number(new URL(req.path, 'http://x').searchParams.get('page'));
/** The page numbers the list asked for, in order. */
export const pagesAskedFor = (backend: TestBackend) =>
  backend.requests.filter((r) => r.path.startsWith('/vouchers?')).map(pageOf);
export const salesSent = (backend: TestBackend) =>
  backend.requests.filter((r) => r.path === '/vouchers/generate');

export const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    await fireEvent.press(element);
  });

/** The Vouchers tab of a signed-in session, once its packages are in; `signIn` swaps the session. */
export async function renderVouchersTab() {
  const view = await render(signedInTree(<VouchersScreen />));
  await screen.findByText('Select a package...');
  return { signIn: (token: string) => view.rerender(signedInTree(<VouchersScreen />, { token })) };
}

export const openListTab = () => press(screen.getByRole('tab', { name: 'All Vouchers' }));
export const openSaleTab = () => press(screen.getByRole('tab', { name: 'Sell Voucher' }));

export const voucherList = () => screen.getByTestId('voucher-list');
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

export async function choosePackage(label: string) {
  const [opener] = screen.queryAllByText('Select a package...');
  await press(opener ?? screen.getAllByText(/ - \$/)[0]);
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

export type SaleReply = Reply | ((req: ReceivedRequest) => Reply | Promise<Reply>);

/** Answers the Vouchers tab's loads; each sale gets `sale`'s answer (a new voucher by default). */
export function serveVouchersTab(
  backend: TestBackend,
  {
    packages = [KES_DAILY],
    sale = () => ({ json: { data: { voucher: soldVoucher() } } }),
  }: { packages?: Package[]; sale?: SaleReply } = {},
) {
  backend.on('GET /packages', { json: { data: { packages } } });
  backend.on('GET /vouchers/stats', { json: { data: { total: 3 } } });
  backend.on('GET /vouchers', { json: { data: { vouchers: [] } } });
  backend.on('POST /vouchers/generate', typeof sale === 'function' ? sale : () => sale);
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
