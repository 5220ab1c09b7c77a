import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAuth } from '@/session/AuthContext';
import { storedEntries } from '@/test-utils/session';
import { deferred, withTestBackend } from '@/test-utils/testBackend';

const store = storedEntries();
const backend = withTestBackend();

/**
 * A name gets its key at the first creation, so `undefined` means that the screen was never
 * created.
 */
const mounts: Record<string, number> = {};

/** A stand-in screen that counts how often it is created. */
function probe(name: string) {
  return function ProbeScreen() {
    const { login, logout } = useAuth();
    // The empty dependency list makes this run once per mount, so re-renders do not raise the
    // count.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <>
        <Text>{`${name} screen`}</Text>
        <Pressable onPress={() => void login('a@b.co', 'secret1').catch(() => {})}>
          <Text>probe sign in</Text>
        </Pressable>
        <Pressable onPress={() => void logout()}>
          <Text>probe sign out</Text>
        </Pressable>
      </>
    );
  };
}

/**
 * Two auth routes share the name 'sign-in': tests find the form whichever of them is shown, and
 * creations of both add up in one count.
 */
const probes = {
  '(tabs)/index': probe('home'),
  '(tabs)/vouchers': probe('vouchers'),
  '(tabs)/dashboard': probe('dashboard'),
  '(tabs)/logout': probe('logout'),
  'auth/index': probe('sign-in'),
  'auth/sign-in': probe('sign-in'),
  'auth/reset': probe('reset'),
  'auth/reset-success': probe('reset-success'),
};

/** The app with stand-in screens; `real` names the routes that keep their own screen. */
async function renderApp(initialUrl = '/', real: (keyof typeof probes)[] = []) {
  const overrides = Object.fromEntries(
    Object.entries(probes).filter(([route]) => !real.includes(route as keyof typeof probes)),
  );
  return renderRouter({ appDir: 'routes', overrides }, { initialUrl });
}

beforeEach(() => {
  store.clear();
  for (const key of Object.keys(mounts)) delete mounts[key];
  backend.on('POST /auth/login', { json: { data: { token: 'T1', user: { name: 'Ama' } } } });
  backend.on('GET /auth/me', { json: { user: { name: 'Ama' } } });
  backend.on('POST /auth/logout', { json: { success: true } });
});

/**
 * A string query matches the whole text and its case, so 'Home' finds the tab title but not 'home
 * screen'.
 */
const tabTitles = ['Home', 'Vouchers', 'Dashboard', 'Logout'];

it('first start without a token shows sign-in and no tab bar', async () => {
  await renderApp();
  expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  for (const title of tabTitles) expect(screen.queryByText(title)).toBeNull();
  expect(backend.requests).toHaveLength(0);
});

it('a stored token brings the tabs while the backend is still describing the cashier', async () => {
  store.set('VELTRANE_TOKEN', 'stored');
  // With the answer held, the tabs can only have come from the token itself.
  const me = deferred<{ json: unknown }>();
  backend.on('GET /auth/me', () => me.promise);
  await renderApp();
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  for (const title of tabTitles) expect(screen.getByText(title)).toBeOnTheScreen();
  await act(async () => me.resolve({ json: { user: { name: 'Ama' } } }));
});

it('signing in and out switches groups and leaves no way back', async () => {
  await renderApp();
  await fireEvent.press(await screen.findByText('probe sign in'));
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  // Sign-in must not stay in the history beneath Home, or a back gesture would return to it.
  expect(router.canGoBack()).toBe(false);
  expect(screen).toHavePathname('/');

  await fireEvent.press(screen.getByText('probe sign out'));
  expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  expect(screen.queryByText('Home')).toBeNull();
  expect(router.canGoBack()).toBe(false);
});

it.each(['/modal', '/vouchers', '/dashboard', '/logout'])(
  'opening %s while signed out stays on sign-in',
  async (url) => {
    await renderApp(url);
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
    expect(screen.queryByText('This is a modal')).toBeNull();
    // Hiding the logout screen behind sign-in would not be enough; a signed-out visit must not
    // create it at all.
    expect(mounts.logout).toBeUndefined();
  },
);

it('creates a tab screen only when first selected, and keeps it', async () => {
  await renderApp();
  await fireEvent.press(await screen.findByText('probe sign in'));
  await screen.findByText('home screen');
  // Compares the whole record, so an early creation of vouchers, dashboard or logout would show up
  // as an extra key.
  expect(mounts).toEqual({ 'sign-in': 1, home: 1 });

  await fireEvent.press(screen.getByText('Dashboard'));
  await screen.findByText('dashboard screen');
  await fireEvent.press(screen.getByText('Home'));
  await fireEvent.press(screen.getByText('Dashboard'));
  // The second visit to Dashboard must reuse the first screen; a recreated one would make this 2.
  await waitFor(() => expect(mounts.dashboard).toBe(1));
  expect(mounts.home).toBe(1);
  expect(mounts.logout).toBeUndefined();
});

it('a tab whose loads are refused ends the session: sign-in shows, its notice last and once', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  store.set('VELTRANE_TOKEN', 'stored');
  for (const path of ['/dashboard/summary', '/vouchers/stats', '/transactions']) {
    backend.on(`GET ${path}`, { status: 401, json: { message: 'Unauthenticated.' } });
  }
  await renderApp('/', ['(tabs)/dashboard']);
  await fireEvent.press(await screen.findByText('Dashboard'));

  expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  expect(screen.queryByText('Dashboard')).toBeNull();
  expect(router.canGoBack()).toBe(false);
  expect(store.has('VELTRANE_TOKEN')).toBe(false);
  const ended = 'warn: Your session has ended. Please sign in again.';
  // Before any toast the optional chain yields undefined, which fails the match and makes
  // `waitFor` try again.
  await waitFor(() => expect(toast.mock.calls.at(-1)?.[0]).toMatchObject({ type: 'warn' }));
  const shown = toast.mock.calls.map(([n]) => `${n.type}: ${n.text1}`);
  // Other notices may come before it, so the ending is checked twice: exactly one in the list, and
  // in the last place.
  expect(shown.filter((n) => n === ended)).toHaveLength(1);
  expect(shown.at(-1)).toBe(ended);
  toast.mockRestore();
});

it('the modal opens over the tabs and its link leads back to Home', async () => {
  await renderApp();
  await fireEvent.press(await screen.findByText('probe sign in'));
  await screen.findByText('home screen');
  // Opening the modal from Vouchers matters: merely closing it would lead back to `/vouchers`, so
  // the path '/' proves that the link went to Home.
  await fireEvent.press(screen.getByText('Vouchers'));
  await screen.findByText('vouchers screen');

  await act(() => router.push('/modal'));
  expect(await screen.findByText('This is a modal')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Go to home screen'));
  await waitFor(() => expect(screen).toHavePathname('/'));
  expect(screen.queryByText('This is a modal')).toBeNull();
});
