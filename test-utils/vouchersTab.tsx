import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Package, Voucher } from '@/backend/records';
import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';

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

/** The Vouchers tab of a signed-in session, once its packages are in. */
export async function renderVouchersTab() {
  await render(signedInTree(<VouchersScreen />));
  await screen.findByText('Select a package...');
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
export const pullToRefresh = () =>
  act(async () => {
    voucherList().props.refreshControl.props.onRefresh();
  });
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
