/*
 * Renders the app's routes with the web font table in place but the loader mocked, so the test
 * decides when each face settles. It checks the waiting state first, then rejects the one open
 * face and checks that the screen appears and the error is reported.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { loadWebFont } from '@/theme/webFonts';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

// Android embeds its faces and loads none; the gate is the web build's, whose table loads them.
jest.mock('@/theme/fontFaces', () => jest.requireActual('@/theme/fontFaces.web'));
jest.mock('@/theme/webFonts', () => ({ loadWebFont: jest.fn() }));

const loadFont = jest.mocked(loadWebFont);
const splash = jest.mocked(SplashScreen);

function SignInStandIn() {
  return <Text>sign-in screen</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('keeps the splash while the faces load, and draws with system faces when one fails, logging it once', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Assigned only once the mocked loader is asked for the bold face, so it can be called only
  // after rendering.
  let failBold!: (error: Error) => void;
  loadFont.mockImplementation((family: string) =>
    family === 'PlusJakartaSans_700Bold'
      ? new Promise((_, reject) => (failBold = reject))
      : Promise.resolve(),
  );

  await renderRouter(
    { appDir: 'routes', overrides: { 'auth/index': SignInStandIn } },
    { initialUrl: '/' },
  );
  // Lets effects and the two resolved faces settle; Promise.all still waits on the bold one.
  await act(async () => {});
  expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  expect(screen.queryByText('sign-in screen')).toBeNull();
  expect(splash.hide).not.toHaveBeenCalled();

  await act(async () => failBold(new Error('font file unreadable')));

  expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  expect(splash.hide).toHaveBeenCalled();
  // Other console errors are filtered out, so only font reports are counted.
  const reports = logged.mock.calls.filter(([text]) => String(text).startsWith('Error (fonts)'));
  expect(reports).toEqual([[expect.stringContaining('Error: font file unreadable')]]);
});
