import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { cardsToFill } from '@/screens/vouchers/rules';
import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';
import type { Package, Voucher } from '@/backend/records';
import { raisedNotices } from '@/test-utils/notices';
import { startPress } from '@/test-utils/press';
import { pullToRefresh } from '@/test-utils/pullToRefresh';
import { signedInTree } from '@/test-utils/session';
import { listenToSpeech } from '@/test-utils/speech';
import {
  deferred,
  type ReceivedRequest,
  type Reply,
  withTestBackend,
} from '@/test-utils/testBackend';

const backend = withTestBackend();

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

const notices = () =>
  raisedNotices(toast).map((options) => [options.type, options.text1] as [string, string]);

const daily: Package = { id: 1, name: 'Daily', price: 1.5, currency: 'EUR', data_limit: '1GB' };
const weekly: Package = {
  id: 'w-2',
  name: 'Weekly',
  price: '7.00',
  data_limit: '10GB',
  time_limit: '7 days',
  description: 'Seven days online',
};

let nextId = 100;
const voucher = (fields: Partial<Voucher> = {}): Voucher => ({
  id: nextId++,
  status: 'generated',
  voucher_code: `CODE-${nextId}`,
  username: 'guest',
  package: { name: 'Daily' },
  price_sold: 1.5,
  currency: 'USD',
  generated_at: '2026-12-20T10:00:00Z',
  ...fields,
});

const pageOf = (req: ReceivedRequest) => new URL(req.path, 'http://x').searchParams.get('page');
const listRequests = () => backend.requests.filter((r) => r.path.startsWith('/vouchers?'));
const sales = () => backend.requests.filter((r) => r.path === '/vouchers/generate');

type Setup = {
  packages?: unknown;
  pages?: Record<string, Reply>;
  stats?: Reply;
  sale?: Reply | ((req: ReceivedRequest) => Reply | Promise<Reply>);
};

/** Answers the tab's four calls; pages are keyed by the page number asked for. */
function serve({
  packages = [daily, weekly],
  pages = { '1': { json: { data: { vouchers: [], meta: { current_page: 1, last_page: 1 } } } } },
  stats = { json: { data: { total: 12, generated_today: 3, expired: 0 } } },
  sale = { json: { data: { voucher: voucher({ voucher_code: 'NEW-1' }) } } },
}: Setup = {}) {
  backend.on('GET /packages', { json: { data: { packages } } });
  backend.on('GET /vouchers/stats', stats);
  backend.on('GET /vouchers', (req) => pages[pageOf(req) ?? ''] ?? { status: 404, json: {} });
  backend.on('POST /vouchers/generate', typeof sale === 'function' ? sale : () => sale);
}

async function renderScreen(token: string | null = 'tok-1') {
  return render(signedInTree(<VouchersScreen />, { token }));
}

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    await fireEvent.press(element);
  });

async function choosePackage(label: string) {
  const [opener] = screen.queryAllByText('Select a package...');
  await press(opener ?? screen.getAllByText(/ - (\$|[A-Z]{3} )/)[0]);
  const matches = await screen.findAllByText(label);
  await press(matches[matches.length - 1]);
}

const priceField = () => screen.getByPlaceholderText('0.00');
const typePrice = (text: string) => fireEvent.changeText(priceField(), text);
const generate = () => press(screen.getByText('Generate Voucher'));
const openList = () => press(screen.getByText('All Vouchers'));

const list = () => screen.getByTestId('voucher-list');
/** The cards in list order: the list's buttons that show a price. */
const voucherCards = () => within(list()).queryAllByRole('button', { name: /\$/ });
/** Each card's code, the line under its package name. */
const shownCodes = () =>
  voucherCards().map((card) => within(card).getAllByText(/.*/)[1].props.children);
const card = (code: string) => screen.getByRole('button', { name: new RegExp(code) });
const chip = (label: string) => screen.getByRole('radio', { name: label });

async function renderForm(setup?: Setup) {
  serve(setup);
  await renderScreen();
  await screen.findByText('Select a package...');
}

describe('frame', () => {
  it('shows the header, both sub-tabs and the sale form first', async () => {
    await renderForm();
    expect(screen.getByText('Vouchers')).toBeOnTheScreen();
    expect(screen.getByText('Sell and manage vouchers')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Sell Voucher' })).toBeSelected();
    expect(screen.getByText('Select a package and complete the sale')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'After generation, the voucher will appear in the "All Vouchers" tab with QR code and login credentials.',
      ),
    ).toBeOnTheScreen();
    await openList();
    expect(screen.getByRole('tab', { name: 'All Vouchers' })).toBeSelected();
    expect(screen.getByPlaceholderText('Search vouchers...')).toBeOnTheScreen();
  });

  it('sends the voucher page, stats, packages and stats on first show, with the token', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderForm();
    const paths = fetchSpy.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/cashier/, ''));
    fetchSpy.mockRestore();
    expect(paths).toEqual(['/vouchers?page=1', '/vouchers/stats', '/packages', '/vouchers/stats']);
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    for (const sent of backend.requests) expect(sent.headers.authorization).toBe('Bearer tok-1');
  });

  it('asks nothing without a session token', async () => {
    serve();
    // Requests start synchronously from the screen's effects, so a spy sees any at once.
    const sent = jest.spyOn(globalThis, 'fetch');
    await renderScreen(null);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
    sent.mockRestore();
  });
});

describe('sale form', () => {
  it('labels each package with its name, price as sent and data limit', async () => {
    await renderForm();
    await press(screen.getByText('Select a package...'));
    expect(screen.getByText('Daily - EUR 1.5 (1GB)')).toBeOnTheScreen();
    expect(screen.getByText('Weekly - $7.00 (10GB)')).toBeOnTheScreen();
  });

  it('fills in price and currency from the chosen package and shows its details', async () => {
    await renderForm();
    await typePrice('99');
    await choosePackage('Daily - EUR 1.5 (1GB)');
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText('EUR')).toBeOnTheScreen();

    await typePrice('3');
    await choosePackage('Weekly - $7.00 (10GB)');
    expect(priceField()).toHaveDisplayValue('7.00');
    // A package without a currency sells in USD.
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('Weekly')).toBeOnTheScreen();
    expect(screen.getByText('10GB')).toBeOnTheScreen();
    expect(screen.getByText('7 days')).toBeOnTheScreen();
    expect(screen.getByText('Seven days online')).toBeOnTheScreen();
  });

  it('keeps an edited price when the package already chosen is chosen again', async () => {
    await renderForm();
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await typePrice('2.25');
    await choosePackage('Daily - EUR 1.5 (1GB)');
    expect(priceField()).toHaveDisplayValue('2.25');
  });

  it('makes room below the picker while its list is open', async () => {
    await renderForm();
    expect(screen.getByTestId('package-group')).toHaveStyle({ marginBottom: 20 });
    await press(screen.getByText('Select a package...'));
    expect(screen.getByTestId('package-group')).toHaveStyle({ marginBottom: 220 });
  });

  it.each([
    ['5.50', 5.5],
    [' 5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['1,50', 1.5],
  ])('sends the price typed as %j as the number %d', async (text, price) => {
    await renderForm();
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await typePrice(text);
    await generate();
    await waitFor(() => expect(sales()).toHaveLength(1));
    expect(sales()[0].body).toBe(`{"package_id":1,"price_sold":${price},"currency":"EUR"}`);
  });

  it.each(['0', '0.00', '-5', 'abc', '12abc', '1.5.5', '1,000', '1e3'])(
    'refuses the price %j',
    async (text) => {
      await renderForm();
      await choosePackage('Daily - EUR 1.5 (1GB)');
      await typePrice(text);
      await generate();
      expect(notices()).toEqual([['error', 'Please enter a valid price']]);
      expect(sales()).toHaveLength(0);
    },
  );

  it.each([0, '0'])(
    'fills in a package price of %j as sent and refuses it as a price',
    async (price) => {
      await renderForm({ packages: [{ ...daily, name: 'Free', price }] });
      await choosePackage(`Free - EUR ${price} (1GB)`);
      expect(priceField().props.value).toBe('0');
      await generate();
      expect(notices()).toEqual([['error', 'Please enter a valid price']]);
      expect(sales()).toHaveLength(0);
    },
  );

  it.each([
    ['no package is chosen', async () => typePrice('5')],
    [
      'the price is emptied',
      async () => {
        await choosePackage('Daily - EUR 1.5 (1GB)');
        await typePrice('');
      },
    ],
  ])('asks for package and price when %s', async (_, fill) => {
    await renderForm();
    await fill();
    await generate();
    expect(notices()).toEqual([['error', 'Please select a package and enter price']]);
    expect(sales()).toHaveLength(0);
  });

  it('sends a package id of text type as the backend sent it', async () => {
    await renderForm();
    await choosePackage('Weekly - $7.00 (10GB)');
    await generate();
    await waitFor(() => expect(sales()).toHaveLength(1));
    expect(JSON.parse(sales()[0].body)).toEqual({
      package_id: 'w-2',
      price_sold: 7,
      currency: 'USD',
    });
  });

  it('shows the busy button while a sale runs and sends one sale for repeated taps', async () => {
    const answer = deferred<Reply>();
    await renderForm({ sale: () => answer.promise });
    await choosePackage('Daily - EUR 1.5 (1GB)');
    const selling = await startPress(screen.getByText('Generate Voucher'));
    const busy = await screen.findByText('Generating...');
    expect(screen.queryByText('Generate Voucher')).toBeNull();
    expect(screen.getByRole('button', { name: 'Generating..., busy' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Generating..., busy' })).toHaveStyle({
      opacity: 0.6,
    });
    await press(busy);
    await waitFor(() => expect(sales()).toHaveLength(1));
    await act(async () => answer.resolve({ json: { data: {} } }));
    await selling.done;
    expect(await screen.findByText('Generate Voucher')).toBeOnTheScreen();
    expect(sales()).toHaveLength(1);
  });

  it('after a sale puts the voucher in front, clears the form but keeps the currency, and opens it', async () => {
    const sold = voucher({ voucher_code: 'NEW-1', status: 'generated' });
    await renderForm({
      pages: {
        '1': { json: { data: { vouchers: [voucher({ voucher_code: 'OLD-1' })] } } },
      },
      sale: { json: { voucher: sold } },
    });
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await generate();

    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    expect(screen.getAllByText('NEW-1')).toHaveLength(2);
    expect(notices()).toEqual([['success', 'Voucher generated successfully!']]);
    expect(screen.getByRole('tab', { name: 'All Vouchers' })).toBeSelected();
    expect(shownCodes()).toEqual(['NEW-1', 'OLD-1']);
    // Packages and figures are asked for again in the background.
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.path === '/packages')).toHaveLength(2),
    );

    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    expect(screen.getByText('Select a package...')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('');
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });

  it('keeps what the cashier typed when a package reload lands after they chose again', async () => {
    const reload = deferred();
    let packageCalls = 0;
    await renderForm();
    backend.on('GET /packages', async () => {
      packageCalls += 1;
      if (packageCalls === 1) await reload.promise;
      return { json: { data: { packages: [daily, { ...weekly, price: 8 }] } } };
    });
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await generate();
    await screen.findByText('Voucher Details');

    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    await choosePackage('Weekly - $7.00 (10GB)');
    await typePrice('9');
    await act(async () => reload.resolve());
    // The new list is in the picker, and the same package stays chosen with the typed price.
    expect(await screen.findByText('Weekly - $8 (10GB)')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('9');
    expect(screen.getByText('USD')).toBeOnTheScreen();
    expect(screen.getByText('Seven days online')).toBeOnTheScreen();

    // Choosing another package still fills in its price.
    await choosePackage('Daily - EUR 1.5 (1GB)');
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText('EUR')).toBeOnTheScreen();
  });

  it('leaves the form filled in and raises nothing when the answer holds no voucher', async () => {
    await renderForm({ sale: { json: { data: { message: 'queued' } } } });
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await generate();
    await waitFor(() => expect(sales()).toHaveLength(1));
    expect(await screen.findByText('Generate Voucher')).toBeEnabled();
    expect(notices()).toEqual([]);
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText('Daily - EUR 1.5 (1GB)')).toBeOnTheScreen();
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });

  it.each([
    [
      'the backend message',
      { status: 422, json: { message: 'Package sold out' } },
      'Package sold out',
    ],
    ['a refusal without message', { json: { success: false } }, 'Request failed'],
  ])('shows %s when a sale fails and keeps the form', async (_, reply, message) => {
    await renderForm({ sale: reply });
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await generate();
    await waitFor(() => expect(notices()).toEqual([['error', message]]));
    expect(await screen.findByText('Generate Voucher')).toBeEnabled();
    expect(priceField()).toHaveDisplayValue('1.5');
  });

  it('shows the no-packages hint and no notice when the package load fails', async () => {
    serve();
    backend.on('GET /packages', { status: 500, json: { message: 'down' } });
    await renderScreen();
    expect(
      await screen.findByText('No packages available. Please contact admin.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Select a package...')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error fetching packages/stats:', expect.any(Error));
    expect(notices()).toEqual([]);
  });

  it('offers the packages it can and survives ones without name, price or limits', async () => {
    await renderForm({ packages: [{ id: 3 }, null, 'junk', { name: 'No id' }, daily] });
    await press(screen.getByText('Select a package...'));
    expect(screen.getByText('Unnamed package - $0')).toBeOnTheScreen();
    expect(screen.queryByText(/No id/)).toBeNull();
    await press(screen.getByText('Unnamed package - $0'));
    expect(priceField()).toHaveDisplayValue('');
    expect(screen.getByText('USD')).toBeOnTheScreen();
  });

  it.each([
    ['a text', { body: 'maintenance' }],
    ['a list', { json: [daily] }],
  ])('treats a package answer that is %s as no packages', async (_, reply) => {
    serve();
    backend.on('GET /packages', reply);
    await renderScreen();
    expect(
      await screen.findByText('No packages available. Please contact admin.'),
    ).toBeOnTheScreen();
  });
});

describe('voucher list', () => {
  const page = (vouchers: unknown[], meta?: unknown): Reply => ({
    json: { data: meta === undefined ? { vouchers } : { vouchers, meta } },
  });

  async function renderList(setup: Setup) {
    serve(setup);
    await renderScreen();
    await openList();
    await waitFor(() => expect(screen.queryByText('Loading vouchers...')).toBeNull());
  }

  const reachEnd = () =>
    act(async () => {
      await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    });

  it('shows the figures over the list, with 0 where one is missing', async () => {
    await renderList({ stats: { json: { data: { total: '41', expired: 0 } } } });
    expect(screen.getByText('41')).toBeOnTheScreen();
    expect(screen.getByText('Sold Today')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('hides the figures when the stats answer has no data', async () => {
    await renderList({ stats: { json: { total: 5 } } });
    expect(screen.queryByText('Sold Today')).toBeNull();
  });

  it('draws a card from a complete voucher', async () => {
    const full = voucher({
      status: 'USED',
      voucher_code: 'AB12',
      package: { name: 'Weekly Pass' },
      price_sold: 5,
      currency: 'EUR',
      generated_at: '2025-10-30T22:30:00Z',
      qr_code_url: 'http://127.0.0.1/qr.png',
    });
    await renderList({ pages: { '1': page([full]) } });
    const shown = within(card('AB12'));
    expect(shown.getByText('Weekly Pass')).toBeOnTheScreen();
    expect(shown.getByText('USED')).toBeOnTheScreen();
    expect(shown.getByText('EUR 5')).toBeOnTheScreen();
    expect(shown.getByText('Oct 31, 2025')).toBeOnTheScreen();
    expect(shown.getByText('Tap to view QR code')).toBeOnTheScreen();
  });

  it('draws fallbacks for vouchers with keys missing or of the wrong type', async () => {
    const odd = [
      { id: 1 },
      { id: 2, status: 7, package: 'x', voucher_code: null, serial_number: 'SN-9', price_sold: 0 },
      {
        id: 3,
        package: { name: ['no'] },
        price_sold: '2.5',
        generated_at: 12,
        created_at: '2026-01-02T10:00:00Z',
      },
    ];
    await renderList({ pages: { '1': page(odd) } });
    expect(shownCodes()).toEqual(['N/A', 'SN-9', 'N/A']);
    expect(screen.getAllByText('Voucher Package')).toHaveLength(3);
    expect(screen.getAllByText('GENERATED')).toHaveLength(2);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getAllByText('$0.00 USD')).toHaveLength(2);
    expect(screen.getByText('$2.5 USD')).toBeOnTheScreen();
    expect(screen.getByText('Jan 2, 2026')).toBeOnTheScreen();
    expect(screen.getAllByText('N/A')).toHaveLength(2 + 2);
    expect(screen.queryByText('Tap to view QR code')).toBeNull();
  });

  it.each([
    ['a text', { body: 'oops' }],
    ['a list', { json: [voucher()] }],
    ['vouchers at the top level', { json: { vouchers: [voucher({ voucher_code: 'TOP' })] } }],
  ])('reads a page answer that is %s without failing', async (name, reply) => {
    await renderList({ pages: { '1': reply } });
    if (name === 'vouchers at the top level') expect(shownCodes()).toEqual(['TOP']);
    else expect(screen.getByText('No vouchers found')).toBeOnTheScreen();
  });

  it('searches and filters the loaded vouchers, with the matching empty hint', async () => {
    await renderList({
      pages: {
        '1': page([
          voucher({ voucher_code: 'AB12', status: 'USED' }),
          voucher({ voucher_code: 'CD34', status: 'generated' }),
          voucher({ voucher_code: 'EF56', status: 'sold' }),
        ]),
      },
    });
    expect(shownCodes()).toHaveLength(3);
    expect(chip('All')).toBeChecked();

    await press(chip('Sold'));
    expect(shownCodes()).toEqual(['CD34']);
    expect(chip('Sold')).toBeChecked();
    expect(chip('All')).not.toBeChecked();
    await press(chip('Used'));
    expect(shownCodes()).toEqual(['AB12']);
    expect(chip('Sold')).not.toBeChecked();
    await press(chip('Expired'));
    expect(screen.getByText('No vouchers found')).toBeOnTheScreen();
    expect(screen.getByText('Generate your first voucher to get started')).toBeOnTheScreen();

    await press(chip('All'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search vouchers...'), 'ab1');
    expect(shownCodes()).toEqual(['AB12']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search vouchers...'), 'zz');
    expect(screen.getByText('Try adjusting your search or filters')).toBeOnTheScreen();

    await press(screen.getByLabelText('Clear search'));
    expect(screen.getByPlaceholderText('Search vouchers...')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(shownCodes()).toHaveLength(3);
  });

  it('opens the details sheet on the tapped card and closes it again', async () => {
    await renderList({ pages: { '1': page([voucher({ voucher_code: 'TAP-1' })]) } });
    await press(card('TAP-1'));
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    // The card and the sheet's code row.
    expect(screen.getAllByText('TAP-1')).toHaveLength(2);
    await press(screen.getAllByText('Close').at(-1)!);
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });

  it('loads one next page per end-reached burst and follows the page the backend reports', async () => {
    const next = deferred<Reply>();
    await renderList({
      pages: {
        '1': page([voucher({ voucher_code: 'P1' })], { current_page: 1, last_page: 9 }),
        '4': page([voucher({ voucher_code: 'P4' })], { current_page: 4, last_page: 4 }),
      },
    });
    // Asked for page 2, the backend says it sent page 3, in text form.
    const reply2 = page([voucher({ voucher_code: 'P3' })], { current_page: '3', last_page: '9' });
    backend.on('GET /vouchers?page=2', () => next.promise);
    await act(async () => {
      await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
      await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(screen.getByText('Loading more...')).toBeOnTheScreen();
    await reachEnd();
    await act(async () => next.resolve(reply2));
    await waitFor(() => expect(shownCodes()).toEqual(['P1', 'P3']));
    expect(screen.queryByText('Loading more...')).toBeNull();

    await reachEnd();
    await waitFor(() => expect(shownCodes()).toHaveLength(3));
    // The last page reached: nothing more is asked for.
    await reachEnd();
    expect(listRequests().map(pageOf)).toEqual(['1', '2', '4']);
  });

  it('stops paging after a page without a page block', async () => {
    await renderList({ pages: { '1': page([voucher()]) } });
    await reachEnd();
    expect(listRequests().map(pageOf)).toEqual(['1']);
  });

  it('asks for the same page again after a failed next page', async () => {
    await renderList({
      pages: {
        '1': page([voucher({ voucher_code: 'P1' })], { current_page: 1, last_page: 3 }),
        '2': { status: 503, body: '' },
      },
    });
    await reachEnd();
    await waitFor(() => expect(notices()).toEqual([['error', 'Request failed: 503']]));
    await waitFor(() => expect(screen.queryByText('Loading more...')).toBeNull());
    await reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual(['1', '2', '2']));
    expect(shownCodes()).toEqual(['P1']);
  });

  it('shows the empty list with its hint after a failed first load', async () => {
    await renderList({ pages: { '1': { status: 500, json: { message: 'Server busy' } } } });
    expect(screen.getByText('No vouchers found')).toBeOnTheScreen();
    expect(notices()).toEqual([['error', 'Server busy']]);
  });

  it('replaces the list with page 1 on pull-to-refresh and pages on from there', async () => {
    let round = 0;
    await renderList({
      pages: {
        '1': page([voucher({ voucher_code: 'OLD' })], { current_page: 1, last_page: 1 }),
      },
    });
    expect(shownCodes()).toEqual(['OLD']);
    backend.on('GET /vouchers', (req) => {
      if (pageOf(req) === '1') {
        round += 1;
        return page([voucher({ voucher_code: `FRESH-${round}` })], {
          current_page: 1,
          last_page: 2,
        });
      }
      return page([voucher({ voucher_code: 'SECOND' })], { current_page: 2, last_page: 2 });
    });
    await pullToRefresh('voucher-list');
    await waitFor(() => expect(shownCodes()).toEqual(['FRESH-1']));
    await reachEnd();
    await waitFor(() => expect(shownCodes()).toEqual(['FRESH-1', 'SECOND']));
    expect(listRequests().map(pageOf)).toEqual(['1', '1', '2']);
  });

  describe('a search through older pages', () => {
    const LAST = 4;
    /** Page n of LAST holds one voucher, OLD-n; `held` pages answer only when let go. */
    function servePages(held: Record<string, ReturnType<typeof deferred<Reply>>> = {}) {
      const pageReply = (n: number) =>
        page([voucher({ voucher_code: `OLD-${n}` })], { current_page: n, last_page: LAST });
      return renderList({ pages: { '1': pageReply(1) } }).then(() =>
        backend.on('GET /vouchers', async (req) => {
          const n = Number(pageOf(req));
          if (held[n]) return held[n].promise.then(() => pageReply(n));
          return pageReply(n);
        }),
      );
    }
    const search = (text: string) =>
      act(async () => {
        await fireEvent.changeText(screen.getByPlaceholderText('Search vouchers...'), text);
      });
    const statsRequests = () => backend.requests.filter((r) => r.path === '/vouchers/stats');

    it('loads one older page after another, each with its figures, until the voucher is found', async () => {
      const second = deferred<Reply>();
      await servePages({ 2: second });
      const statsBefore = statsRequests().length;
      await search('old-3');
      await waitFor(() => expect(listRequests().map(pageOf)).toEqual(['1', '2']));
      expect(screen.getByText('Searching older vouchers...')).toBeOnTheScreen();
      expect(screen.queryByText('No vouchers found')).toBeNull();

      await act(async () => second.resolve({}));
      await waitFor(() => expect(shownCodes()).toEqual(['OLD-3']));
      await waitFor(() => expect(listRequests().map(pageOf)).toEqual(['1', '2', '3', '4']));
      expect(statsRequests().length - statsBefore).toBe(3);
      await waitFor(() => expect(screen.queryByText('Searching older vouchers...')).toBeNull());
    });

    it.each<[string, 'search' | 'chip']>([
      ['a search text', 'search'],
      ['a chip', 'chip'],
    ])('says "No vouchers found" for %s only once no page is left', async (_, narrow) => {
      await servePages();
      if (narrow === 'search') await search('nowhere');
      else await press(chip('Expired'));
      expect(await screen.findByText('No vouchers found')).toBeOnTheScreen();
      expect(listRequests().map(pageOf)).toEqual(['1', '2', '3', '4']);
      expect(screen.queryByText('Searching older vouchers...')).toBeNull();
    });

    it.each<[string, () => Promise<unknown>]>([
      ['Stop is pressed', () => press(screen.getByRole('button', { name: 'Stop' }))],
      ['the search is cleared', () => press(screen.getByLabelText('Clear search'))],
    ])('goes no further once %s', async (_, stop) => {
      const second = deferred<Reply>();
      await servePages({ 2: second });
      await search('nowhere');
      await screen.findByText('Searching older vouchers...');
      await stop();
      // The page asked for still lands; none after it is asked for.
      expect(screen.getByText('Loading more...')).toBeOnTheScreen();
      await act(async () => second.resolve({}));
      await waitFor(() => expect(screen.queryByText('Loading more...')).toBeNull());
      expect(listRequests().map(pageOf)).toEqual(['1', '2']);
      expect(screen.queryByText('Searching older vouchers...')).toBeNull();
    });

    it('offers to search on after a stop, and stops by itself when a page fails', async () => {
      const second = deferred<Reply>();
      await servePages({ 2: second });
      backend.on('GET /vouchers?page=3', { status: 503, body: '' });
      await search('nowhere');
      await press(await screen.findByRole('button', { name: 'Stop' }));
      await act(async () => second.resolve({}));
      // Pages are left, so the list does not say the voucher is not there.
      const resume = await screen.findByRole('button', { name: 'Search older vouchers' });
      expect(screen.queryByText('No vouchers found')).toBeNull();

      await press(resume);
      await waitFor(() => expect(notices()).toEqual([['error', 'Request failed: 503']]));
      expect(
        await screen.findByRole('button', { name: 'Search older vouchers' }),
      ).toBeOnTheScreen();
      expect(listRequests().map(pageOf)).toEqual(['1', '2', '3']);
    });

    it('loads nothing more while the search fills the list', async () => {
      const many = Array.from({ length: cardsToFill(Dimensions.get('window').height) }, () =>
        voucher({ voucher_code: 'MATCH' }),
      );
      await renderList({
        pages: {
          '1': page([...many, voucher({ voucher_code: 'OTHER' })], {
            current_page: 1,
            last_page: 2,
          }),
        },
      });
      await search('match');
      expect(shownCodes()).toHaveLength(many.length);
      expect(screen.queryByText('Searching older vouchers...')).toBeNull();
      expect(listRequests().map(pageOf)).toEqual(['1']);
    });
  });
});

describe('a sale with no answer', () => {
  const WARNING =
    'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.';
  const old = voucher({ voucher_code: 'OLD-1' });
  const recorded = voucher({ voucher_code: 'REC-1' });

  let fetchSpy: jest.SpyInstance | undefined;
  // The time-out's answer, let go once the test is over.
  let held = deferred<Reply>();
  afterEach(() => {
    held.resolve({ status: 500, json: {} });
    held = deferred<Reply>();
    fetchSpy?.mockRestore();
    fetchSpy = undefined;
    jest.useRealTimers();
  });

  /** The tab over a backend whose first page holds the sale once it has received one. */
  async function renderRecording(sale: Setup['sale']) {
    serve({ sale });
    backend.on('GET /vouchers', () => ({
      json: { data: { vouchers: sales().length > 0 ? [recorded, old] : [old] } },
    }));
    await renderScreen();
    await screen.findByText('Select a package...');
    await choosePackage('Daily - EUR 1.5 (1GB)');
  }

  const sentPaths = () =>
    fetchSpy!.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/cashier/, ''));

  it.each<[string, Setup['sale'], string, boolean]>([
    ['a time-out', () => held.promise, 'The server did not answer within 15 seconds.', true],
    [
      'a dropped connection',
      { drop: true },
      'Cannot reach the server. Check the internet connection.',
      true,
    ],
    [
      'a refusal',
      { status: 422, json: { message: 'Package sold out' } },
      'Package sold out',
      false,
    ],
    ['an answer of success false', { json: { success: false, message: 'Limit' } }, 'Limit', false],
  ])(
    'after %s keeps the form and warns only when no answer came',
    async (cut, sale, message, warned) => {
      await renderRecording(sale);
      const spoken = listenToSpeech();
      fetchSpy = jest.spyOn(globalThis, 'fetch');
      // React flushes the screen's updates by setImmediate; only the request's clock is faked.
      if (cut === 'a time-out')
        jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
      const selling = await startPress(screen.getByText('Generate Voucher'));
      if (cut === 'a time-out') {
        await waitFor(() => expect(sales()).toHaveLength(1));
        await act(async () => {
          jest.advanceTimersByTime(15000);
        });
        // Only the time-out needs the clock; the list's own timers must run as usual.
        jest.useRealTimers();
      }
      await selling.done;

      await waitFor(() => expect(notices()).toEqual([['error', message]]));
      expect(await screen.findByText('Generate Voucher')).toBeEnabled();
      expect(priceField()).toHaveDisplayValue('1.5');
      expect(screen.getByText('Daily - EUR 1.5 (1GB)')).toBeOnTheScreen();
      if (warned) expect(screen.getByRole('alert')).toHaveTextContent(WARNING);
      else expect(screen.queryByText(WARNING)).toBeNull();
      // TalkBack reads neither appearing by itself: each is spoken, once.
      expect(spoken()).toEqual(warned ? [message, WARNING] : [message]);
      // Only an unknown outcome has the first page and the figures asked for again.
      expect(sentPaths().filter((path) => path !== '/vouchers/generate')).toEqual(
        warned ? ['/vouchers?page=1', '/vouchers/stats'] : [],
      );
      expect(screen.getByRole('tab', { name: 'Sell Voucher' })).toBeSelected();

      await openList();
      await waitFor(() => expect(shownCodes()[0]).toBe(warned ? 'REC-1' : 'OLD-1'));
    },
  );

  const UUID_V4 = /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/;
  const saleKeys = () => sales().map((sale) => sale.headers['idempotency-key'] as string);
  /** Presses "Generate Voucher" once it is back, and waits for the sale's outcome. */
  const generateAgain = async () => {
    const count = sales().length;
    await press(await screen.findByText('Generate Voucher'));
    await waitFor(() => expect(sales()).toHaveLength(count + 1));
    await waitFor(() => expect(screen.queryByText('Generating...')).toBeNull());
  };

  it('asks again with the same key after no answer, and with a new key after any answer', async () => {
    const answers: Reply[] = [
      { drop: true },
      { drop: true },
      { status: 422, json: { message: 'Package sold out' } },
      { json: { data: { message: 'queued' } } },
      { json: { data: { voucher: voucher({ voucher_code: 'NEW-1' }) } } },
      { drop: true },
    ];
    await renderRecording(() => answers.shift()!);
    for (let sale = 0; sale < 5; sale += 1) await generateAgain();
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    await press(screen.getAllByText('Close').at(-1)!);
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    await choosePackage('Daily - EUR 1.5 (1GB)');
    await generateAgain();

    const keys = saleKeys();
    for (const key of keys) expect(key).toMatch(UUID_V4);
    // no answer, no answer, refused: one sale; an answer without voucher, which may have been
    // recorded, and the sold one: one more; the next sale: another.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[4]).toBe(keys[3]);
    expect(new Set(keys).size).toBe(3);
    // The same sale is asked for: the body is the same too.
    expect(new Set(sales().map((sale) => sale.body)).size).toBe(1);
  });

  it('keeps the key while the backend answers it is still at work on that sale', async () => {
    const answers: Reply[] = [
      { drop: true },
      { status: 409, json: { message: 'This sale is still being worked on.' } },
      { json: { data: { voucher: recorded } } },
    ];
    await renderRecording(() => answers.shift()!);
    for (let sale = 0; sale < 3; sale += 1) await generateAgain();
    expect(notices()[1]).toEqual(['error', 'This sale is still being worked on.']);
    const keys = saleKeys();
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);
  });

  it.each<[string, string, () => Promise<unknown> | unknown]>([
    ['the price is changed', 'a new key', () => typePrice('2')],
    [
      'the price is changed and back',
      'a new key',
      async () => {
        await typePrice('2');
        await typePrice('1.5');
      },
    ],
    ['another package is chosen', 'a new key', () => choosePackage('Weekly - $7.00 (10GB)')],
    [
      'the chosen package is chosen again',
      'the same key',
      () => choosePackage('Daily - EUR 1.5 (1GB)'),
    ],
  ])('after no answer, when %s, asks with %s', async (_, expected, change) => {
    await renderRecording({ drop: true });
    await generateAgain();
    await change();
    await generateAgain();
    const [first, second] = saleKeys();
    expect(first).toMatch(UUID_V4);
    if (expected === 'the same key') expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it('lists the voucher once when asking again answers the one the backend recorded', async () => {
    const answers: Reply[] = [{ drop: true }, { json: { data: { voucher: recorded } } }];
    await renderRecording(() => answers.shift()!);
    await generateAgain();
    await openList();
    await waitFor(() => expect(shownCodes()).toEqual(['REC-1', 'OLD-1']));

    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    await generateAgain();
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    expect(shownCodes()).toEqual(['REC-1', 'OLD-1']);
  });

  const sheetShows = (code: string) =>
    expect(within(screen.getByTestId('voucher-sheet')).getAllByText(code).length).toBeGreaterThan(
      0,
    );

  it.each<[string, 'warn' | 'success', () => Promise<unknown> | unknown, Reply]>([
    [
      'the backend marks the answer a replay',
      'warn',
      () => undefined,
      {
        status: 201,
        json: { data: { voucher: voucher({ voucher_code: 'UNLISTED-1' }) } },
        headers: { 'Idempotent-Replayed': 'true' },
      },
    ],
    [
      'the kept key answers a voucher already listed',
      'warn',
      () => undefined,
      { json: { data: { voucher: recorded } } },
    ],
    [
      'a new key answers a voucher already listed',
      'success',
      () => typePrice('2'),
      { json: { data: { voucher: recorded } } },
    ],
  ])('after no answer, when %s, raises the %s notice', async (_, kind, change, answer) => {
    const answers: Reply[] = [{ drop: true }, answer];
    await renderRecording(() => answers.shift()!);
    await generateAgain();
    // The list reloaded by the lost sale holds the voucher the backend recorded.
    await openList();
    await waitFor(() => expect(shownCodes()).toEqual(['REC-1', 'OLD-1']));
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    await change();
    toast.mockClear();
    await generateAgain();

    const code = (answer.json as { data: { voucher: Voucher } }).data.voucher.voucher_code;
    expect(notices()).toEqual([
      kind === 'warn'
        ? ['warn', 'This sale was already recorded.']
        : ['success', 'Voucher generated successfully!'],
    ]);
    // Either way the form is cleared as after a sale and the sheet shows that voucher, listed once.
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    sheetShows(String(code));
    expect(screen.getByRole('tab', { name: 'All Vouchers' })).toBeSelected();
    expect(shownCodes().filter((shown) => shown === code)).toHaveLength(1);
    await press(screen.getAllByText('Close').at(-1)!);
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    expect(screen.getByText('Select a package...')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('');
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('after no answer, the voucher found in the list and opened, sells the same form anew', async () => {
    const answers: Reply[] = [
      { drop: true },
      { json: { data: { voucher: voucher({ voucher_code: 'NEXT-1' }) } } },
    ];
    await renderRecording(() => answers.shift()!);
    await generateAgain();
    await openList();
    await press(await screen.findByRole('button', { name: /REC-1/ }));
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    await press(screen.getAllByText('Close').at(-1)!);

    // The warning stays until a sale succeeds; the form is as it was, for the next customer.
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('1.5');
    toast.mockClear();
    await generateAgain();
    const [first, second] = saleKeys();
    expect(second).not.toBe(first);
    expect(notices()).toEqual([['success', 'Voucher generated successfully!']]);
    sheetShows('NEXT-1');
  });

  it('keeps the warning through a refusal and drops it with the next sale that succeeds', async () => {
    const answers: Reply[] = [
      { drop: true },
      { status: 422, json: { message: 'Package sold out' } },
      { json: { data: { voucher: voucher({ voucher_code: 'NEW-1' }) } } },
    ];
    await renderRecording(() => answers.shift()!);
    await generate();
    expect(await screen.findByText(WARNING)).toBeOnTheScreen();

    await press(await screen.findByText('Generate Voucher'));
    await waitFor(() => expect(notices().at(-1)).toEqual(['error', 'Package sold out']));
    expect(await screen.findByText('Generate Voucher')).toBeEnabled();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();

    await generate();
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    await press(screen.getByRole('tab', { name: 'Sell Voucher' }));
    expect(screen.getByText('Generate Voucher')).toBeOnTheScreen();
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});
