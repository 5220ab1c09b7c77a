import { act, fireEvent } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as rootLayout from '@/routes/_layout';
import * as dashboardRoute from '@/routes/(tabs)/dashboard';
import * as logoutRoute from '@/routes/(tabs)/logout';
import * as vouchersRoute from '@/routes/(tabs)/vouchers';
import * as resetRoute from '@/routes/auth/reset';
import * as modalRoute from '@/routes/modal';
import { storedEntries } from '@/test-utils/session';
import { withTestBackend } from '@/test-utils/testBackend';

const store = storedEntries();
const backend = withTestBackend();

type RouteModule = { default: ComponentType } & Record<string, unknown>;

// While set, the screen made to fail throws on every draw (React tries a failed draw twice).
let broken = true;

/** The route as it ships, except that its screen throws while drawing as long as it is broken. */
function failing(route: RouteModule, drawn: ComponentType = route.default): RouteModule {
  // The flag is read on each draw, not when `failing` is called, so clearing it later lets the
  // same override draw properly.
  function Failing() {
    if (broken) throw new Error('drawing failed');
    const Drawn = drawn;
    return <Drawn />;
  }
  // The spread keeps the route's other exports. Expo Router reads an `ErrorBoundary` export from
  // the route module itself, so an override with only a component would lose it.
  return { ...route, default: Failing };
}

/**
 * The text names the route, so a test can tell which screen is up without drawing the real one.
 */
const stand = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

beforeEach(() => {
  // Tests that press "Try again" leave the flag cleared, so the next test must set it again to
  // fail at all.
  broken = true;
  store.clear();
  backend.on('GET /auth/me', { json: { user: { name: 'Ama' } } });
  // React reports every error a boundary catches; here that is the point of the test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that fails while drawing', () => {
  it.each<[string, string, RouteModule, Href, boolean]>([
    ['the Dashboard tab', '(tabs)/dashboard', dashboardRoute, '/dashboard', true],
    ['the Vouchers tab', '(tabs)/vouchers', vouchersRoute, '/vouchers', true],
    ['the Logout tab', '(tabs)/logout', logoutRoute, '/logout', true],
    ['the modal', 'modal', modalRoute, '/modal', true],
    ['a sign-in screen', 'auth/reset', resetRoute, '/auth/reset', false],
  ])(
    'on %s shows the recovery view, and "Try again" draws it again',
    async (_, route, module, url, signedIn) => {
      // Stored before the render, so the token is already there when the app starts and looks for
      // a session.
      if (signedIn) store.set('VELTRANE_TOKEN', 'stored');
      await renderRouter(
        {
          appDir: 'routes',
          overrides: {
            [route]: failing(module, stand('drawn again')),
            '(tabs)/index': stand('home screen'),
            'auth/index': stand('sign-in screen'),
          },
        },
        { initialUrl: signedIn ? '/' : url },
      );
      // A stored token is taken up after the first draw, so signed-in routes are opened from Home.
      if (signedIn) {
        await screen.findByText('home screen');
        await act(() => router.push(url));
      }

      expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
      // A failing tab must lose only its own screen: the labels of the tab bar stay, so the user
      // can still move elsewhere.
      if (route.startsWith('(tabs)')) {
        for (const tab of ['Home', 'Vouchers', 'Dashboard', 'Logout']) {
          expect(screen.getByText(tab)).toBeOnTheScreen();
        }
      }
      // Cleared before the press: otherwise the retry would throw again and bring the recovery
      // view straight back.
      broken = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

      expect(await screen.findByText('drawn again')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.queryByText('sign-in screen')).toBeNull();
      // The session was kept: restored once, never dropped.
      expect(store.get('VELTRANE_TOKEN')).toBe(signedIn ? 'stored' : undefined);
      // One request means the retry did not restore the session a second time. Signed-out rows
      // have no token, so they expect none.
      expect(backend.requests.filter((r) => r.path === '/auth/me')).toHaveLength(signedIn ? 1 : 0);
    },
  );

  it('in the root layout itself still leaves a way back to the app', async () => {
    await renderRouter(
      {
        appDir: 'routes',
        overrides: {
          _layout: failing(rootLayout),
          'auth/index': stand('sign-in screen'),
        },
      },
      { initialUrl: '/' },
    );

    // No token is stored here, so once the layout draws again, opening "/" ends at the sign-in
    // screen.
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  });

  it('reports the error it caught, once', async () => {
    await renderRouter(
      { appDir: 'routes', overrides: { 'auth/index': failing(resetRoute) } },
      { initialUrl: '/auth' },
    );
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // The spy also collects React's own error output, so only calls starting with the app's report
    // prefix are counted.
    const reports = jest
      .mocked(console.error)
      .mock.calls.filter(([text]) => String(text).startsWith('Error (screen)'));
    // The nesting checks two counts: one outer entry is one report, and one inner entry is a
    // single argument in that call.
    expect(reports).toEqual([[expect.stringContaining('Error: drawing failed')]]);
  });
});
