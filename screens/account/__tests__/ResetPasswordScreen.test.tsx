/*
 * These tests open the reset link in the routed app, fill the form, and compare the request sent
 * with the text, notice and route that follow. The link's token decides whether the form can be
 * sent at all, while the field contents go to the backend unchecked. Failures have to leave the
 * form filled and usable, and success has to replace it with the confirmation screen. Toast.show
 * is spied on afresh for each test, and each backend answer is registered before the app is
 * rendered.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { raisedNotices } from '@/test-utils/notices';
import { startPress } from '@/test-utils/press';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';

const backend = withTestBackend();

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

async function renderApp(initialUrl: string) {
  // No route is overridden, so the address passed in plays the part of the link the user opened.
  return renderRouter('routes', { initialUrl });
}

/**
 * The name is matched in full, so this finds the button only while it is idle; during sending its
 * name is "Change Password, busy".
 */
const changeButton = () => screen.getByRole('button', { name: 'Change Password' });
const resetRequests = () => backend.requests.filter((r) => r.path === '/auth/reset');
const notices = () => raisedNotices(toast).map((n) => ({ type: n.type, text1: n.text1 }));

/**
 * Each change is awaited, so the form has taken in one field before the next is typed.
 */
async function fill(email: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('New Password'), password);
  await fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
}

it('sends the trimmed e-mail, both passwords as typed and the link token, then confirms', async () => {
  backend.on('POST /auth/reset', { json: { success: true, message: 'Password reset' } });
  // Notes, at the moment of the notice, whether the confirmation is already drawn. The expected
  // [false] means one notice, raised before the confirmation appeared.
  const screenAtNotice: boolean[] = [];
  toast.mockImplementation(() => {
    screenAtNotice.push(screen.queryByText('Password Has Been Reset!') !== null);
  });
  await renderApp('/auth/reset?token=R-42');
  expect(await screen.findByText('Reset Password')).toBeOnTheScreen();
  expect(screen.getByText('Enter new password and confirm.')).toBeOnTheScreen();
  // Both fields have to be masked and marked as new, so that a password manager does not treat
  // them as the place for the saved password.
  for (const placeholder of ['New Password', 'Confirm Password']) {
    const password = screen.getByPlaceholderText(placeholder);
    expect(password.props.secureTextEntry).toBe(true);
    expect(password.props.autoComplete).toBe('new-password');
  }

  // The blanks around the e-mail, including an ideographic space and a line feed, must go, while
  // those around the password must stay. The two passwords differ on purpose: the form does not
  // compare them.
  await fill('\u3000 ama@veltrane.test \n', ' new pass ', 'other pass');
  await fireEvent.press(changeButton());

  expect(await screen.findByText('Password Has Been Reset!')).toBeOnTheScreen();
  expect(resetRequests()).toHaveLength(1);
  // Compared as raw text, so the order of the keys and any extra field count too.
  expect(resetRequests()[0].body).toBe(
    JSON.stringify({
      email: 'ama@veltrane.test',
      password: ' new pass ',
      password_confirmation: 'other pass',
      token: 'R-42',
    }),
  );
  // The link's token travels in the body and is not used as a bearer token.
  expect(resetRequests()[0].headers.authorization).toBeUndefined();
  expect(notices()).toEqual([{ type: 'success', text1: 'Password changed successfully' }]);
  expect(screenAtNotice).toEqual([false]);
  expect(screen).toHavePathname('/auth/reset-success');
  // The form has been replaced in the history, so going back cannot reopen it with a used link.
  expect(router.canGoBack()).toBe(false);
});

it('sends empty fields unchecked, and fills the e-mail from the link', async () => {
  backend.on('POST /auth/reset', { json: { success: true } });
  // The %40 in the address has to arrive in the field as "@".
  await renderApp('/auth/reset?token=R1&email=ama%40veltrane.test');
  await screen.findByText('Reset Password');
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ama@veltrane.test');
  // This also empties the e-mail filled in from the link, which must not come back when the form
  // is sent.
  await fill('', '', '');
  expect(changeButton()).toBeEnabled();
  await fireEvent.press(changeButton());
  await screen.findByText('Password Has Been Reset!');
  // Empty fields are sent as empty strings and are not left out of the body.
  expect(JSON.parse(resetRequests()[0].body)).toEqual({
    email: '',
    password: '',
    password_confirmation: '',
    token: 'R1',
  });
});

// The rows walk through the sources of the text: a JSON message first, then the raw body, then a
// line built from the status, as in "Request failed: 503". A reply with success false counts as a
// failure even though it sets no error status.
it.each<[string, Reply, string]>([
  [
    'a refusal',
    { status: 422, json: { message: 'This password reset token is invalid.' } },
    'This password reset token is invalid.',
  ],
  [
    'an HTML error page',
    { status: 500, body: '<html>Server Error</html>' },
    '<html>Server Error</html>',
  ],
  ['an empty body', { status: 503, body: '' }, 'Request failed: 503'],
  ['success false without a message', { json: { success: false } }, 'Request failed'],
])(
  'after %s shows the text in the line and as a notice, keeping the form',
  async (_, reply, text) => {
    backend.on('POST /auth/reset', reply);
    await renderApp('/auth/reset?token=R1');
    await screen.findByText('Reset Password');
    // The two passwords differ, so the checks below would notice if the fields were swapped or one
    // were copied into the other.
    await fill('a@b.c', 'secret1', 'secret2');
    await fireEvent.press(changeButton());

    // Since Toast.show draws nothing here, the text found on the screen comes from the error line.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(notices()).toEqual([{ type: 'error', text1: text }]);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('a@b.c');
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('secret1');
    expect(screen.getByPlaceholderText('Confirm Password').props.value).toBe('secret2');
    expect(changeButton()).toBeEnabled();
    expect(screen).toHavePathname('/auth/reset');
  },
);

it('shows the request layer message when the backend does not answer in time', async () => {
  backend.on('POST /auth/reset', () => new Promise<Reply>(() => {}));
  await renderApp('/auth/reset?token=R1');
  await screen.findByText('Reset Password');
  // The press is only started here and its end is awaited through sending.done further down,
  // because the request cannot finish until the clock has been moved.
  const sending = await startPress(changeButton());
  await waitFor(() => expect(resetRequests()).toHaveLength(1));
  await act(async () => {
    // The timers are fake without a call in this file, since renderRouter switches them on.
    jest.advanceTimersByTime(15000);
  });
  await sending.done;
  expect(await screen.findByText('The server did not answer within 15 seconds.')).toBeOnTheScreen();
  expect(changeButton()).toBeEnabled();
});

it('shows a spinner at full opacity, ignores presses and clears the old error while sending', async () => {
  const second = deferred<Reply>();
  // One answer per request, taken in order: the first is refused at once, the second stays open
  // until the test resolves it.
  const answers = [
    Promise.resolve<Reply>({ status: 422, json: { message: 'Too short' } }),
    second.promise,
  ];
  backend.on('POST /auth/reset', () => answers.shift()!);
  await renderApp('/auth/reset?token=R1');
  await screen.findByText('Reset Password');
  await fireEvent.press(changeButton());
  expect(await screen.findByText('Too short')).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'longer secret');
  // Editing a field leaves the old error in place; it goes when the next attempt starts.
  expect(screen.getByText('Too short')).toBeOnTheScreen();
  const sending = await startPress(changeButton());
  // TalkBack reads no busy state: the name says it.
  const busy = screen.getByRole('button', { name: 'Change Password, busy' });
  await fireEvent.press(busy);
  expect(screen.queryByText('Too short')).toBeNull();
  // The visible label gives way to the spinner, though the accessible name still contains it.
  expect(screen.queryByText('Change Password')).toBeNull();
  expect(busy).not.toHaveStyle({ opacity: 0.6 });
  // One request from the refused attempt and one from this attempt; the press on the busy button
  // must not add a third.
  await waitFor(() => expect(resetRequests()).toHaveLength(2));

  await act(async () => second.resolve({ json: { success: true } }));
  await sending.done;
  expect(await screen.findByText('Password Has Been Reset!')).toBeOnTheScreen();
  expect(resetRequests()).toHaveLength(2);
});

it('without a token says the link is incomplete and sends nothing', async () => {
  await renderApp('/auth/reset');
  await screen.findByText('Reset Password');
  expect(screen.getByText(/reset link is incomplete/)).toBeOnTheScreen();
  // All fields are filled, so the missing token is the only thing left that can disable the
  // button.
  await fill('a@b.c', 'secret1', 'secret1');
  expect(changeButton()).toBeDisabled();
  await fireEvent.press(changeButton());
  // Checks the whole request list and not just the reset path, so no other call may go out either.
  expect(backend.requests).toHaveLength(0);
  expect(toast).not.toHaveBeenCalled();
});

it('"Done" on the confirmation replaces it with the sign-in screen', async () => {
  // The confirmation opens directly from its address and needs no reset before it.
  await renderApp('/auth/reset-success');
  expect(await screen.findByText('Password Has Been Reset!')).toBeOnTheScreen();
  expect(screen.getByText('Log in with your new credentials. Welcome back!')).toBeOnTheScreen();
  expect(screen.getByText('Veltrane')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
  // Here the address is /auth/sign-in, whereas a sign-out ends at /auth; both show the same
  // "Welcome Back!" form.
  expect(screen).toHavePathname('/auth/sign-in');
  expect(router.canGoBack()).toBe(false);
});
