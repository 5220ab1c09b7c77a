/*
 * Renders the batch and report sheets, taps their print buttons and checks both what the cashier
 * reads on screen and what reached the fake printer, whose recorded bytes are turned back into
 * text lines. The job queue and the printer setting live outside the components, so the tests
 * share them and the hooks around each test reset them. A test sets up how the fake answers before
 * the tap or flush that triggers the send, since the queue moves on as soon as promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReportSheet } from '@/screens/dashboard/ReportSheet';
import { receiptJobs, updatePrinterSetting } from '@/components/receiptPrinter/receiptPrinter';
import { BatchSheet } from '@/components/voucherSheet/BatchSheet';
import { interpret, paperText } from '@/scripts/escpos';
import { SAMPLE_REPORT } from '@/scripts/receiptSamples';
import { COUNTER, fakePrinter } from '@/test-utils/fakeReceiptPrinter';
import { PHONE_BARS } from '@/test-utils/safeArea';
import { fullVoucher } from '@/test-utils/vouchers';

// The native side the app does not own: the Bluetooth transport is this fake printer.
jest.mock('@/components/receiptPrinter/transport', () => ({
  ...jest.requireActual('@/components/receiptPrinter/transport'),
  bluetoothTransport: jest.requireActual('@/test-utils/fakeReceiptPrinter').fakePrinter.transport,
}));
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// The factory loads its fake through requireActual because Jest hoists mocks above the imports,
// where an imported name is not ready yet.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

/**
 * The cast only removes null for the type checker; nothing is checked at run time.
 */
const jobs = receiptJobs as NonNullable<typeof receiptJobs>;
const batch = ['ALPHA1', 'BRAVO2', 'CHARLIE3'].map((username, i) =>
  fullVoucher({ id: i + 1, username }),
);

beforeEach(async () => {
  fakePrinter.reset();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  // Also chooses the printer again after a test that set it to null.
  await updatePrinterSetting({ printer: COUNTER, roll: '58mm', printEachSale: false });
});

afterEach(() => {
  // A job left waiting would make the next test's print be refused, and abandon drops a job only
  // once it has failed.
  while (jobs.busy()) jobs.abandon();
  jest.restoreAllMocks();
});

const inFrame = (sheet: React.ReactNode) =>
  render(<SafeAreaProvider initialMetrics={PHONE_BARS}>{sheet}</SafeAreaProvider>);
const renderBatch = () =>
  inFrame(
    <BatchSheet
      batch={{ packageName: 'Daily', vouchers: batch }}
      visible
      onClose={jest.fn()}
      onOpenVoucher={jest.fn()}
      onSellAnother={jest.fn()}
    />,
  );
const renderReport = () =>
  inFrame(
    <ReportSheet
      sheet={{
        visible: true,
        loading: false,
        report: SAMPLE_REPORT,
        open: jest.fn(),
        close: jest.fn(),
      }}
    />,
  );

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));
/**
 * A zero timeout fires after the promise callbacks already queued, so the queue runs on until a
 * send is held, fails or the last job is done.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * One entry per send, including a send that failed.
 */
const printed = () => fakePrinter.sends.map(({ bytes }) => paperText(interpret(bytes)));
const userOf = (lines: string[]) => lines.find((line) => /ALPHA1|BRAVO2|CHARLIE3/.test(line));

describe('"Print All" and the report on the receipt printer', () => {
  it('prints a batch as a receipt per voucher, in the order sold, in one tap', async () => {
    await renderBatch();
    await press('Print All');
    await flush();
    expect(printed().map((lines) => userOf(lines)?.trim())).toEqual([
      'ALPHA1',
      'BRAVO2',
      'CHARLIE3',
    ]);
    expect(screen.getByText('Printed')).toBeOnTheScreen();
    expect(screen.queryByText('Print All Vouchers')).toBeNull();
  });

  it('prints the report as its receipt, and says "Printed" on its sheet', async () => {
    await renderReport();
    await press('Print');
    await flush();
    expect(printed()).toHaveLength(1);
    const lines = printed()[0];
    expect(lines.some((line) => line.includes("Today's Report"))).toBe(true);
    expect(lines.some((line) => line.startsWith('Vouchers sold'))).toBe(true);
    expect(screen.getByText('Printed')).toBeOnTheScreen();
  });

  it('keeps the failed voucher of a batch for Retry, without printing the ones before again', async () => {
    await renderBatch();
    // Held before the tap, so the first send stays pending and the printing phase can be seen.
    const release = fakePrinter.holdSends();
    await press('Print All');
    await flush();
    expect(screen.getByText('Printing...')).toBeOnTheScreen();
    // One job at a time: a second tap while the batch prints starts nothing.
    await press('Print All');
    release();
    // Set before anything is awaited: the second send starts only after the first one's promise
    // settles, so this hold catches it.
    const releaseSecond = fakePrinter.holdSends();
    await flush();
    fakePrinter.failNextSend('lost', 50);
    releaseSecond();
    await flush();
    expect(
      screen.getByText('The receipt printer stopped answering before the receipt was out.'),
    ).toBeOnTheScreen();
    // The first receipt was taken whole; the second broke off, so the third waits behind it.
    expect(printed().map((lines) => userOf(lines)?.trim())).toEqual(['ALPHA1', 'BRAVO2']);

    // Retry resumes at the head of the queue, BRAVO2, and the same run then goes on to CHARLIE3.
    await press('Retry');
    await flush();
    expect(
      fakePrinter.sends.map(({ bytes }) => userOf(paperText(interpret(bytes)))?.trim()),
    ).toEqual(['ALPHA1', 'BRAVO2', 'BRAVO2', 'CHARLIE3']);
    // The job keeps its bytes after the first attempt, so the retry sends the same receipt instead
    // of making it anew.
    expect(fakePrinter.sends[2].bytes).toEqual(fakePrinter.sends[1].bytes);
    expect(screen.getByText('Printed')).toBeOnTheScreen();
  });

  it('offers the report through the system after a failure, and gives up its receipt', async () => {
    await renderReport();
    fakePrinter.failNextSend('no-paper');
    await press('Print');
    await flush();
    expect(screen.getByText('The receipt printer is out of paper.')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();

    await press('System print');
    expect(screen.getByText("Print Today's Report")).toBeOnTheScreen();
    expect(jobs.busy()).toBe(false);
    // The one send is the failed attempt; giving the job up sends nothing more.
    expect(fakePrinter.sends).toHaveLength(1);
  });

  // The first column only fills the test's name.
  it.each([
    ['batch', renderBatch, 'Print All', 'Print All Vouchers'],
    ['report', renderReport, 'Print', "Print Today's Report"],
  ])(
    'opens the system print choice for the %s while no printer is chosen',
    async (_, show, button, title) => {
      await updatePrinterSetting({ printer: null });
      await show();
      await press(button);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(fakePrinter.sends).toHaveLength(0);
    },
  );
});
