/*
 * Drives the rendered voucher sheet through its Print button and the choice that follows, with the
 * print, share, clipboard and file modules replaced by mocks. A test first sets how the mocked
 * print or share call ends, then renders, picks an option, and checks the calls made, the notices
 * raised and the files left in the fake file system. The later groups hold a job open with a
 * deferred promise, or move the app state and fake clock, to show when a second print is refused
 * and when it is accepted again. Mock behaviour has to be set before the option is chosen, because
 * choosing starts the job at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VoucherDetailsSheet } from '@/components/voucherSheet/VoucherDetailsSheet';
import { AuthContext } from '@/session/AuthContext';
import { PHONE_BARS } from '@/test-utils/safeArea';
import { testSession } from '@/test-utils/session';
import { deferred } from '@/test-utils/testBackend';
import { fullVoucher } from '@/test-utils/vouchers';
import { renderSheet, sheetTestSetup } from '@/test-utils/voucherSheet';

// Jest hoists these calls above the imports, so the sheet and this file get the same mocked
// functions. A bare jest.fn() returns undefined, so a test that reaches printing or sharing sets
// the result itself.
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The fake is loaded inside the factory because the hoisted call runs before this file's own
// imports are ready to use.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

/**
 * The casts change only the type: these are the very functions the print service calls.
 */
const printAsync = Print.printAsync as jest.Mock;
const printToFileAsync = Print.printToFileAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

const { sheet, files, notices, choose, returnFromPrintDialog } = sheetTestSetup();

// The A4 page in points, at a text size the system font scale does not change.
const A4 = { width: 595, height: 842, textZoom: 100 };
/** Where the app keeps the PDFs it saved. */
const SAVED = `${files.cache}voucher-pdfs/`;

describe('the print choice', () => {
  it('offers Cancel, Save as PDF and Print, and Cancel does nothing', async () => {
    await renderSheet();
    await choose('Cancel');
    // The third argument of Alert.alert is the button list, which showChoice passes on in the
    // order of the request.
    const buttons = sheet.alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Save as PDF', undefined],
      ['Print', undefined],
    ]);
    expect(printAsync).not.toHaveBeenCalled();
    expect(printToFileAsync).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });

  it('saves the voucher document as an A4 PDF and shares it', async () => {
    // The file is made inside the implementation, so it appears only when the sheet asks for a PDF
    // and a repeated save gets a new one.
    printToFileAsync.mockImplementation(async () => files.printPdf());
    shareAsync.mockResolvedValue(undefined);
    const { onClose } = await renderSheet();
    await choose('Save as PDF');

    expect(printToFileAsync).toHaveBeenCalledTimes(1);
    expect(printToFileAsync).toHaveBeenCalledWith({
      html: expect.stringContaining('WIFI7Q2K9M'),
      ...A4,
    });
    // The shared path is in the app's own folder, not the Print/ folder where the PDF was
    // rendered, so this also proves the file was moved before sharing.
    expect(shareAsync).toHaveBeenCalledWith(`${SAVED}pdf-1.pdf`, {
      mimeType: 'application/pdf',
      UTI: '.pdf',
    });
    expect(notices()).toEqual([
      ['info', 'Generating PDF...'],
      ['success', 'PDF saved successfully!'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
  });

  it("prints on A4 and leaves the job's outcome to Android's print dialog", async () => {
    printAsync.mockResolvedValue(undefined);
    await renderSheet();
    await choose('Print');
    expect(printAsync).toHaveBeenCalledTimes(1);
    expect(printAsync).toHaveBeenCalledWith({ html: expect.stringContaining('P9X4R2T7'), ...A4 });
    // Android resolves as the dialog opens, so "Print job sent!" would show even for a cancel.
    expect(notices()).toEqual([]);
  });

  it("prints the signed-in cashier's location on the voucher", async () => {
    printAsync.mockResolvedValue(undefined);
    const user = { name: 'Amina', assigned_location: { name: 'Harbour Kiosk' } };
    // Rendered by hand so that the session can carry a user with a location. SafeAreaProvider
    // needs initial metrics here, since no native layout event arrives to supply them and it holds
    // back its children until it has some.
    await render(
      <SafeAreaProvider initialMetrics={PHONE_BARS}>
        <AuthContext.Provider value={testSession({ user })}>
          <VoucherDetailsSheet
            voucher={fullVoucher()}
            visible
            onClose={() => {}}
            variant="vouchers"
          />
        </AuthContext.Provider>
      </SafeAreaProvider>,
    );
    await choose('Print');
    expect(printAsync.mock.calls[0][0].html).toContain(
      '<span class="label">LOCATION:</span><span class="value">Harbour Kiosk</span>',
    );
  });

  // Each row gives the failing step, the option to choose, a function that sets up the failure,
  // the logged line and the expected notices. In the row without a file, printToFileAsync succeeds
  // with {}, and the error comes from the service's own check for a missing uri.
  it.each([
    [
      'rendering the PDF',
      'Save as PDF',
      () => printToFileAsync.mockRejectedValue(new Error('disk full')),
      'Error saving PDF:',
      [
        ['info', 'Generating PDF...'],
        ['error', 'Failed to save PDF'],
      ],
    ],
    [
      'a PDF without a file',
      'Save as PDF',
      () => printToFileAsync.mockResolvedValue({}),
      'Error saving PDF:',
      [
        ['info', 'Generating PDF...'],
        ['error', 'Failed to save PDF'],
      ],
    ],
    [
      'sharing the PDF',
      'Save as PDF',
      () => {
        printToFileAsync.mockImplementation(async () => files.printPdf());
        // The PDF is already made when sharing fails, so the success notice comes first and the
        // error notice follows it.
        shareAsync.mockRejectedValue(new Error('no share target'));
      },
      'Error saving PDF:',
      [
        ['info', 'Generating PDF...'],
        ['success', 'PDF saved successfully!'],
        ['error', 'Failed to save PDF'],
      ],
    ],
    [
      'printing',
      'Print',
      () => printAsync.mockRejectedValue(new Error('no printer')),
      'Error printing:',
      [['error', 'Failed to print']],
    ],
  ])(
    'reports a failure of %s and keeps the sheet open',
    async (_what, option, fail, line, expected) => {
      // The setup runs inside the test, not while the table is built: the rows share the same
      // mocks, and there the last row's setup would win for all of them.
      fail();
      const { onClose } = await renderSheet();
      await choose(option);
      expect(sheet.consoleError).toHaveBeenCalledWith(line, expect.any(Error));
      expect(notices()).toEqual(expected);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    },
  );

  it('reports when the choice cannot be shown', async () => {
    sheet.alert.mockImplementation(() => {
      throw new Error('no window');
    });
    await renderSheet();
    // The button is pressed directly because the alert throws before there is an option to choose.
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(sheet.consoleError).toHaveBeenCalledWith('Error handling print:', expect.any(Error));
    expect(notices()).toEqual([['error', 'An error occurred']]);
  });

  it('offers nothing without a voucher', async () => {
    await renderSheet({ voucher: undefined });
    // The Print button is still there without a voucher, as getByRole would throw otherwise;
    // pressing it must not even open the choice.
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(sheet.alert).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });
});

describe('one document at a time', () => {
  /** The alert button with this text from the first choice shown, as a second alert would offer it. */
  const alertButton = (text: string) =>
    (sheet.alert.mock.calls[0][2] as AlertButton[]).find((b) => b.text === text)!;

  it.each([
    [
      'the PDF is being made',
      'Save as PDF',
      (done: Promise<void>) =>
        printToFileAsync.mockImplementation(async () => {
          // This job ends in a rejection once released, so the row also shows that a failed job
          // lets the next one start.
          await done;
          throw new Error('stopped');
        }),
    ],
    [
      'the PDF is in the share sheet',
      'Save as PDF',
      (done: Promise<void>) => {
        printToFileAsync.mockImplementation(async () => files.printPdf());
        shareAsync.mockImplementation(() => done);
      },
    ],
    [
      'the document is being laid out for printing',
      'Print',
      (done: Promise<void>) => printAsync.mockImplementation(() => done),
    ],
  ])('while %s, Print and the choice start nothing', async (_while, option, hold) => {
    const job = deferred();
    hold(job.promise);
    const serviceCalls = () =>
      printAsync.mock.calls.length +
      printToFileAsync.mock.calls.length +
      shareAsync.mock.calls.length;
    await renderSheet();
    await choose(option);
    // The baseline differs by row: 1 call while the PDF is made or the document is laid out, 2
    // once the share sheet is open (render plus share). Comparing with it catches a repeat of
    // whichever step is running.
    const running = serviceCalls();
    expect(running).toBeGreaterThan(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    // A second alert opened by a quick double tap still offers its buttons.
    await act(async () => {
      alertButton('Save as PDF').onPress?.();
      alertButton('Print').onPress?.();
    });
    expect(sheet.alert).toHaveBeenCalledTimes(1);
    expect(serviceCalls()).toBe(running);

    // Releasing the promise ends the PDF rows. For Print it only lets printDocument go on to wait
    // for the dialog, so the app must also leave and come back before the next press counts.
    await act(async () => job.resolve());
    await returnFromPrintDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(sheet.alert).toHaveBeenCalledTimes(2);
  });

  describe('after Android hands the job to its print dialog, which shows a moment later', () => {
    // The wait for the dialog is a setTimeout, so the clock must be fake before a job starts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const pressPrint = () => fireEvent.press(screen.getByRole('button', { name: 'Print' }));

    /** Chooses Print; printAsync resolves (the job goes to the dialog) at `handOver()`. */
    async function choosePrint() {
      const handedOver = deferred();
      printAsync.mockImplementation(() => handedOver.promise);
      await renderSheet();
      await choose('Print');
      // Handing over is left to the caller, so a test can put the app in the background before or
      // after printAsync resolves.
      return { handOver: () => act(async () => handedOver.resolve()) };
    }

    const goBehindTheDialog = () => act(() => sheet.appState.goTo('background'));

    /** A second Print while the job is with the dialog starts nothing. */
    async function printAgainStartsNothing() {
      await pressPrint();
      // The first alert's button is called again too, since blocking only the sheet's button would
      // leave that way to a second job.
      await act(async () => alertButton('Print').onPress?.());
      expect(sheet.alert).toHaveBeenCalledTimes(1);
      expect(printAsync).toHaveBeenCalledTimes(1);
    }

    /** With the app behind the dialog, Print waits past any timer for the app to come back. */
    async function printWaitsForTheAppToComeBack() {
      // The cashier takes longer than the wait in the dialog: it holds until the app is back.
      await act(() => jest.advanceTimersByTime(10_000));
      // 10,000 ms is well past the 3000 ms wait, so a timer still running would have ended the job
      // and this press would open a second choice.
      await pressPrint();
      expect(sheet.alert).toHaveBeenCalledTimes(1);

      await act(() => sheet.appState.goTo('active'));
      await pressPrint();
      expect(sheet.alert).toHaveBeenCalledTimes(2);
    }

    it('Print starts nothing until the app has gone behind the dialog and come back, covered once the job is handed to it', async () => {
      const { handOver } = await choosePrint();
      await handOver();
      await printAgainStartsNothing();
      // The hand-over has already started the 3 s timer; going to the background must cancel it.
      await goBehindTheDialog();
      await printWaitsForTheAppToComeBack();
    });

    it('Print starts nothing until the app has gone behind the dialog and come back, covered before printAsync has resolved', async () => {
      const { handOver } = await choosePrint();
      // The watch has to be listening before printAsync resolves. It then knows the app has left,
      // and closed() starts no timer at all.
      await goBehindTheDialog();
      await handOver();
      await printAgainStartsNothing();
      await printWaitsForTheAppToComeBack();
    });

    it.each([0, 5000])(
      'Print works again 3 s after the hand-over when no dialog covered the app (laid out in %i ms)',
      async (layoutMs) => {
        const { handOver } = await choosePrint();
        // Layout time must not count towards the wait: with 5000 ms here, a timer started at the
        // press would have run out before the hand-over.
        await act(() => jest.advanceTimersByTime(layoutMs));
        await handOver();
        // 2900 ms is still inside the 3000 ms wait, so the press is ignored; the 100 ms added next
        // reach it exactly and the job ends.
        await act(() => jest.advanceTimersByTime(2900));
        await pressPrint();
        expect(sheet.alert).toHaveBeenCalledTimes(1);
        await act(() => jest.advanceTimersByTime(100));
        await pressPrint();
        expect(sheet.alert).toHaveBeenCalledTimes(2);
      },
    );
  });
});

describe('saved PDFs', () => {
  let consoleWarn: jest.SpyInstance;
  beforeEach(() => {
    printToFileAsync.mockImplementation(async () => files.printPdf());
    shareAsync.mockResolvedValue(undefined);
    // Silences the warnings and records them, so tests can check whether a failed delete was
    // logged.
    consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => consoleWarn.mockRestore());

  /** Saves the sheet's voucher as a PDF through the choice, as the cashier does. */
  async function saveAsPdf() {
    // Drops the alerts of earlier saves, so each save starts with an empty record.
    sheet.alert.mockClear();
    await choose('Save as PDF');
  }

  it('keeps only the newest: the earlier ones go when the next one is made', async () => {
    // Where builds from before the app's own folder left theirs.
    files.addFile(`${files.cache}Print/earlier-build.pdf`);
    await renderSheet();
    await saveAsPdf();
    // The file placed in Print/ is gone as well, so a single save clears both folders of older
    // PDFs.
    expect(files.files()).toEqual([`${SAVED}pdf-1.pdf`]);
    await saveAsPdf();
    await saveAsPdf();
    expect(files.files()).toEqual([`${SAVED}pdf-3.pdf`]);
    expect(shareAsync.mock.calls.map(([uri]) => uri)).toEqual([
      `${SAVED}pdf-1.pdf`,
      `${SAVED}pdf-2.pdf`,
      `${SAVED}pdf-3.pdf`,
    ]);
    expect(consoleWarn).not.toHaveBeenCalled();
  });

  it('leaves no file behind when the new PDF cannot be moved into its folder', async () => {
    // The move is made to fail by its source path, the place where the first PDF is rendered.
    files.failingMoves.add(`${files.cache}Print/pdf-1.pdf`);
    await renderSheet();
    await saveAsPdf();
    expect(notices()).toEqual([
      ['info', 'Generating PDF...'],
      ['error', 'Failed to save PDF'],
    ]);
    expect(shareAsync).not.toHaveBeenCalled();
    // The rendered PDF must be removed from Print/ too, or it would be listed here.
    expect(files.files()).toEqual([]);
  });

  it('logs an earlier PDF it cannot delete and shares the new one as usual', async () => {
    await renderSheet();
    await saveAsPdf();
    // Set only after the first save, so that pdf-1 exists and the second save is the one that
    // fails to delete it.
    files.failingDeletes.add(`${SAVED}pdf-1.pdf`);
    // Leaves only the second save's notices to compare.
    sheet.showNotice.mockClear();
    await saveAsPdf();

    expect(consoleWarn).toHaveBeenCalledWith(
      'Could not delete a saved PDF:',
      `${SAVED}pdf-1.pdf`,
      expect.any(Error),
    );
    expect(notices()).toEqual([
      ['info', 'Generating PDF...'],
      ['success', 'PDF saved successfully!'],
    ]);
    expect(shareAsync).toHaveBeenLastCalledWith(`${SAVED}pdf-2.pdf`, expect.anything());
    // The undeletable file stays beside the new one: cleaning up is allowed to fail without
    // failing the save.
    expect(files.files()).toEqual([`${SAVED}pdf-1.pdf`, `${SAVED}pdf-2.pdf`]);
  });
});
