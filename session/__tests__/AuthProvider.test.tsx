/*
 * Drives the session store through a rendered provider, with a scripted backend and a map-like
 * token entry behind it, from restoring at start through login and refusals to logout. Restoring
 * begins with the render, so stored tokens and the answers restoring needs are set up before it,
 * and tests then wait for `loading` to fall or for a certain state. Outcomes are read from
 * `session.current`, the stored entry, the recorded requests and the notices caught by the Toast
 * spy. Held answers (`deferred`) let a test change the session while a request is still open.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useContext } from 'react';
import Toast from 'react-native-toast-message';

import { AuthContext, type AuthState } from '@/session/AuthContext';
import type { User } from '@/backend/records';
import { VoucherAPI } from '@/backend/sales';
import { raisedNotices } from '@/test-utils/notices';
import { renderSessionStore, storedEntries } from '@/test-utils/session';
import { listenToSpeech } from '@/test-utils/speech';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

/**
 * One store serves the whole file, so a token left by one test would be restored by the next if
 * `beforeEach` did not clear it.
 */
const store = storedEntries();
/**
 * Must equal the key that tokenStorage.ts keeps private; under any other key a seeded token would
 * not be found and the restore tests would start signed out.
 */
const KEY = 'VELTRANE_TOKEN';

const backend = withTestBackend();
let toast: jest.SpyInstance;
beforeEach(() => {
  store.clear();
  // Forgets recorded calls but keeps the implementations, so the `deleteItemAsync` check under
  // logout cannot be met by a call from an earlier test.
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
  // Runs even when the timeout test fails; with fake timers left on, the `setTimeout` inside
  // `settle` would not fire by itself in later tests.
  jest.useRealTimers();
});

/**
 * Flattens each notice to one string, so type and text are compared together and an empty array
 * means that nothing was raised.
 */
const notices = () => raisedNotices(toast).map((n) => `${n.type}: ${n.text1}`);
const SESSION_ENDED = 'warn: Your session has ended. Please sign in again.';
/** Lets a notice raised after the current completions show. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

const user = { name: 'Ama Mensah' };
/**
 * Differs from `user` in its name and has extra fields, so `toEqual` tells which cashier's record
 * ended up in the session.
 */
const otherUser = {
  name: 'Kofi Boateng',
  assigned_location: { name: 'Bus Station' },
  commission_rate: 4,
};

describe('restoring at start', () => {
  it('without a stored token asks the backend nothing and stays signed out', async () => {
    const session = await renderSessionStore();
    // The token is null before the read has ended too, so the checks below mean something only
    // once `loading` is false.
    await waitFor(() => expect(session.current.loading).toBe(false));
    expect(session.current.token).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('takes a stored token up before the backend describes the cashier', async () => {
    store.set(KEY, 'stored-token');
    // Holding the answer open makes the state in between observable: token taken up, user still
    // null, `loading` still true.
    const answer = deferred<{ json: unknown }>();
    backend.on('GET /auth/me', () => answer.promise);
    const session = await renderSessionStore();

    await waitFor(() => expect(session.current.token).toBe('stored-token'));
    expect(session.current.user).toBeNull();
    expect(session.current.loading).toBe(true);

    await act(async () => answer.resolve({ json: { user } }));
    await waitFor(() => expect(session.current.loading).toBe(false));
    expect(session.current.user).toEqual(user);
    expect(backend.requests[0].headers.authorization).toBe('Bearer stored-token');
  });

  // Each case ends the restored session while its `/auth/me` answer is held; the last column is
  // the user expected after that answer arrives. In the second case Kofi is signed in by then, and
  // Ama's late record must not replace his.
  it.each<[string, (session: { current: AuthState }) => Promise<void>, User | null]>([
    ['signs out', (session) => session.current.logout(), null],
    [
      'signs out and another cashier signs in',
      async (session) => {
        await session.current.logout();
        await session.current.login('b@b.co', 'secret2');
      },
      otherUser,
    ],
  ])(
    "ignores a late description of the stored session's cashier who %s meanwhile",
    async (_, meanwhile, expected) => {
      store.set(KEY, 'token-A');
      const late = deferred<Reply>();
      backend.on('GET /auth/me', () => late.promise);
      backend.on('POST /auth/logout', { json: { success: true } });
      backend.on('POST /auth/login', { json: { data: { token: 'token-B', user: otherUser } } });
      const session = await renderSessionStore();
      // The request for token-A has to be under way before the session changes; otherwise there
      // might be no late answer to ignore.
      await waitFor(() => expect(backend.requests).toHaveLength(1));

      await act(() => meanwhile(session));
      await act(async () => late.resolve({ json: { user } }));
      await waitFor(() => expect(session.current.loading).toBe(false));
      expect(session.current.user).toEqual(expected);
      // The token must match the user: null after a plain sign-out, token-B when the other cashier
      // signed in.
      expect(session.current.token).toBe(expected === null ? null : 'token-B');
    },
  );

  // None of these is a 401, so none may cost the cashier the stored token. The first is a 200
  // whose user sits under `data`, a place login accepts but restoring does not: the user stays
  // null.
  it.each<[string, Reply]>([
    ['a user only inside data', { status: 200, json: { data: { user } } }],
    ['a forbidden answer', { status: 403, json: { message: 'Forbidden' } }],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the stored token and no user after %s', async (_, reply) => {
    store.set(KEY, 'stored-token');
    backend.on('GET /auth/me', reply);
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    expect(session.current.token).toBe('stored-token');
    expect(session.current.user).toBeNull();
    expect(store.get(KEY)).toBe('stored-token');
    // A check for no notice needs this pause, since one made at once would also pass if a toast
    // were just about to show.
    await settle();
    expect(notices()).toEqual([]);
  });

  it('keeps the stored token when the backend does not answer in time', async () => {
    // Has to come before the render, so that the request's time limit is set on the fake clock
    // that the test moves.
    jest.useFakeTimers();
    store.set(KEY, 'stored-token');
    // A promise that never settles leaves the time limit as the only thing that can end this
    // request.
    backend.on('GET /auth/me', () => new Promise<Reply>(() => {}));
    const session = await renderSessionStore();
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await act(async () => {
      // Far enough for the limit to run out; giving up counts like a dropped connection, so the
      // token stays both in the session and in storage.
      jest.advanceTimersByTime(15000);
    });
    await waitFor(() => expect(session.current.loading).toBe(false));
    expect(session.current.token).toBe('stored-token');
    expect(store.get(KEY)).toBe('stored-token');
  });

  it('ends the stored session when the backend refuses the token, and says so once', async () => {
    store.set(KEY, 'stored-token');
    // A 401 to a request carrying the session's token is the one answer here that ends the
    // session, in contrast to the 403 and 502 above.
    backend.on('GET /auth/me', { status: 401, json: { message: 'Unauthenticated.' } });
    const spoken = listenToSpeech();
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    expect(session.current.token).toBeNull();
    // Deleting the entry is asynchronous and may finish after the state has changed, hence a wait
    // instead of a direct check.
    await waitFor(() => expect(store.has(KEY)).toBe(false));
    await waitFor(() => expect(notices()).toEqual([SESSION_ENDED]));
    expect(spoken()).toEqual(['Your session has ended. Please sign in again.']);
  });

  it('treats unreadable storage as no stored token', async () => {
    // Only the next read rejects. `readToken` turns the rejection into null, so start-up goes on
    // exactly as if nothing were stored.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    expect(session.current.token).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('login', () => {
  // Columns are the case, the answer, the expected token and the expected user. The token under
  // `data` counts first, but an empty one is passed over: `{ data: { token: '' }, token: 'T3' }`
  // signs in with T3. An answer without a user still signs in, with user null.
  it.each([
    ['inside data', { data: { token: 'T1', user } }, 'T1', user],
    ['at the top level', { token: 'T2', user }, 'T2', user],
    ['with an empty data token', { data: { token: '' }, token: 'T3' }, 'T3', null],
    ['without a user', { data: { token: 'T4' } }, 'T4', null],
  ])('signs in with the token %s and stores it', async (_, json, token, expectedUser) => {
    backend.on('POST /auth/login', { json });
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));

    await act(() => session.current.login('a@b.co', 'secret1'));
    expect(session.current.token).toBe(token);
    expect(session.current.user).toEqual(expectedUser);
    expect(store.get(KEY)).toBe(token);
    // Nothing was stored, so restoring sent no request and the first one recorded is the login
    // itself.
    expect(JSON.parse(backend.requests[0].body)).toEqual({ email: 'a@b.co', password: 'secret1' });
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // The last column is the error's message: the backend's own where it sends one, otherwise the
  // fixed text about the missing token. A 200 with `success: false` fails just as a 401 does.
  it.each([
    ['an answer without a token', { json: { data: { user } } }, 'Token missing in response'],
    ['a refusal', { status: 401, json: { message: 'Bad credentials' } }, 'Bad credentials'],
    ['success false', { json: { success: false, message: 'Locked' } }, 'Locked'],
    ['a text answer', { body: 'OK' }, 'Token missing in response'],
  ])('fails on %s and leaves the session and stored entry untouched', async (_, reply, message) => {
    // A restored session gives the failed login something to damage. In the 401 case the
    // credentials are refused, not old-token, so the running session must survive.
    store.set(KEY, 'old-token');
    backend.on('GET /auth/me', { json: { user } });
    backend.on('POST /auth/login', reply);
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));

    await expect(session.current.login('a@b.co', 'secret1')).rejects.toThrow(message);
    expect(session.current.token).toBe('old-token');
    expect(store.get(KEY)).toBe('old-token');
  });

  it('stays signed in for this run when the token cannot be saved', async () => {
    // `saveToken` swallows this rejection, so login still resolves and T5 lives in memory only.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('no storage'));
    backend.on('POST /auth/login', { json: { data: { token: 'T5' } } });
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    await act(() => session.current.login('a@b.co', 'secret1'));
    expect(session.current.token).toBe('T5');
  });
});

describe('a session the backend refuses mid-shift', () => {
  // Starts with an empty store, waits until restoring is over so that it cannot interfere with the
  // login, then signs in. Callers get a session that holds T1 in state and in storage.
  async function signedIn() {
    backend.on('POST /auth/login', { json: { data: { token: 'T1', user } } });
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    await act(() => session.current.login('a@b.co', 'secret1'));
    return session;
  }

  /** A tab's two side-by-side loads with the session's token. */
  const loadTab = (token: string | null) =>
    act(async () => {
      // `allSettled` waits for both loads and absorbs their rejections; `Promise.all` would reject
      // at the first refusal, with the second possibly still open.
      await Promise.allSettled([VoucherAPI.list(token, 1), VoucherAPI.stats(token)]);
    });

  it('ends with one notice when two loads are refused together', async () => {
    const session = await signedIn();
    backend.on('GET /vouchers', { status: 401, json: { message: 'Unauthenticated.' } });
    backend.on('GET /vouchers/stats', { status: 401, json: { message: 'Unauthenticated.' } });
    await loadTab(session.current.token);

    expect(session.current.token).toBeNull();
    expect(session.current.user).toBeNull();
    await waitFor(() => expect(store.has(KEY)).toBe(false));
    await settle();
    // Both refusals concern T1, yet the list must hold exactly one entry: the second may not
    // announce the same ending again.
    expect(notices()).toEqual([SESSION_ENDED]);
  });

  // The third case shows that the status decides and not the wording: 'Unauthenticated.' inside a
  // 200 leaves the session alone.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: { message: 'Server error' } }],
    ['a 403', { status: 403, json: { message: 'Forbidden' } }],
    ['a refusal inside a 200', { json: { success: false, message: 'Unauthenticated.' } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the session after %s', async (_, reply) => {
    const session = await signedIn();
    backend.on('GET /vouchers', reply);
    backend.on('GET /vouchers/stats', reply);
    await loadTab(session.current.token);
    await settle();
    expect(session.current.token).toBe('T1');
    expect(store.get(KEY)).toBe('T1');
    expect(notices()).toEqual([]);
  });

  it("lets a late refusal of an earlier session's token end nothing", async () => {
    const session = await signedIn();
    const late = deferred<Reply>();
    backend.on('GET /vouchers/stats', () => late.promise);
    backend.on('POST /auth/logout', { json: { success: true } });
    // The catch is attached at once because the refusal arrives long before `pending` is awaited
    // for its result, and it must not surface as an unhandled rejection.
    const pending = VoucherAPI.stats('T1').catch(() => undefined);
    // The request has to leave with T1 before the sign-out, so that its answer belongs to the
    // earlier session.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === '/vouchers/stats')).toBe(true),
    );
    await act(() => session.current.logout());
    backend.on('POST /auth/login', { json: { data: { token: 'T2', user } } });
    await act(() => session.current.login('a@b.co', 'secret1'));

    await act(async () => {
      // T1 is refused while T2 is the session's token. Ending the session on just any 401 would
      // sign the cashier out here and delete T2.
      late.resolve({ status: 401, json: { message: 'Unauthenticated.' } });
      await pending;
    });
    await settle();
    expect(session.current.token).toBe('T2');
    expect(store.get(KEY)).toBe('T2');
    expect(notices()).toEqual([]);
  });
});

describe('logout', () => {
  it("raises no session notice when sign-out's own request is refused", async () => {
    store.set(KEY, 'stored-token');
    backend.on('GET /auth/me', { json: { user } });
    // This request carries the session's token and gets a 401, the same combination that elsewhere
    // raises the notice; a cashier who chose to sign out must not see it.
    backend.on('POST /auth/logout', { status: 401, json: { message: 'Unauthenticated.' } });
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.user).toEqual(user));
    await act(() => session.current.logout());
    await settle();
    expect(session.current.token).toBeNull();
    expect(store.has(KEY)).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('ends the session locally even when the backend fails', async () => {
    store.set(KEY, 'stored-token');
    backend.on('GET /auth/me', { json: { user } });
    backend.on('POST /auth/logout', { status: 500, body: 'down' });
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.user).toEqual(user));

    await act(() => session.current.logout());
    expect(session.current.token).toBeNull();
    expect(session.current.user).toBeNull();
    expect(store.has(KEY)).toBe(false);
    const logoutCall = backend.requests.find((r) => r.path === '/auth/logout');
    // The token has to reach the sign-out request even though the session ends by clearing it.
    expect(logoutCall?.headers.authorization).toBe('Bearer stored-token');
  });

  it('asks the backend nothing without a token and still deletes the entry', async () => {
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    await act(() => session.current.logout());
    expect(backend.requests).toHaveLength(0);
    // The store was empty all along, so only the recorded call can show that deletion was
    // attempted.
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(KEY);
  });

  it('completes when the stored entry cannot be deleted', async () => {
    // `clearToken` swallows this rejection; without that, `logout` could reject and the last
    // expectation would fail.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('no storage'));
    const session = await renderSessionStore();
    await waitFor(() => expect(session.current.loading).toBe(false));
    await expect(act(() => session.current.logout())).resolves.toBeUndefined();
  });
});

it('offers a harmless default outside the provider', async () => {
  let outside: AuthState | undefined;
  // Rendered without a provider, so it reads the context's default value. Its `loading` is true,
  // and its three functions resolve without doing anything visible.
  function Probe() {
    outside = useContext(AuthContext);
    return null;
  }
  await render(<Probe />);
  expect(outside).toMatchObject({ token: null, user: null, loading: true });
  await expect(outside!.login('a', 'b')).resolves.toBeUndefined();
  await expect(outside!.logout()).resolves.toBeUndefined();
  await expect(outside!.hydrate()).resolves.toBeUndefined();
});
