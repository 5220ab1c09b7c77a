/*
 * These tests check when the sign-in form may be sent, what it sends, and what the cashier sees,
 * hears and can still do afterwards. Routed tests run the app with the session store and a test
 * backend, so they cover the request, the saved token and the navigation. Others render
 * SignInScreen alone with a login function of their own, which lets them hold or fail an attempt
 * directly. Stored entries, the Toast spy and fake timers are set up before each test, while
 * homeCreated is reset only by the test that reads it.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { SignInScreen } from '@/screens/account/SignInScreen';
import { AuthContext, type AuthState } from '@/session/AuthContext';
import { AuthProvider } from '@/session/AuthProvider';
import { raisedNotices } from '@/test-utils/notices';
import { startPress } from '@/test-utils/press';
import { storedEntries, testSession } from '@/test-utils/session';
import { listenToSpeech } from '@/test-utils/speech';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

const store = storedEntries();
const backend = withTestBackend();

let toast: jest.SpyInstance;
beforeEach(() => {
  // A token left over from a successful sign-in would otherwise start the next test signed in.
  store.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // renderRouter turns fake timers on; every test runs with them so they all start alike.
  jest.useFakeTimers();
});
afterEach(() => toast.mockRestore());

/**
 * Kept outside the component, so the count survives when the stub is unmounted and built again.
 */
let homeCreated = 0;
function HomeStub() {
  // The empty dependency list makes this count mounts, not renders.
  useEffect(() => {
    homeCreated += 1;
  }, []);
  return <Text>home screen</Text>;
}

/** The real app at the sign-in address, with the real session store and the test backend. */
async function renderApp(initialUrl = '/auth') {
  return renderRouter(
    { appDir: 'routes', overrides: { '(tabs)/index': HomeStub } },
    { initialUrl },
  );
}

/** The sign-in screen alone, with a session store of the test's own. */
async function renderWithLogin(login: AuthState['login']) {
  // The null token stands for a signed-out session. Neither the router nor the backend takes part,
  // so the outcome depends on the login passed in.
  return render(
    <AuthContext.Provider value={testSession({ token: null, login })}>
      <SignInScreen />
    </AuthContext.Provider>,
  );
}

/**
 * Matches the full name, so it does not find the button while that is called "Sign In, busy".
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const loginRequests = () => backend.requests.filter((r) => r.path === '/auth/login');
/**
 * Keeps only the type and the first line, which are the parts the tests compare.
 */
const notices = () => raisedNotices(toast).map((n) => ({ type: n.type, text1: n.text1 }));

/**
 * The e-mail goes in first and each change is awaited, so the button's state reflects both fields
 * when this returns.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

it('shows the header, the form and a disabled button at 60 % opacity', async () => {
  await renderApp();
  expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
  expect(screen.getByText('Sign in to continue your journey')).toBeOnTheScreen();
  expect(screen.getByLabelText('Veltrane')).toBeOnTheScreen();
  const email = screen.getByPlaceholderText('Email');
  expect(email.props.keyboardType).toBe('email-address');
  expect(email.props.autoCapitalize).toBe('none');
  // Password managers fill the saved password only into a field marked as the one in use.
  expect(screen.getByPlaceholderText('Password').props.autoComplete).toBe('current-password');
  // Nothing has been typed yet, and an empty form does not meet the submission rule.
  expect(signInButton()).toBeDisabled();
  expect(signInButton()).toHaveStyle({ opacity: 0.6 });
});

describe('the submission rule', () => {
  // One character before the "@", one between it and the ".", and one after: dropping any of them
  // makes the address invalid.
  const valid = 'a@b.c';
  it.each([
    ['the shortest e-mail', valid, 'secret'],
    ['a line break outside the match', 'x\na@b.c', 'secret'],
    ['blanks inside the e-mail', 'a b@c d.e f', 'secret'],
    ['blanks and line breaks around the e-mail', ' \t\u00A0a@b.c\n\u3000', 'secret'],
    ['further "@" and "." characters', 'a@@b..c@', 'secret'],
    ['a password of 6 characters', valid, '123456'],
    ['a password of 5 blanks and a letter', valid, '     x'],
    ['a password of 4 characters and one outside the BMP', valid, '1234😀'],
  ])('%s: the button is enabled', async (_, email, password) => {
    // Login is never reached here; only the state of the button matters.
    await renderWithLogin(async () => {});
    await fill(email, password);
    expect(signInButton()).toBeEnabled();
  });

  // The "." has to come after the "@" with a character between them, and a line break cannot serve
  // as one of the required characters. " @ . " is trimmed to "@ .", which leaves nothing before
  // the "@" or after the ".". "123😀" is 3 + 2 = 5 units, one short of the limit.
  it.each([
    ['"@" as the first character', '@b.c', 'secret'],
    ['no "." after the "@"', 'a.b@c', 'secret'],
    ['"." right after the "@"', 'a@.c', 'secret'],
    ['"." as the last character', 'a@b.', 'secret'],
    ['a line feed before the "@"', 'a\n@b.c', 'secret'],
    ['a carriage return after the "@"', 'a@\rb.c', 'secret'],
    ['a line separator before the "."', 'a@b\u2028.c', 'secret'],
    ['a paragraph separator after the "."', 'a@b.\u2029c', 'secret'],
    ['nothing but blanks around "@" and "."', ' @ . ', 'secret'],
    ['a password of 5 characters', valid, '12345'],
    ['a password of 3 characters and one outside the BMP', valid, '123😀'],
  ])('%s: the button is disabled', async (_, email, password) => {
    await renderWithLogin(async () => {});
    await fill(email, password);
    expect(signInButton()).toBeDisabled();
  });
});

it('signs in with the trimmed e-mail and the untouched password, and leaves no way back', async () => {
  // The counter is shared by the whole module, so mounts from earlier tests have to be taken out
  // first.
  homeCreated = 0;
  // The token sits under data in the reply; a reply without it there counts as a failure, as a
  // later row shows.
  backend.on('POST /auth/login', { json: { data: { token: 'T1', user: { name: 'Ama' } } } });
  await renderApp();
  await screen.findByText('Welcome Back!');
  // The no-break space, the blank and the line feed around the e-mail are removed, but the blanks
  // around the password belong to it and are sent.
  await fill('\u00A0 ama@veltrane.test\n', ' pass word ');
  await fireEvent.press(signInButton());

  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
  // The sign-in form is replaced in the history, so going back from home cannot return to it.
  expect(router.canGoBack()).toBe(false);
  // Home is built once: a second build would load its figures twice.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(homeCreated).toBe(1);
  expect(JSON.parse(loginRequests()[0].body)).toEqual({
    email: 'ama@veltrane.test',
    password: ' pass word ',
  });
  expect(store.get('VELTRANE_TOKEN')).toBe('T1');
  // Arriving at home is the only confirmation; a successful sign-in raises no notice.
  expect(toast).not.toHaveBeenCalled();
});

describe('a failed sign-in', () => {
  // Lower-case "incorrect" is swapped for a fixed sentence, while "Incorrect" passes through
  // unchanged because the search is case-sensitive. A body that is not JSON is shown as it is, and
  // an empty one gives way to the status. In the last row the request succeeds, but the sign-in
  // still fails for lack of a token.
  it.each<[string, Reply, string]>([
    [
      'a refusal mentioning "incorrect"',
      { status: 401, json: { message: 'These credentials are incorrect' } },
      'The provided credentials are incorrect.',
    ],
    [
      'a refusal saying "Incorrect" with a capital',
      { status: 401, json: { message: 'Incorrect password' } },
      'Incorrect password',
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      '<html>Bad gateway</html>',
    ],
    ['an empty body', { status: 500, body: '' }, 'Request failed: 500'],
    ['success false without a message', { json: { success: false } }, 'Request failed'],
    [
      'a success without a token',
      { json: { data: { user: { name: 'Ama' } } } },
      'Token missing in response',
    ],
  ])(
    'after %s shows the text in the line and as a notice, keeping the form',
    async (_, reply, text) => {
      backend.on('POST /auth/login', reply);
      await renderApp();
      await screen.findByText('Welcome Back!');
      await fill('ama@veltrane.test', 'secret1');
      await fireEvent.press(signInButton());

      // Toast.show draws nothing in these tests, so this finds the error line and not the notice.
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(notices()).toEqual([{ type: 'error', text1: text }]);
      expect(screen.getByPlaceholderText('Email').props.value).toBe('ama@veltrane.test');
      expect(screen.getByPlaceholderText('Password').props.value).toBe('secret1');
      // The fields are kept and still meet the rule, so the cashier can try again at once.
      expect(signInButton()).toBeEnabled();
      expect(screen).toHavePathname('/auth');
      // Nothing may be stored after a failure, or the next start would begin with a session that
      // was never granted.
      expect(store.has('VELTRANE_TOKEN')).toBe(false);
    },
  );

  it('shows "Login failed" when the failure carries no message', async () => {
    // Throwing from login skips the request layer, which would otherwise supply a text such as
    // "Request failed" and hide this fallback.
    await renderWithLogin(async () => {
      throw new Error('');
    });
    await fill('a@b.c', 'secret');
    await fireEvent.press(signInButton());
    expect(await screen.findByText('Login failed')).toBeOnTheScreen();
    expect(notices()).toEqual([{ type: 'error', text1: 'Login failed' }]);
  });

  it('shows the request layer message when the backend does not answer in time', async () => {
    backend.on('POST /auth/login', () => new Promise<Reply>(() => {}));
    // The provider is rendered without any routes, so the attempt still goes through the session's
    // login and the request layer to the test backend.
    await render(
      <AuthProvider>
        <SignInScreen />
      </AuthProvider>,
    );
    await fill('a@b.c', 'secret');
    const signingIn = await startPress(signInButton());
    // The request has to be under way before the clock moves, or its time limit might not be
    // running yet.
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    await act(async () => {
      // The fake clock comes from beforeEach, since this test does not use renderRouter.
      jest.advanceTimersByTime(15000);
    });
    await signingIn.done;
    expect(
      await screen.findByText('The server did not answer within 15 seconds.'),
    ).toBeOnTheScreen();
    expect(signInButton()).toBeEnabled();
  });
});

it('shows a spinner and sends no second request while signing in', async () => {
  // Keeping the answer open holds the screen in its busy state for the checks below.
  const answer = deferred<Reply>();
  backend.on('POST /auth/login', () => answer.promise);
  await renderApp();
  await screen.findByText('Welcome Back!');
  await fill('ama@veltrane.test', 'secret1');
  const signingIn = await startPress(signInButton());
  // TalkBack reads no busy state: the name says it.
  const busy = screen.getByRole('button', { name: 'Sign In, busy' });
  // Pressed once before the request has been seen and once after, to cover both moments; the final
  // count of one shows that neither press sent anything.
  await fireEvent.press(busy);

  await waitFor(() => expect(loginRequests()).toHaveLength(1));
  // The label's text is gone while the spinner shows, although the button can still be found by
  // its accessible name.
  expect(screen.queryByText('Sign In')).toBeNull();
  expect(busy).toBeDisabled();
  await fireEvent.press(busy);

  await act(async () => answer.resolve({ status: 401, json: { message: 'No such cashier' } }));
  await signingIn.done;
  expect(await screen.findByText('No such cashier')).toBeOnTheScreen();
  expect(screen.getByText('Sign In')).toBeOnTheScreen();
  expect(loginRequests()).toHaveLength(1);
});

it('keeps the error line while the cashier edits and clears it when the next attempt starts', async () => {
  // One gate per attempt: calls++ picks attempts[0] for the first sign-in and attempts[1] for the
  // second.
  const attempts = [deferred<void>(), deferred<void>()];
  let calls = 0;
  await renderWithLogin(async () => {
    await attempts[calls++].promise;
    throw new Error('No such cashier');
  });
  await fill('a@b.c', 'secret');
  const first = await startPress(signInButton());
  await act(async () => attempts[0].resolve());
  await first.done;
  expect(await screen.findByText('No such cashier')).toBeOnTheScreen();

  // The new values also meet the rule, so the button stays enabled for the second attempt.
  await fill('ab@c.de', 'secret2');
  expect(screen.getByText('No such cashier')).toBeOnTheScreen();

  const second = await startPress(signInButton());
  // Both attempts fail with the same message, so only this check in between shows that the old
  // line was removed and not simply left standing.
  expect(screen.queryByText('No such cashier')).toBeNull();
  await act(async () => attempts[1].resolve());
  await second.done;
  expect(await screen.findByText('No such cashier')).toBeOnTheScreen();
});

it('speaks a failed sign-in once: the error line and its notice say the same', async () => {
  // Listening starts before the screen is rendered, so the whole attempt is covered; a text spoken
  // twice would appear twice in the list.
  const spoken = listenToSpeech();
  await renderWithLogin(async () => {
    throw new Error('No such cashier');
  });
  await fill('a@b.c', 'secret');
  await fireEvent.press(signInButton());
  expect(await screen.findByText('No such cashier')).toBeOnTheScreen();
  expect(spoken()).toEqual(['No such cashier']);
});

// "secret" has 6 characters and meets the rule, so login runs once; "short" has 5 and must not
// reach it.
it.each([
  ['signs in', 'secret', 1],
  ['does nothing while the button would not', 'short', 0],
])("the keyboard's action key in the password field %s", async (_, password, attempts) => {
  const login = jest.fn(async () => {});
  await renderWithLogin(login);
  await fill('a@b.c', password);
  // This event bypasses the button, so its disabled state offers no protection and the handler has
  // to apply the rule as well.
  await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  expect(login).toHaveBeenCalledTimes(attempts);
});

it('the reveal toggle flips the masking and keeps the typed password, also while signing in', async () => {
  // The attempt stays open, so the toggle can be tried while signing in is still in progress.
  const attempt = deferred<void>();
  await renderWithLogin(() => attempt.promise);
  await fill('a@b.c', 'secret 1');
  // Looked up again on each use, so the checks read the field's current props after every toggle.
  const password = () => screen.getByPlaceholderText('Password');

  expect(password().props.secureTextEntry).toBe(true);
  expect(screen.getByText('\u{1F441}\u{FE0F}')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(password().props.secureTextEntry).toBe(false);
  expect(screen.getByText('🙈')).toBeOnTheScreen();
  expect(password().props.value).toBe('secret 1');

  const signingIn = await startPress(signInButton());
  // Unlike the sign-in button, the toggle must keep working during an attempt.
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(password().props.secureTextEntry).toBe(true);
  expect(password().props.value).toBe('secret 1');
  // The attempt is finished inside act, so no state update is left to arrive after the test ends.
  await act(async () => attempt.resolve());
  await signingIn.done;
});
