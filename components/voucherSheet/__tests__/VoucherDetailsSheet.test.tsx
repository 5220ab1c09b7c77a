import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert, type AlertButton, Share, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import type { TestInstance } from 'test-renderer';

import { VoucherDetailsSheet } from '@/components/voucherSheet/VoucherDetailsSheet';
import { AuthContext } from '@/session/AuthContext';
import { Accent } from '@/theme/colors';
import type { Voucher } from '@/backend/records';
import { driveAppState } from '@/test-utils/appState';
import { credentialFace } from '@/test-utils/credentialFace';
import { fakeFiles } from '@/test-utils/fakeFileSystem';
import { raisedNotices } from '@/test-utils/notices';
import { PHONE_BARS } from '@/test-utils/safeArea';
import { testSession } from '@/test-utils/session';
import { deferred } from '@/test-utils/testBackend';
import { FULL_VOUCHER_SHARE_LINES, fullVoucher } from '@/test-utils/vouchers';

jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

const printAsync = Print.printAsync as jest.Mock;
const printToFileAsync = Print.printToFileAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

const voucher = fullVoucher;
const files = fakeFiles();

const EMPTY: Voucher = {
  status: null,
  username: '',
  password: null,
  voucher_code: undefined,
  package: null,
  price_sold: 0,
  currency: '',
  qr_code_url: '',
  generated_at: null,
  created_at: '',
  expires_at: null,
};

type Props = Partial<Parameters<typeof VoucherDetailsSheet>[0]>;

async function renderSheet(props: Props = {}) {
  const onClose = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={PHONE_BARS}>
      <VoucherDetailsSheet
        voucher={voucher()}
        visible
        onClose={onClose}
        variant="vouchers"
        {...props}
      />
    </SafeAreaProvider>,
  );
  return { onClose };
}

/** The value shown in the row with this label. */
function rowValue(label: string): string {
  let row: TestInstance | null = screen.getByText(label).parent;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  return within(row!)
    .getAllByText(/.+/)
    .map((text) => String(text.props.children))
    .filter((text) => text !== label)
    .join(' ');
}

let showNotice: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let shareText: jest.SpyInstance;
let appState: ReturnType<typeof driveAppState>;

/** The cashier leaves Android's print dialog: the app was behind it and is in front again. */
const returnFromPrintDialog = () =>
  act(() => {
    appState.goTo('background');
    appState.goTo('active');
  });

beforeEach(() => {
  jest.clearAllMocks();
  appState = driveAppState();
  files.reset();
  showNotice = jest.spyOn(Toast, 'show');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  shareText = jest.spyOn(Share, 'share');
});

afterEach(async () => {
  // A print left waiting for its dialog would hold the next test's Print.
  await returnFromPrintDialog();
  appState.restore();
  showNotice.mockRestore();
  alertSpy.mockRestore();
  consoleError.mockRestore();
  shareText.mockRestore();
});

const notices = () => raisedNotices(showNotice).map((notice) => [notice.type, notice.text1]);

describe('the details sheet', () => {
  it('shows the voucher with its QR code, credentials, package and sale', async () => {
    await renderSheet();
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voucher QR code').props.source).toEqual({
      uri: 'http://127.0.0.1:9/qr/7.png',
    });
    expect(rowValue('Username')).toBe('WIFI7Q2K9M');
    expect(rowValue('Password')).toBe('P9X4R2T7');
    expect(rowValue('Voucher Code')).toBe('VC-1234');
    expect(rowValue('Package')).toBe('Daily');
    expect(rowValue('Data Limit')).toBe('10MB');
    expect(rowValue('Time Limit')).toBe('24 Hours');
    expect(rowValue('Speed Limit')).toBe('5 Mbps');
    expect(rowValue('Price')).toBe('$2.50 USD');
    expect(rowValue('Status')).toBe('SOLD');
    expect(rowValue('Generated')).toBe('Oct 30, 2025');
    expect(rowValue('Expires')).toBe('Nov 6, 2025');
  });

  it('shows fallbacks for a voucher with every field absent', async () => {
    await renderSheet({ voucher: EMPTY });
    for (const label of ['Username', 'Password', 'Voucher Code', 'Package']) {
      expect(rowValue(label)).toBe('N/A');
    }
    for (const label of ['Data Limit', 'Time Limit', 'Speed Limit', 'Generated']) {
      expect(rowValue(label)).toBe('N/A');
    }
    expect(rowValue('Price')).toBe('$0.00 USD');
    const badge = screen.getByText('GENERATED');
    expect(badge).toHaveStyle({ color: Accent.mutedText });
    expect(StyleSheet.flatten(badge.parent?.props.style)).toMatchObject({
      backgroundColor: `${Accent.mutedText}15`,
    });
    expect(screen.queryByText('Expires')).toBeNull();
    expect(screen.queryByLabelText('Voucher QR code')).toBeNull();
    expect(screen.queryByText('Loading QR code...')).toBeNull();
  });

  it.each([
    [{ price_sold: 5, currency: 'EUR' }, 'EUR 5'],
    [{ price_sold: 350, currency: 'USD' }, '$350 USD'],
    [{ price_sold: '12.50', currency: null }, '$12.50 USD'],
    [{ price_sold: 0, currency: undefined }, '$0.00 USD'],
  ])('shows the price of %j as sent: %s', async (overrides, expected) => {
    await renderSheet({ voucher: voucher(overrides) });
    expect(rowValue('Price')).toBe(expected);
  });

  it.each([
    ['sold', 'SOLD', Accent.successGreen],
    ['Expired', 'EXPIRED', Accent.dangerRed],
    ['pending', 'PENDING', Accent.mutedText],
  ])('colours the status %s by the status as received', async (status, text, color) => {
    await renderSheet({ voucher: voucher({ status }) });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('dates the voucher by its creation when it has no generation date', async () => {
    await renderSheet({
      voucher: voucher({ generated_at: '', created_at: '2025-10-30T22:30:00Z' }),
    });
    // 22:30 UTC is already the next day on the device's UTC+02:00 clock.
    expect(rowValue('Generated')).toBe('Oct 31, 2025');
  });

  it('writes the package limits behind their names on the Dashboard, never before N/A', async () => {
    await renderSheet({
      variant: 'dashboard',
      voucher: voucher({ package: { name: 'Daily', data_limit: '10MB', time_limit: '' } }),
    });
    expect(rowValue('Package')).toBe('Daily');
    expect(rowValue('Data Limit')).toBe('Data Limit - 10MB');
    expect(rowValue('Time Limit')).toBe('N/A');
    expect(rowValue('Speed Limit')).toBe('N/A');
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('shows only the title and the buttons without a voucher', async () => {
    await renderSheet({ voucher: null });
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    expect(screen.queryByText('Login Credentials')).toBeNull();
    expect(screen.getByRole('button', { name: 'Print' })).toBeOnTheScreen();
  });

  it('shows nothing while it is not visible', async () => {
    await renderSheet({ visible: false });
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });

  it('shows a placeholder until the QR image loads, and keeps it when the image fails', async () => {
    await renderSheet();
    const image = screen.getByLabelText('Voucher QR code');
    expect(screen.getByText('Loading QR code...')).toBeOnTheScreen();
    await fireEvent(image, 'load');
    expect(screen.queryByText('Loading QR code...')).toBeNull();

    await screen.unmount();
    await renderSheet();
    await fireEvent(screen.getByLabelText('Voucher QR code'), 'error');
    expect(screen.getByText('QR code unavailable')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Voucher QR code')).toBeNull();
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close voucher details'))],
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    // The sheet's own modal is the outermost one.
    [
      'the back action',
      () =>
        fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose'),
    ],
  ])('closes by %s', async (_how, close) => {
    const { onClose } = await renderSheet();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** Presses Print and then the alert button with this text. */
async function choose(text: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alertSpy.mock.calls[0];
  expect([title, message, options]).toEqual([
    'Print Voucher',
    'Choose an option',
    { cancelable: true },
  ]);
  const button = (buttons as AlertButton[]).find((b) => b.text === text);
  await act(async () => {
    button?.onPress?.();
  });
}

// The A4 page in points, at a text size the system font scale does not change.
const A4 = { width: 595, height: 842, textZoom: 100 };
/** Where the app keeps the PDFs it saved. */
const SAVED = `${files.cache}voucher-pdfs/`;

describe('the print choice', () => {
  it('offers Cancel, Save as PDF and Print, and Cancel does nothing', async () => {
    await renderSheet();
    await choose('Cancel');
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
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
    printToFileAsync.mockImplementation(async () => files.printPdf());
    shareAsync.mockResolvedValue(undefined);
    const { onClose } = await renderSheet();
    await choose('Save as PDF');

    expect(printToFileAsync).toHaveBeenCalledTimes(1);
    expect(printToFileAsync).toHaveBeenCalledWith({
      html: expect.stringContaining('WIFI7Q2K9M'),
      ...A4,
    });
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
    await render(
      <SafeAreaProvider initialMetrics={PHONE_BARS}>
        <AuthContext.Provider value={testSession({ user })}>
          <VoucherDetailsSheet voucher={voucher()} visible onClose={() => {}} variant="vouchers" />
        </AuthContext.Provider>
      </SafeAreaProvider>,
    );
    await choose('Print');
    expect(printAsync.mock.calls[0][0].html).toContain(
      '<span class="label">LOCATION:</span><span class="value">Harbour Kiosk</span>',
    );
  });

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
      fail();
      const { onClose } = await renderSheet();
      await choose(option);
      expect(consoleError).toHaveBeenCalledWith(line, expect.any(Error));
      expect(notices()).toEqual(expected);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    },
  );

  it('reports when the choice cannot be shown', async () => {
    alertSpy.mockImplementation(() => {
      throw new Error('no window');
    });
    await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(consoleError).toHaveBeenCalledWith('Error handling print:', expect.any(Error));
    expect(notices()).toEqual([['error', 'An error occurred']]);
  });

  it('offers nothing without a voucher', async () => {
    await renderSheet({ voucher: undefined });
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });
});

describe('one document at a time', () => {
  /** The alert button with this text from the first choice shown, as a second alert would offer it. */
  const alertButton = (text: string) =>
    (alertSpy.mock.calls[0][2] as AlertButton[]).find((b) => b.text === text)!;

  it.each([
    [
      'the PDF is being made',
      'Save as PDF',
      (done: Promise<void>) =>
        printToFileAsync.mockImplementation(async () => {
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
    const running = serviceCalls();
    expect(running).toBeGreaterThan(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    // A second alert opened by a quick double tap still offers its buttons.
    await act(async () => {
      alertButton('Save as PDF').onPress?.();
      alertButton('Print').onPress?.();
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(serviceCalls()).toBe(running);

    await act(async () => job.resolve());
    await returnFromPrintDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  describe('after Android hands the job to its print dialog, which shows a moment later', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const pressPrint = () => fireEvent.press(screen.getByRole('button', { name: 'Print' }));

    /** Chooses Print; printAsync resolves (the job goes to the dialog) at `handOver()`. */
    async function choosePrint() {
      const handedOver = deferred();
      printAsync.mockImplementation(() => handedOver.promise);
      await renderSheet();
      await choose('Print');
      return { handOver: () => act(async () => handedOver.resolve()) };
    }

    it.each([
      ['once the job is handed to it', false],
      ['before printAsync has resolved', true],
    ])(
      'Print starts nothing until the app has gone behind the dialog and come back, covered %s',
      async (_when, coveredEarly) => {
        const { handOver } = await choosePrint();
        if (coveredEarly) await act(() => appState.goTo('background'));
        await handOver();
        await pressPrint();
        await act(async () => alertButton('Print').onPress?.());
        expect(alertSpy).toHaveBeenCalledTimes(1);
        expect(printAsync).toHaveBeenCalledTimes(1);

        // The cashier takes longer than the wait in the dialog: it holds until the app is back.
        if (!coveredEarly) await act(() => appState.goTo('background'));
        await act(() => jest.advanceTimersByTime(10_000));
        await pressPrint();
        expect(alertSpy).toHaveBeenCalledTimes(1);

        await act(() => appState.goTo('active'));
        await pressPrint();
        expect(alertSpy).toHaveBeenCalledTimes(2);
      },
    );

    it.each([0, 5000])(
      'Print works again 3 s after the hand-over when no dialog covered the app (laid out in %i ms)',
      async (layoutMs) => {
        const { handOver } = await choosePrint();
        await act(() => jest.advanceTimersByTime(layoutMs));
        await handOver();
        await act(() => jest.advanceTimersByTime(2900));
        await pressPrint();
        expect(alertSpy).toHaveBeenCalledTimes(1);
        await act(() => jest.advanceTimersByTime(100));
        await pressPrint();
        expect(alertSpy).toHaveBeenCalledTimes(2);
      },
    );
  });
});

describe('saved PDFs', () => {
  let consoleWarn: jest.SpyInstance;
  beforeEach(() => {
    printToFileAsync.mockImplementation(async () => files.printPdf());
    shareAsync.mockResolvedValue(undefined);
    consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => consoleWarn.mockRestore());

  /** Saves the sheet's voucher as a PDF through the choice, as the cashier does. */
  async function saveAsPdf() {
    alertSpy.mockClear();
    await choose('Save as PDF');
  }

  it('keeps only the newest: the earlier ones go when the next one is made', async () => {
    // Where builds from before the app's own folder left theirs.
    files.addFile(`${files.cache}Print/earlier-build.pdf`);
    await renderSheet();
    await saveAsPdf();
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
    files.failingMoves.add(`${files.cache}Print/pdf-1.pdf`);
    await renderSheet();
    await saveAsPdf();
    expect(notices()).toEqual([
      ['info', 'Generating PDF...'],
      ['error', 'Failed to save PDF'],
    ]);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(files.files()).toEqual([]);
  });

  it('logs an earlier PDF it cannot delete and shares the new one as usual', async () => {
    await renderSheet();
    await saveAsPdf();
    files.failingDeletes.add(`${SAVED}pdf-1.pdf`);
    showNotice.mockClear();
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
    expect(files.files()).toEqual([`${SAVED}pdf-1.pdf`, `${SAVED}pdf-2.pdf`]);
  });
});

describe('copying a credential', () => {
  it.each([
    ['Copy username WIFI7Q2K9M', 'WIFI7Q2K9M', 'Username copied'],
    ['Copy password P9X4R2T7', 'P9X4R2T7', 'Password copied'],
    ['Copy voucher code VC-1234', 'VC-1234', 'Voucher code copied'],
  ])('"%s" copies the value shown', async (name, value, notice) => {
    setStringAsync.mockResolvedValue(true);
    const { onClose } = await renderSheet();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(setStringAsync).toHaveBeenCalledTimes(1);
    expect(setStringAsync).toHaveBeenCalledWith(value, { android: { isSensitive: true } });
    expect(notices()).toEqual([['success', notice]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws every credential as typed, in a face of the font table at its own weight', async () => {
    // The package's faces draw "64xb" as "64×b", which the customer cannot type; the table's are
    // copies without that (npm test shapes them).
    await renderSheet({
      voucher: voucher({ username: 'tx4x9', password: 'uhem64xb', voucher_code: '2x8-64x' }),
    });
    for (const value of ['tx4x9', 'uhem64xb', '2x8-64x']) {
      expect(credentialFace(screen.getByText(value))).toEqual({
        fromTheFontTable: true,
        weight: 'normal',
      });
    }
  });

  it('copies a number as the sheet writes it', async () => {
    setStringAsync.mockResolvedValue(true);
    await renderSheet({ voucher: voucher({ password: 48213907 as never }) });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Copy password 48213907' }));
    });
    expect(setStringAsync).toHaveBeenCalledWith('48213907', expect.anything());
  });

  it('offers no copy on an absent credential', async () => {
    await renderSheet({
      voucher: voucher({ username: '', password: null, voucher_code: undefined }),
    });
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    expect(screen.queryAllByRole('button', { name: /^Copy / })).toEqual([]);
  });

  it.each([
    ['is refused', () => setStringAsync.mockRejectedValue(new Error('not allowed'))],
    ['is not taken', () => setStringAsync.mockResolvedValue(false)],
  ])('says so when the write %s, and nothing else changes', async (_how, fail) => {
    fail();
    const { onClose } = await renderSheet();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Copy password P9X4R2T7' }));
    });
    expect(notices()).toEqual([['error', 'Failed to copy']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(rowValue('Password')).toBe('P9X4R2T7');
  });
});

const SHARED_TEXT = FULL_VOUCHER_SHARE_LINES.join('\n');

async function pressShare() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Share voucher' }));
  });
}

describe('sharing the voucher', () => {
  it.each(['vouchers', 'dashboard'] as const)(
    'hands the voucher text to the share sheet in the %s variant',
    async (variant) => {
      shareText.mockResolvedValue({ action: Share.sharedAction });
      const { onClose } = await renderSheet({ variant });
      await pressShare();
      expect(shareText).toHaveBeenCalledTimes(1);
      expect(shareText).toHaveBeenCalledWith({ message: SHARED_TEXT });
      expect(notices()).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    },
  );

  it('shows nothing when the cashier dismisses the share sheet', async () => {
    shareText.mockResolvedValue({ action: Share.dismissedAction });
    await renderSheet();
    await pressShare();
    expect(notices()).toEqual([]);
  });

  it('reports a share that fails', async () => {
    shareText.mockRejectedValue(new Error('no activity'));
    const { onClose } = await renderSheet({ variant: 'dashboard' });
    await pressShare();
    expect(notices()).toEqual([['error', 'Failed to share voucher']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers no share without a voucher', async () => {
    await renderSheet({ voucher: null });
    expect(screen.queryByRole('button', { name: 'Share voucher' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close voucher details' })).toBeOnTheScreen();
  });

  it('sits left of the close icon in the header', async () => {
    await renderSheet();
    let header: TestInstance | null = screen.getByRole('header').parent;
    while (header && (header.type as unknown) !== 'View') header = header.parent;
    const names = within(header!)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Share voucher', 'Close voucher details']);
  });
});
