/*
 * Renders the voucher sheet and presses its copy and share buttons, with the clipboard and the
 * share sheet mocked. A test first sets what the mock answers, then renders, presses inside act,
 * and reads the notices and the values on screen. Copying gives a notice on success and on
 * failure, while sharing gives one only when it fails. In the cases that check it, neither action
 * closes the sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { credentialFace } from '@/test-utils/credentialFace';
import { FULL_VOUCHER_SHARE_LINES, fullVoucher } from '@/test-utils/vouchers';
import { renderSheet, rowValue, sheetTestSetup } from '@/test-utils/voucherSheet';

jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

const { sheet, notices } = sheetTestSetup();

describe('copying a credential', () => {
  // Buttons are found by accessible name, which holds the credential itself, so a wrong value in
  // the label fails here too.
  it.each([
    ['Copy username WIFI7Q2K9M', 'WIFI7Q2K9M', 'Username copied'],
    ['Copy password P9X4R2T7', 'P9X4R2T7', 'Password copied'],
    ['Copy voucher code VC-1234', 'VC-1234', 'Voucher code copied'],
  ])('"%s" copies the value shown', async (name, value, notice) => {
    setStringAsync.mockResolvedValue(true);
    const { onClose } = await renderSheet();
    // act lets the clipboard promise and the state changes after it settle before the checks run.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(setStringAsync).toHaveBeenCalledTimes(1);
    // The sensitive flag asks Android to keep the copied text out of its clipboard preview.
    expect(setStringAsync).toHaveBeenCalledWith(value, { android: { isSensitive: true } });
    expect(notices()).toEqual([['success', notice]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws every credential as typed, in a face of the font table at its own weight', async () => {
    // The package's faces draw "64xb" as "64×b", which the customer cannot type; the table's are
    // copies without that (npm test shapes them).
    await renderSheet({
      voucher: fullVoucher({ username: 'tx4x9', password: 'uhem64xb', voucher_code: '2x8-64x' }),
    });
    // Each value has an x beside a digit, the place where a face could swap in a multiplication
    // sign.
    for (const value of ['tx4x9', 'uhem64xb', '2x8-64x']) {
      expect(credentialFace(screen.getByText(value))).toEqual({
        fromTheFontTable: true,
        weight: 'normal',
      });
    }
  });

  it('copies a number as the sheet writes it', async () => {
    setStringAsync.mockResolvedValue(true);
    // The password is a number here, yet the clipboard must get text, the same as the label shows.
    await renderSheet({ voucher: fullVoucher({ password: 48213907 as never }) });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Copy password 48213907' }));
    });
    expect(setStringAsync).toHaveBeenCalledWith('48213907', expect.anything());
  });

  it('offers no copy on an absent credential', async () => {
    await renderSheet({
      voucher: fullVoucher({ username: '', password: null, voucher_code: undefined }),
    });
    // At least three, one for each credential; the count is open because other rows may print N/A
    // as well.
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    expect(screen.queryAllByRole('button', { name: /^Copy / })).toEqual([]);
  });

  // A write can fail in two ways, by rejecting or by resolving to false, and both must end in the
  // same error notice.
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
      sheet.shareText.mockResolvedValue({ action: Share.sharedAction });
      const { onClose } = await renderSheet({ variant });
      await pressShare();
      expect(sheet.shareText).toHaveBeenCalledTimes(1);
      expect(sheet.shareText).toHaveBeenCalledWith({ message: SHARED_TEXT });
      expect(notices()).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    },
  );

  it('shows nothing when the cashier dismisses the share sheet', async () => {
    // React Native's Share resolves with an action in either case, so a dismissal is told by the
    // action value and not by a rejection.
    sheet.shareText.mockResolvedValue({ action: Share.dismissedAction });
    await renderSheet();
    await pressShare();
    expect(notices()).toEqual([]);
  });

  it('reports a share that fails', async () => {
    sheet.shareText.mockRejectedValue(new Error('no activity'));
    const { onClose } = await renderSheet({ variant: 'dashboard' });
    await pressShare();
    expect(notices()).toEqual([['error', 'Failed to share voucher']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers no share without a voucher', async () => {
    await renderSheet({ voucher: null });
    expect(screen.queryByRole('button', { name: 'Share voucher' })).toBeNull();
    // The close button is still there, so the missing share button is not down to an empty sheet.
    expect(screen.getByRole('button', { name: 'Close voucher details' })).toBeOnTheScreen();
  });

  it('sits left of the close icon in the header', async () => {
    await renderSheet();
    let header: TestInstance | null = screen.getByRole('header').parent;
    // The title's direct parent need not be a host element, so the loop climbs to the nearest
    // View, taken as the header row.
    while (header && (header.type as unknown) !== 'View') header = header.parent;
    // Matches come in tree order, so the list also shows that Share stands before Close.
    const names = within(header!)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Share voucher', 'Close voucher details']);
  });
});
