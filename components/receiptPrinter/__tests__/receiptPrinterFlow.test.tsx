/*
 * Runs the receipt printer from the voucher sheet down to the bytes: button presses go through the
 * real setting, receipt and job code, and only the native modules around them are replaced. What
 * the fake transport receives is turned back into text by `printed`, so the tests judge the paper
 * as well as the screen. The job queue, the setting and the fake printer are shared by the whole
 * module and outlive a rendered sheet, so the hooks reset them around each test. A few tests at
 * the end call `printSale` or the roll default directly, without a sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { PermissionsAndroid, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { parsePrinterSetting } from '@/components/receiptPrinter/printerSetting';
import {
  printSale,
  receiptJobs,
  updatePrinterSetting,
} from '@/components/receiptPrinter/receiptPrinter';
import { defaultRollWidth } from '@/components/receiptPrinter/rolls';
import { VoucherDetailsSheet } from '@/components/voucherSheet/VoucherDetailsSheet';
import type { Voucher } from '@/backend/records';
import { interpret, paperText } from '@/scripts/escpos';
import { fakeFiles } from '@/test-utils/fakeFileSystem';
import { COUNTER, fakePrinter, SPARE } from '@/test-utils/fakeReceiptPrinter';
import { PHONE_BARS } from '@/test-utils/safeArea';
import { fullVoucher } from '@/test-utils/vouchers';

// The native side the app does not own: the Bluetooth transport is this fake printer.
jest.mock('@/components/receiptPrinter/transport', () => ({
  ...jest.requireActual('@/components/receiptPrinter/transport'),
  bluetoothTransport: jest.requireActual('@/test-utils/fakeReceiptPrinter').fakePrinter.transport,
}));
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Jest lifts these mock calls above the imports, so the factory loads the fake itself instead of
// using the imported `fakeFiles`.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

/**
 * The exported type allows for there being no job queue. The cast drops that case, which these
 * tests have no use for.
 */
const jobs = receiptJobs as NonNullable<typeof receiptJobs>;
const files = fakeFiles();

/**
 * Read again at each permission request, so a test can change the answer halfway through.
 */
let permission: 'granted' | 'denied';
let requestPermission: jest.SpyInstance;

beforeEach(async () => {
  fakePrinter.reset();
  permission = 'granted';
  // Android asks for the Bluetooth connect permission at run time from API level 31 on, and 34 is
  // past that.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  // Not granted beforehand, so the app has to make the request that the tests look for.
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => false);
  requestPermission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async () => permission);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The QR image: no backend here, so the receipts print without it.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  // Sets each field, because an update merges into the current setting and would otherwise keep
  // values from the test before.
  await updatePrinterSetting({ printer: null, roll: '58mm', printEachSale: false });
});

// One `abandon` gives up one job and the next in the queue may then start, hence the loop until
// nothing is left. A failed job left behind would make the next test's Print be refused.
afterEach(() => {
  // Each test starts with no job waiting for the cashier.
  while (jobs.busy()) jobs.abandon();
  jest.restoreAllMocks();
});

async function renderSheet(voucher: Voucher = fullVoucher()) {
  await render(
    <SafeAreaProvider initialMetrics={PHONE_BARS}>
      <VoucherDetailsSheet voucher={voucher} visible onClose={jest.fn()} variant="vouchers" />
    </SafeAreaProvider>,
  );
}

/**
 * `getByText` throws when the text is absent, so each press also asserts that the button is on the
 * screen.
 */
const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
/**
 * Lets pending promises finish inside `act`, so that the state changes they cause are rendered
 * before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The text lines of each receipt the printer took, one list per send. */
const printed = () => fakePrinter.sends.map(({ bytes }) => paperText(interpret(bytes)));

/**
 * Works only while no printer is set: then Print opens the choice, whereas with a printer set it
 * prints at once. The flush gives the permission request and the list of paired printers time to
 * arrive.
 */
async function choosePrinter(name: string) {
  await press('Print');
  await press('Receipt printer');
  await flush();
  await press(name);
  await press('Done');
}

describe('the receipt printer', () => {
  it('is offered in the print choice and, once chosen, prints on Print in one tap', async () => {
    await renderSheet();
    await choosePrinter('Counter');
    expect(requestPermission).toHaveBeenCalledWith('android.permission.BLUETOOTH_CONNECT');

    // The same button as in `choosePrinter`, but now it sends the receipt without opening the
    // choice.
    await press('Print');
    await flush();

    expect(fakePrinter.sends.map((send) => send.address)).toEqual([COUNTER.address]);
    expect(printed()[0]).toEqual(expect.arrayContaining([expect.stringContaining('WIFI7Q2K9M')]));
    expect(screen.getByText('Printed')).toBeOnTheScreen();
    expect(Print.printAsync).not.toHaveBeenCalled();
    // The system print stays one tap away.
    await press('System print');
    expect(screen.getByText('Print Voucher')).toBeOnTheScreen();
  });

  it('lists the paired printers only after the permission, and says why when it is refused', async () => {
    permission = 'denied';
    await renderSheet();
    await press('Print');
    await press('Receipt printer');
    await flush();

    expect(
      screen.getByText('Allow Nearby devices to print on a receipt printer'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Counter')).toBeNull();

    // The refusal must not be remembered: 'Try again' has to ask once more and then list the
    // printers.
    permission = 'granted';
    await press('Try again');
    await flush();
    expect(screen.getByText('Counter')).toBeOnTheScreen();
    expect(screen.getByText('Spare')).toBeOnTheScreen();
  });

  it('keeps the choice on the device, with the roll width, as a plain setting', async () => {
    await renderSheet();
    await press('Print');
    await press('Receipt printer');
    await flush();
    await press('Spare');
    await press('80 mm');
    await flush();

    // The setting belongs in the app's files directory, not in the cache, which the system may
    // empty. The path is derived from the fake's cache path by swapping that one part.
    const stored = files.texts.get(
      `${files.cache.replace('cache/', 'files/')}receipt-printer.json`,
    );
    // Had no file been written, parsing would give the defaults, whose printer is null, and the
    // comparison would fail.
    expect(parsePrinterSetting(stored ?? '')).toEqual({
      printer: SPARE,
      roll: '80mm',
      printEachSale: false,
    });
  });

  it('prints a test receipt as wide as the chosen roll', async () => {
    // A partial update: `printEachSale` keeps the value from `beforeEach`.
    await updatePrinterSetting({ printer: COUNTER, roll: '80mm' });
    await renderSheet();
    // With a printer chosen, the setup is in the system print's choice.
    await press('System print');
    await press('Receipt printer');
    await flush();
    await press('Print a test receipt');
    await flush();

    const lines = printed()[0];
    expect(lines.some((line) => line.includes('Test receipt'))).toBe(true);
    // The test receipt prints a ruler of digits across the paper. Five times ten digits is 50, cut
    // to the 48 columns of this roll, so the line ends in 8.
    expect(lines.some((line) => line.trim() === '1234567890'.repeat(5).slice(0, 48))).toBe(true);
  });

  it('keeps the receipt when a write fails halfway and sends it again only on Retry', async () => {
    await updatePrinterSetting({ printer: COUNTER });
    await renderSheet();
    // The connection breaks after 100 bytes, when part of the receipt may already be on paper.
    // That is why sending again is left to the cashier.
    fakePrinter.failNextSend('lost', 100);
    await press('Print');
    await flush();

    expect(
      screen.getByText('The receipt printer stopped answering before the receipt was out.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(screen.getByText('Choose printer')).toBeOnTheScreen();
    expect(screen.getByText('System print')).toBeOnTheScreen();
    // A further round of pending work, to show that no second send starts by itself.
    await flush();
    expect(fakePrinter.sends).toHaveLength(1);

    await press('Retry');
    await flush();
    expect(fakePrinter.sends).toHaveLength(2);
    expect(fakePrinter.sends[1].bytes).toEqual(fakePrinter.sends[0].bytes);
    expect(screen.getByText('Printed')).toBeOnTheScreen();
  });

  it('offers the system print for a printer that went away, and gives up its receipt', async () => {
    await updatePrinterSetting({ printer: COUNTER });
    await renderSheet();
    fakePrinter.failNextSend('unreachable');
    await press('Print');
    await flush();
    expect(
      screen.getByText('The receipt printer did not answer. Check that it is on and nearby.'),
    ).toBeOnTheScreen();

    await press('System print');
    expect(screen.getByText('Print Voucher')).toBeOnTheScreen();
    // Moving to the system print has to drop the kept receipt. Otherwise it would go on blocking
    // the queue and could still be printed a second time.
    expect(jobs.busy()).toBe(false);
    expect(fakePrinter.sends).toHaveLength(1);
  });

  it('sends the kept receipt to another printer chosen after a failure', async () => {
    await updatePrinterSetting({ printer: COUNTER });
    await renderSheet();
    fakePrinter.failNextSend('unreachable');
    await press('Print');
    await flush();
    await press('Choose printer');
    await flush();
    await press('Spare');
    await press('Done');
    await press('Retry');
    await flush();
    // The two entries are the failed attempt and the retry. Choosing Spare and pressing Done added
    // none, so only Retry sends.
    expect(fakePrinter.sends.map((send) => send.address)).toEqual([COUNTER.address, SPARE.address]);
  });
});

describe('the job line of a sheet', () => {
  it('says "Printed" only on the voucher that was printed', async () => {
    await updatePrinterSetting({ printer: COUNTER });
    await renderSheet(fullVoucher({ id: 1 }));
    await press('Print');
    await flush();
    expect(screen.getByText('Printed')).toBeOnTheScreen();

    // The finished job is still in the shared queue's state after the sheet is gone, so the new
    // sheet has to compare it with its own voucher before it says 'Printed'.
    await screen.unmount();
    await renderSheet(fullVoucher({ id: 2, username: 'OTHER2' }));
    expect(screen.queryByText('Printed')).toBeNull();
    expect(screen.getByText('Prints on Counter')).toBeOnTheScreen();
  });

  it('reports the test receipt in the setup, and lets a failed one go', async () => {
    await updatePrinterSetting({ printer: COUNTER });
    await renderSheet();
    await press('System print');
    await press('Receipt printer');
    await flush();
    fakePrinter.failNextSend('unreachable');
    await press('Print a test receipt');
    await flush();
    // Several elements may show the message at once, where `getByText` would throw, so the test
    // asks for at least one.
    expect(
      screen.getAllByText('The receipt printer did not answer. Check that it is on and nearby.'),
    ).not.toHaveLength(0);

    await press('Done');
    await press('Cancel');
    // Leaving the setup and the print choice gives up the failed test receipt, so it can't hold
    // back the next voucher.
    expect(jobs.busy()).toBe(false);
  });

  // Last of the system prints here: the print guard holds until the dialog has come and gone.
  it('prints a failed sale receipt through the system as that sale, whatever the sheet shows', async () => {
    (Print.printAsync as jest.Mock).mockResolvedValue(undefined);
    await updatePrinterSetting({ printer: COUNTER, printEachSale: true });
    fakePrinter.failNextSend('no-paper');
    // The sale is queued before any sheet exists, and the sheet rendered next shows another
    // voucher. The failed job therefore has to carry its own vouchers to the system print.
    printSale([fullVoucher({ id: 1, username: 'SOLD1' })]);
    await renderSheet(fullVoucher({ id: 2, username: 'SHOWN2' }));
    await flush();
    expect(screen.getByText('The receipt printer is out of paper.')).toBeOnTheScreen();

    // 'System print' only opens the choice, and the Print in it starts the system dialog.
    await press('System print');
    await press('Print');
    await flush();
    // The first recorded call is the right one, since no earlier test here goes as far as starting
    // the system print.
    const { html } = (Print.printAsync as jest.Mock).mock.calls[0][0] as { html: string };
    expect(html).toContain('SOLD1');
    expect(html).not.toContain('SHOWN2');
  });
});

describe('"Print each sale"', () => {
  const batch = ['ALPHA1', 'BRAVO2', 'CHARLIE3'].map((username) => fullVoucher({ username }));

  it('prints every voucher of a sale, in order, when it is on', async () => {
    await updatePrinterSetting({ printer: COUNTER, printEachSale: true });
    printSale(batch);
    await flush();
    // One send for each voucher, so each list of lines is searched for a single name. Trimming
    // removes the spaces that centre it.
    const users = printed().map((lines) =>
      lines.map((line) => line.trim()).find((line) => /ALPHA1|BRAVO2|CHARLIE3/.test(line)),
    );
    expect(users).toEqual(['ALPHA1', 'BRAVO2', 'CHARLIE3']);
  });

  it('prints nothing by itself while it is off, as it is by default', async () => {
    // An empty stored object stands for a device where the switch was never touched.
    expect(parsePrinterSetting('{}').printEachSale).toBe(false);
    await updatePrinterSetting({ printer: COUNTER });
    printSale(batch);
    await flush();
    // A chosen printer is not enough for a sale to print: the switch has to be on as well.
    expect(fakePrinter.sends).toHaveLength(0);
  });
});

describe('the roll width', () => {
  it.each([
    ['80mm', '80mm'],
    ['58mm', '58mm'],
    ['a4', '58mm'],
  ] as const)('starts at %s paper with the %s roll', (paper, roll) => {
    // Paper that isn't a receipt roll, such as A4, starts with the narrow one.
    expect(defaultRollWidth(paper)).toBe(roll);
  });
});
