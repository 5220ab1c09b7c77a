/*
 * Checks the outcomes of shareText on the web: shared, dismissed or copied, with other failures
 * rejecting. Each test installs a navigator with or without share, sets what the mocks answer, and
 * then calls shareText, which turns to the clipboard when Web Share is missing.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from '@/components/voucherSheet/shareService.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

const TEXT = 'WiFi voucher\nUsername: WIFI7Q2K9M';

/** The browser's navigator for one test: with or without Web Share. */
function browser(share?: jest.Mock) {
  // It must stay configurable, or the next test and the restore below could not define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share } : {},
    configurable: true,
    writable: true,
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

// Only the recorded calls are cleared here; a mocked result stays, so tests that reach the
// clipboard set their own.
beforeEach(() => jest.clearAllMocks());

afterEach(() => {
  // Where no own navigator existed before, the one put in place is removed.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * The name is what tells a cancelled sheet from a real failure, so a plain Error would not do.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a text on the web build', () => {
  it('hands the text to Web Share where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browser(share);
    await expect(shareText(TEXT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('takes a cancelled share sheet as dismissed', async () => {
    browser(jest.fn().mockRejectedValue(named('AbortError')));
    await expect(shareText(TEXT)).resolves.toBe('dismissed');
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('fails when Web Share refuses for another reason', async () => {
    browser(jest.fn().mockRejectedValue(named('NotAllowedError')));
    await expect(shareText(TEXT)).rejects.toThrow('NotAllowedError');
  });

  it('puts the text on the clipboard in a browser without Web Share', async () => {
    browser();
    setStringAsync.mockResolvedValue(true);
    await expect(shareText(TEXT)).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith(TEXT, { android: { isSensitive: true } });
  });

  it.each([
    ['rejects', () => setStringAsync.mockRejectedValue(new Error('denied'))],
    ['is not taken', () => setStringAsync.mockResolvedValue(false)],
  ])('fails when the clipboard write %s', async (_how, fail) => {
    browser();
    fail();
    await expect(shareText(TEXT)).rejects.toThrow();
  });
});
