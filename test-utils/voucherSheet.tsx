import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import type { TestInstance } from 'test-renderer';

import { VoucherDetailsSheet } from '@/components/voucherSheet/VoucherDetailsSheet';
import type { Voucher } from '@/backend/records';

import { driveAppState } from './appState';
import { fakeFiles } from './fakeFileSystem';
import { raisedNotices } from './notices';
import { PHONE_BARS } from './safeArea';
import { fullVoucher } from './vouchers';

// Set-up of the details sheet's tests in components/voucherSheet/__tests__/; each file mocks
// expo-print, expo-sharing, expo-clipboard and expo-file-system (the fake) itself.

/** A voucher with every field the sheet reads absent, null or empty. */
export const EMPTY_VOUCHER: Voucher = {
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

/** The sheet open on `fullVoucher()` in the Vouchers tab's variant, unless `props` say otherwise. */
export async function renderSheet(props: Props = {}) {
  const onClose = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={PHONE_BARS}>
      <VoucherDetailsSheet
        voucher={fullVoucher()}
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
export function rowValue(label: string): string {
  let row: TestInstance | null = screen.getByText(label).parent;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  return within(row!)
    .getAllByText(/.+/)
    .map((text) => String(text.props.children))
    .filter((text) => text !== label)
    .join(' ');
}

type Spies = {
  showNotice: jest.SpyInstance;
  alert: jest.SpyInstance;
  consoleError: jest.SpyInstance;
  shareText: jest.SpyInstance;
  appState: ReturnType<typeof driveAppState>;
};

/**
 * For each test of the file: every mock cleared, the fake files emptied, the app state driven,
 * and the notices, the print choice's alert, console.error and the share sheet spied on. The
 * spies are read when used: `sheet.alert`, `sheet.appState`.
 */
export function sheetTestSetup() {
  const files = fakeFiles();
  const sheet = {} as Spies;

  /** The cashier leaves Android's print dialog: the app was behind it and is in front again. */
  const returnFromPrintDialog = () =>
    act(() => {
      sheet.appState.goTo('background');
      sheet.appState.goTo('active');
    });

  beforeEach(() => {
    jest.clearAllMocks();
    sheet.appState = driveAppState();
    files.reset();
    sheet.showNotice = jest.spyOn(Toast, 'show');
    sheet.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    sheet.consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    sheet.shareText = jest.spyOn(Share, 'share');
  });

  afterEach(async () => {
    // A print left waiting for its dialog would hold the next test's Print.
    await returnFromPrintDialog();
    sheet.appState.restore();
    sheet.showNotice.mockRestore();
    sheet.alert.mockRestore();
    sheet.consoleError.mockRestore();
    sheet.shareText.mockRestore();
  });

  const notices = () =>
    raisedNotices(sheet.showNotice).map((notice) => [notice.type, notice.text1]);

  /** Presses Print and then the alert button with this text. */
  async function choose(text: string) {
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(sheet.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = sheet.alert.mock.calls[0];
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

  return { sheet, files, notices, choose, returnFromPrintDialog };
}
