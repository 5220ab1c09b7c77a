/*
 * These tests follow a sign-out through two setups: the routed app with a stored token and a test
 * backend, and LogoutScreen alone under an AuthContext whose logout the test supplies. The routed
 * tests press Logout and then track the overlay, the request, the notice, the stored token and the
 * final route. The isolated ones make logout reject and check that the screen stays where it is.
 * The stored entries and the Toast spy are shared, so they are reset before each test. Backend
 * answers have to be registered before the press that triggers the request.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { LogoutScreen } from '@/screens/account/LogoutScreen';
import { AuthContext, type AuthState } from '@/session/AuthContext';
import { raisedNotices } from '@/test-utils/notices';
import { storedEntries, testSession } from '@/test-utils/session';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

const store = storedEntries();
const backend = withTestBackend();

let toast: jest.SpyInstance;
beforeEach(() => {
  // The entries live as long as the module, so a token left by one test would sign the next one
  // in.
  store.clear();
  // The spy swallows the call, so notice texts never reach the screen and text queries find only
  // what the screens draw.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.useFakeTimers();
});
// Restoring all spies also undoes the router.replace spy that one test sets for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Cut down to type and first line, so the comparisons do not depend on other toast options.
 */
const notices = () => raisedNotices(toast).map((n) => ({ type: n.type, text1: n.text1 }));
/**
 * Start-up also talks to the backend at /auth/me, so counts have to be narrowed to the sign-out
 * path.
 */
const logoutRequests = () => backend.requests.filter((r) => r.path === '/auth/logout');

/**
 * Each call returns a separate component with its own text, so stub('home') can be awaited as
 * "home screen".
 */
function stub(name: string) {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

/** The real app signed in with a stored token, its other tabs replaced by stand-ins. */
async function renderSignedIn() {
  // The token and the /auth/me answer have to be in place before the app is rendered, since the
  // session is restored from them.
  store.set('VELTRANE_TOKEN', 'T1');
  backend.on('GET /auth/me', { json: { user: { name: 'Ama' } } });
  await renderRouter(
    {
      appDir: 'routes',
      overrides: {
        '(tabs)/index': stub('home'),
        '(tabs)/vouchers': stub('vouchers'),
        '(tabs)/dashboard': stub('dashboard'),
      },
    },
    { initialUrl: '/' },
  );
  // Callers press Logout as soon as this returns, so it waits until the home tab is drawn.
  await screen.findByText('home screen');
}

it('signs out behind the overlay, announces it and lands on sign-in with no way back', async () => {
  // Holding the answer back keeps the sign-out in progress long enough to inspect the overlay.
  const answer = deferred<Reply>();
  backend.on('POST /auth/logout', () => answer.promise);
  await renderSignedIn();
  await fireEvent.press(screen.getByText('Logout'));

  expect(await screen.findByText('Logging Out...')).toBeOnTheScreen();
  expect(
    screen.getByText('Please wait while we securely log you out of your account.'),
  ).toBeOnTheScreen();
  await waitFor(() => expect(logoutRequests()).toHaveLength(1));
  // The request still has to carry the token, although the same sign-out removes it from storage.
  expect(logoutRequests()[0].headers.authorization).toBe('Bearer T1');
  expect(toast).not.toHaveBeenCalled();

  // Resolving inside act lets the state updates that follow settle before the next check.
  await act(async () => answer.resolve({ json: { success: true } }));
  expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
  expect(notices()).toEqual([{ type: 'success', text1: 'Logged out' }]);
  expect(screen).toHavePathname('/auth');
  expect(screen.queryByText('Logging Out...')).toBeNull();
  expect(screen.queryByText('Home')).toBeNull();
  expect(router.canGoBack()).toBe(false);
  expect(store.has('VELTRANE_TOKEN')).toBe(false);
  // Counted a second time at the end, because the session change and the navigation could
  // otherwise have set off another request.
  expect(logoutRequests()).toHaveLength(1);
});

it('announces the sign-out even when the tabs are gone before the store has finished', async () => {
  backend.on('POST /auth/logout', { json: { success: true } });
  const deletion = deferred<void>();
  // Only the next deletion is held; the request itself is answered at once, so storage is the one
  // step still pending.
  jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(() => deletion.promise);
  await renderSignedIn();
  await fireEvent.press(screen.getByText('Logout'));

  expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
  expect(screen.queryByText('Logging Out...')).toBeNull();
  // The overlay is already gone here, so the notice that follows the deletion cannot depend on the
  // screen still being mounted.
  expect(toast).not.toHaveBeenCalled();
  await act(async () => deletion.resolve());
  expect(notices()).toEqual([{ type: 'success', text1: 'Logged out' }]);
  expect(screen).toHavePathname('/auth');
});

/** The sign-in form is back, with the notice, and the token is gone from storage. */
async function expectSignedOut() {
  expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
  // The exact list also rules out an additional error notice for the failed request.
  expect(notices()).toEqual([{ type: 'success', text1: 'Logged out' }]);
  expect(store.has('VELTRANE_TOKEN')).toBe(false);
}

it('still signs out when the backend refuses the sign-out with an HTML page', async () => {
  backend.on('POST /auth/logout', { status: 500, body: '<html>Oops</html>' });
  await renderSignedIn();
  await fireEvent.press(screen.getByText('Logout'));
  // Proves that the backend was really asked, so the test cannot pass by skipping the request.
  await waitFor(() => expect(logoutRequests()).toHaveLength(1));
  await expectSignedOut();
});

it('still signs out when the backend does not answer in time', async () => {
  // This promise never settles, so only the time limit can end the request.
  backend.on('POST /auth/logout', () => new Promise<Reply>(() => {}));
  await renderSignedIn();
  await fireEvent.press(screen.getByText('Logout'));
  await waitFor(() => expect(logoutRequests()).toHaveLength(1));
  expect(screen.getByText('Logging Out...')).toBeOnTheScreen();
  await act(async () => {
    // The clock moves only after the request has been recorded; moved earlier, it could run past a
    // timer that had not been started.
    jest.advanceTimersByTime(15000);
  });
  await expectSignedOut();
});

describe('when the session store fails to sign out', () => {
  const session = (logout: AuthState['logout']) => testSession({ token: 'T1', logout });

  // The second row has an Error with an empty message, which has to fall back to the fixed text
  // instead of showing a blank notice.
  it.each([
    ['its message', new Error('Storage is locked'), 'Storage is locked'],
    ['"Failed to logout" for a failure without a message', new Error(''), 'Failed to logout'],
  ])('shows %s, keeps the overlay and stays put', async (_, failure, text) => {
    // No router is mounted around the screen, so a navigation attempt is recorded here instead of
    // carried out.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    await render(
      <AuthContext.Provider value={session(async () => Promise.reject(failure))}>
        <LogoutScreen />
      </AuthContext.Provider>,
    );
    await waitFor(() => expect(notices()).toEqual([{ type: 'error', text1: text }]));
    expect(screen.getByText('Logging Out...')).toBeOnTheScreen();
    expect(replace).not.toHaveBeenCalled();
  });

  it('does not sign out again while the screen lives, even when the store changes', async () => {
    // The first logout rejects, which keeps the screen in place, and the second is a different
    // function, so an effect that runs again for a new logout would call it.
    const first = jest.fn(async () => Promise.reject(new Error('')));
    const second = jest.fn(async () => {});
    const view = await render(
      <AuthContext.Provider value={session(first)}>
        <LogoutScreen />
      </AuthContext.Provider>,
    );
    // The tree has the same shape, so React keeps the mounted LogoutScreen and changes only the
    // context value.
    await view.rerender(
      <AuthContext.Provider value={session(second)}>
        <LogoutScreen />
      </AuthContext.Provider>,
    );
    await waitFor(() => expect(raisedNotices(toast)).toHaveLength(1));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
