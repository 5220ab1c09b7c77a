/*
 * Follows a sale whose answer does not arrive through the Vouchers tab: what the cashier sees and
 * hears, what is loaded again, which key the next sale carries and how a voucher the backend had
 * already recorded is reported. Many tests give the fake backend a list of answers, shifted one
 * per sale, that drops, refuses or sells in turn. The list it serves gains REC-1 once a sale
 * request has arrived, so a sale without an answer can still turn up as recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { startPress } from '@/test-utils/press';
import { listenToSpeech } from '@/test-utils/speech';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  EUR_DAILY_LABEL,
  generateVoucher,
  listedVoucher,
  openListTab,
  openSaleTab,
  press,
  pressGenerate,
  priceField,
  renderSaleForm,
  saleKeys,
  type SaleReply,
  salesSent,
  shownCodes,
  spyOnNotices,
  typePrice,
  WEEKLY_LABEL,
} from '@/test-utils/vouchersTab';

const WARNING =
  'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.';
const backend = withTestBackend();
const notices = spyOnNotices();
/**
 * Empties the calls recorded on Toast.show, so that an exact comparison of the notices covers just
 * what comes after.
 */
const forgetNotices = () => jest.mocked(Toast.show).mockClear();

const old = listedVoucher('OLD-1');
const recorded = listedVoucher('REC-1');

/**
 * Set by the tests that count requests and left undefined by the others, hence the optional
 * restore.
 */
let fetchSpy: jest.SpyInstance | undefined;
// The time-out's answer, let go once the test is over.
let held = deferred<Reply>();
afterEach(() => {
  // The open request is answered before held is replaced; afterwards nothing could settle it. Real
  // timers come back here as well, in case a test failed while the clock was faked.
  held.resolve({ status: 500, json: {} });
  held = deferred<Reply>();
  fetchSpy?.mockRestore();
  fetchSpy = undefined;
  jest.useRealTimers();
});

/** The sale form over a backend whose first page holds the sale once it has received one. */
async function renderRecording(sale: SaleReply) {
  await renderSaleForm(backend, {
    sale,
    // Worked out at each list request: before a sale the page is OLD-1 alone, after one it is
    // REC-1, OLD-1. It goes by requests received, so a refused sale counts too; OLD-1 still on top
    // after a refusal therefore shows that the list was not loaded again.
    pages: () => ({
      json: { data: { vouchers: salesSent(backend).length > 0 ? [recorded, old] : [old] } },
    }),
  });
  await choosePackage(EUR_DAILY_LABEL);
}

/**
 * Cuts each address up to and including /api/cashier, which leaves paths such as /vouchers?page=1.
 * The spy must have been set first.
 */
const sentPaths = () =>
  fetchSpy!.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/cashier/, ''));
const generateAgain = () => generateVoucher(backend);

/** Presses "Generate Voucher" with the request's clock faked, and lets 15 s pass. */
async function sellUntilTimeOut() {
  // React flushes the screen's updates by setImmediate; only the request's clock is faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // The sale cannot end until the clock moves, so the press is started here and its end awaited
  // last, through selling.done.
  const selling = await startPress(screen.getByText('Generate Voucher'));
  // The request has to be out before the clock is moved, or the 15000 ms could pass before its
  // time-out has been set.
  await waitFor(() => expect(salesSent(backend)).toHaveLength(1));
  await act(async () => {
    jest.advanceTimersByTime(15000);
  });
  // Only the time-out needs the clock; the list's own timers must run as usual.
  jest.useRealTimers();
  await selling.done;
}

async function sell() {
  const selling = await startPress(screen.getByText('Generate Voucher'));
  await selling.done;
}

describe('a sale that fails', () => {
  const formKept = async () => {
    // Comes first because it waits for the sale to end; the checks after it read the screen at
    // once.
    expect(await screen.findByText('Generate Voucher')).toBeEnabled();
    expect(priceField()).toHaveDisplayValue('1.5');
    expect(screen.getByText(EUR_DAILY_LABEL)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Sell Voucher' })).toBeSelected();
  };

  // The time-out's reply is a function because these rows are built once, when the tests are
  // collected, while held is replaced after each test. The function picks up the current one when
  // the sale is made.
  it.each<[string, SaleReply, string, () => Promise<void>]>([
    [
      'a time-out',
      () => held.promise,
      'The server did not answer within 15 seconds.',
      sellUntilTimeOut,
    ],
    [
      'a dropped connection',
      { drop: true },
      'Cannot reach the server. Check the internet connection.',
      sell,
    ],
  ])(
    'after %s keeps the form, warns, and asks for the first page and the figures again',
    async (_, sale, message, sellOnce) => {
      await renderRecording(sale);
      const spoken = listenToSpeech();
      // Spied on after the form is drawn, so the requests of the first load are not among those
      // counted.
      fetchSpy = jest.spyOn(globalThis, 'fetch');
      await sellOnce();

      await waitFor(() => expect(notices()).toEqual([['error', message]]));
      await formKept();
      expect(screen.getByRole('alert')).toHaveTextContent(WARNING);
      // TalkBack reads neither appearing by itself: each is spoken, once.
      expect(spoken()).toEqual([message, WARNING]);
      // The backend may have recorded the sale: what it holds is asked for again.
      expect(sentPaths().filter((path) => path !== '/vouchers/generate')).toEqual([
        '/vouchers?page=1',
        '/vouchers/stats',
      ]);

      await openListTab();
      // Asking again is not enough: REC-1 on top shows that the new page has reached the list.
      await waitFor(() => expect(shownCodes()[0]).toBe('REC-1'));
    },
  );

  // One refusal is told by its status, the other by success false in the body. In both the backend
  // has answered, so the outcome is known and there is nothing to look up.
  it.each<[string, SaleReply, string]>([
    ['a refusal', { status: 422, json: { message: 'Package sold out' } }, 'Package sold out'],
    ['an answer of success false', { json: { success: false, message: 'Limit' } }, 'Limit'],
  ])('after %s keeps the form and neither warns nor asks again', async (_, sale, message) => {
    await renderRecording(sale);
    const spoken = listenToSpeech();
    fetchSpy = jest.spyOn(globalThis, 'fetch');
    await sell();

    await waitFor(() => expect(notices()).toEqual([['error', message]]));
    await formKept();
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(spoken()).toEqual([message]);
    expect(sentPaths().filter((path) => path !== '/vouchers/generate')).toEqual([]);

    await openListTab();
    await waitFor(() => expect(shownCodes()[0]).toBe('OLD-1'));
  });
});

describe('the sale key after no answer', () => {
  // The header holds the key inside double quotes, which the pattern includes. The fixed 4 is the
  // UUID's version and [89ab] its variant.
  const UUID_V4 = /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/;

  it('asks again with the same key after no answer, and with a new key after any answer', async () => {
    const answers: Reply[] = [
      { drop: true },
      { drop: true },
      { status: 422, json: { message: 'Package sold out' } },
      { json: { data: { message: 'queued' } } },
      { json: { data: { voucher: listedVoucher('NEW-1') } } },
      { drop: true },
    ];
    await renderRecording(() => answers.shift()!);
    // The refusal and the answer without a voucher leave the form filled in, so five presses need
    // no new choice. The fifth sells and clears the form, which is why the package is chosen again
    // before the sixth.
    for (let sale = 0; sale < 5; sale += 1) await generateAgain();
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    await press(screen.getAllByText('Close').at(-1)!);
    await openSaleTab();
    await choosePackage(EUR_DAILY_LABEL);
    await generateAgain();

    const keys = saleKeys(backend);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    // no answer, no answer, refused: one sale; an answer without voucher, which may have been
    // recorded, and the sold one: one more; the next sale: another.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[4]).toBe(keys[3]);
    // The keys run a, a, a, b, b, c, which makes three. The count is what shows that the fourth
    // differs from the first three and the sixth from all before it.
    expect(new Set(keys).size).toBe(3);
    // The same sale is asked for: the body is the same too.
    expect(new Set(salesSent(backend).map((sale) => sale.body)).size).toBe(1);
  });

  it('keeps the key while the backend answers it is still at work on that sale', async () => {
    const answers: Reply[] = [
      { drop: true },
      { status: 409, json: { message: 'This sale is still being worked on.' } },
      { json: { data: { voucher: recorded } } },
    ];
    await renderRecording(() => answers.shift()!);
    for (let sale = 0; sale < 3; sale += 1) await generateAgain();
    // Index 0 is the notice of the dropped sale, so index 1 belongs to the 409. Unlike the 422
    // above, that answer does not settle the sale, and the third request must still carry the
    // first key.
    expect(notices()[1]).toEqual(['error', 'This sale is still being worked on.']);
    const keys = saleKeys(backend);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);
  });

  // A price changed and set back ends in the very form that was lost, 1.5 for the same package,
  // and still gets a new key. The key is therefore dropped at the edit itself; comparing the two
  // sales when the button is pressed would not be enough.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['the price is changed', () => typePrice('2')],
    [
      'the price is changed and back',
      async () => {
        await typePrice('2');
        await typePrice('1.5');
      },
    ],
    ['another package is chosen', () => choosePackage(WEEKLY_LABEL)],
  ])('after no answer, when %s, asks with a new key', async (_, change) => {
    // Each sale here is dropped, the second one too: the test needs the two keys and no answer.
    await renderRecording({ drop: true });
    await generateAgain();
    await change();
    await generateAgain();
    const [first, second] = saleKeys(backend);
    expect(first).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  it('after no answer, when the chosen package is chosen again, asks with the same key', async () => {
    await renderRecording({ drop: true });
    await generateAgain();
    // Using the picker does not drop the key by itself; the row above shows that a different
    // package does.
    await choosePackage(EUR_DAILY_LABEL);
    await generateAgain();
    const [first, second] = saleKeys(backend);
    expect(first).toMatch(UUID_V4);
    expect(second).toBe(first);
  });
});

describe('the voucher the backend recorded', () => {
  // The code stands on the card in the list as well, so the search is kept within the sheet.
  const sheetShows = (code: string) =>
    expect(within(screen.getByTestId('voucher-sheet')).getAllByText(code).length).toBeGreaterThan(
      0,
    );

  it('lists the voucher once when asking again answers the one the backend recorded', async () => {
    const answers: Reply[] = [{ drop: true }, { json: { data: { voucher: recorded } } }];
    await renderRecording(() => answers.shift()!);
    await generateAgain();
    await openListTab();
    await waitFor(() => expect(shownCodes()).toEqual(['REC-1', 'OLD-1']));

    await openSaleTab();
    await generateAgain();
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    // The second answer is the voucher the reload had already listed. Adding it without a look at
    // the list would give REC-1, REC-1, OLD-1.
    expect(shownCodes()).toEqual(['REC-1', 'OLD-1']);
  });

  // The rows tell apart two signs of a replay. The first has the header but a voucher the list
  // does not hold; the second has no header, but the kept key brings back a listed voucher. In the
  // third the price of 2 gives the sale a new key, and then a listed voucher alone does not make
  // it a replay.
  it.each<[string, [string, string], () => Promise<unknown> | unknown, Reply, string]>([
    [
      'the backend marks the answer a replay',
      ['warn', 'This sale was already recorded.'],
      () => undefined,
      {
        status: 201,
        json: { data: { voucher: listedVoucher('UNLISTED-1') } },
        headers: { 'Idempotent-Replayed': 'true' },
      },
      'UNLISTED-1',
    ],
    [
      'the kept key answers a voucher already listed',
      ['warn', 'This sale was already recorded.'],
      () => undefined,
      { json: { data: { voucher: recorded } } },
      'REC-1',
    ],
    [
      'a new key answers a voucher already listed',
      ['success', 'Voucher generated successfully!'],
      () => typePrice('2'),
      { json: { data: { voucher: recorded } } },
      'REC-1',
    ],
  ])('after no answer, when %s, raises the notice %j', async (_, notice, change, answer, code) => {
    const answers: Reply[] = [{ drop: true }, answer];
    await renderRecording(() => answers.shift()!);
    await generateAgain();
    // The list reloaded by the lost sale holds the voucher the backend recorded.
    await openListTab();
    await waitFor(() => expect(shownCodes()).toEqual(['REC-1', 'OLD-1']));
    await openSaleTab();
    await change();
    // The lost sale has raised an error of its own, which must not count in the comparison below.
    forgetNotices();
    await generateAgain();

    expect(notices()).toEqual([notice]);
    // Either way the form is cleared as after a sale and the sheet shows that voucher, listed once.
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    sheetShows(code);
    expect(screen.getByRole('tab', { name: 'All Vouchers' })).toBeSelected();
    // For UNLISTED-1 this shows that the voucher was added to the list, for REC-1 that it was not
    // added twice.
    expect(shownCodes().filter((shown) => shown === code)).toHaveLength(1);
    await press(screen.getAllByText('Close').at(-1)!);
    await openSaleTab();
    expect(screen.getByText('Select a package...')).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('');
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('after no answer, the voucher found in the list and opened, sells the same form anew', async () => {
    const answers: Reply[] = [
      { drop: true },
      { json: { data: { voucher: listedVoucher('NEXT-1') } } },
    ];
    await renderRecording(() => answers.shift()!);
    await generateAgain();
    await openListTab();
    // Opening the voucher is what drops the key. Going to the list alone keeps it, as the row with
    // the kept key above depends on.
    await press(await screen.findByRole('button', { name: /REC-1/ }));
    expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
    await press(screen.getAllByText('Close').at(-1)!);

    // The warning stays until a sale succeeds; the form is as it was, for the next customer.
    await openSaleTab();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(priceField()).toHaveDisplayValue('1.5');
    forgetNotices();
    await generateAgain();
    const [first, second] = saleKeys(backend);
    expect(second).not.toBe(first);
    expect(notices()).toEqual([['success', 'Voucher generated successfully!']]);
    sheetShows('NEXT-1');
  });
});

it('keeps the warning through a refusal and drops it with the next sale that succeeds', async () => {
  const answers: Reply[] = [
    { drop: true },
    { status: 422, json: { message: 'Package sold out' } },
    { json: { data: { voucher: listedVoucher('NEW-1') } } },
  ];
  await renderRecording(() => answers.shift()!);
  await pressGenerate();
  expect(await screen.findByText(WARNING)).toBeOnTheScreen();

  await press(await screen.findByText('Generate Voucher'));
  // The dropped sale's notice is still in the list, so the last one is looked at.
  await waitFor(() => expect(notices().at(-1)).toEqual(['error', 'Package sold out']));
  expect(await screen.findByText('Generate Voucher')).toBeEnabled();
  // The refusal settles the second request but says nothing about the first, which may still have
  // been recorded.
  expect(screen.getByText(WARNING)).toBeOnTheScreen();

  await pressGenerate();
  expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
  await openSaleTab();
  // Shows that the form is drawn again, so the warning's absence below cannot come from looking at
  // the other tab.
  expect(screen.getByText('Generate Voucher')).toBeOnTheScreen();
  expect(screen.queryByText(WARNING)).toBeNull();
});
