/*
 * Runs the real session store with the fake file system and test backend to check that PDFs saved
 * during a session are deleted when it ends. A test signs in, saves through saveVoucherAsPdf, ends
 * the session by logout or a 401, and then looks at the files left. The token decides whose
 * refusal counts, so one case sets an old token against a new session.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import Toast from 'react-native-toast-message';

import { saveVoucherAsPdf } from '@/components/voucherSheet/printVoucher';
import type { AuthState } from '@/session/AuthContext';
import { VoucherAPI } from '@/backend/sales';
import { fakeFiles } from '@/test-utils/fakeFileSystem';
import { renderSessionStore, storedEntries } from '@/test-utils/session';
import { withTestBackend } from '@/test-utils/testBackend';
import { fullVoucher } from '@/test-utils/vouchers';

jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);

const backend = withTestBackend();
const files = fakeFiles();
const store = storedEntries();
const SAVED = `${files.cache}voucher-pdfs/`;
const refused = { status: 401, json: { message: 'Unauthenticated.' } };

beforeEach(() => {
  store.clear();
  files.reset();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.mocked(Print.printToFileAsync).mockImplementation(async () => files.printPdf());
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
  // The password picks the token, so that one test can sign in twice and hold two different
  // sessions: 'second' gives T2, anything else T1.
  backend.on('POST /auth/login', ({ body }) => ({
    json: { data: { token: JSON.parse(body).password === 'second' ? 'T2' : 'T1' } },
  }));
  backend.on('POST /auth/logout', { json: { success: true } });
});
afterEach(() => jest.restoreAllMocks());

/** The real session store, signed in as T1, and a live view of it. */
async function signedIn() {
  const session = await renderSessionStore();
  // Sign-in waits until the store has finished loading.
  await waitFor(() => expect(session.current.loading).toBe(false));
  await act(() => session.current.login('a@b.co', 'first'));
  return session;
}

const savePdf = () => act(() => saveVoucherAsPdf(fullVoucher()));

describe('saved PDFs end with the session', () => {
  it.each([
    ['the cashier signs out', (session: { current: AuthState }) => session.current.logout()],
    [
      'the backend refuses the token',
      async (session: { current: AuthState }) => {
        backend.on('GET /vouchers/stats', refused);
        // The call is expected to fail; its rejection is swallowed because only the effect of the
        // 401 on the session matters here.
        await VoucherAPI.stats(session.current.token).catch(() => undefined);
      },
    ],
  ])('deletes every saved PDF when %s', async (_how, endSession) => {
    // Where builds from before the app's own folder left theirs.
    files.addFile(`${files.cache}Print/earlier-build.pdf`);
    const session = await signedIn();
    await savePdf();
    await savePdf();
    // Three PDFs were put down, the planted one and two saves, yet one is left before the session
    // even ends.
    expect(files.files()).toHaveLength(1);

    await act(() => endSession(session));
    expect(session.current.token).toBeNull();
    expect(files.files()).toEqual([]);
    expect(files.entries.has(SAVED)).toBe(false);
  });

  it("keeps the new session's PDF when a late refusal of the old token arrives", async () => {
    const session = await signedIn();
    await act(() => session.current.logout());
    await act(() => session.current.login('a@b.co', 'second'));
    await savePdf();

    backend.on('GET /vouchers/stats', refused);
    // T1 is passed by hand, although the session now holds T2, to play a request that was sent
    // before the sign-out.
    await act(() => VoucherAPI.stats('T1').catch(() => undefined));
    expect(session.current.token).toBe('T2');
    expect(files.files()).toEqual([expect.stringMatching(new RegExp(`^${SAVED}`))]);
  });

  it('logs a folder it cannot delete and still ends the session', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const session = await signedIn();
    await savePdf();
    // Makes the deletion of the folder fail, so the logout has to carry on past an error.
    files.failingDeletes.add(SAVED);

    await act(() => session.current.logout());
    expect(session.current.token).toBeNull();
    expect(store.has('VELTRANE_TOKEN')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Could not delete a saved PDF:', SAVED, expect.any(Error));
    // The cashier is not shown an error toast, since the session did end.
    expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });
});
