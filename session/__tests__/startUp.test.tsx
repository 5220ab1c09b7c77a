import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { storedEntries } from '@/test-utils/session';
import { deferred, withTestBackend } from '@/test-utils/testBackend';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

const store = storedEntries();
const backend = withTestBackend();
const splash = jest.mocked(SplashScreen);
const read = jest.mocked(SecureStore.getItemAsync);

const created: string[] = [];
function standIn(name: string) {
  return function StandIn() {
    useEffect(() => {
      created.push(name);
    }, []);
    return <Text>{`${name} screen`}</Text>;
  };
}

/** The real start-up with stand-in screens, the stored token read held until `release`. */
async function startWithSlowStorage(answer: () => Promise<string | null>) {
  const held = deferred();
  // Replaces just the first read. `answer` is called after the hold ends, so a rejecting one
  // creates its rejection only when the read is there to pass it on.
  read.mockImplementationOnce(async () => {
    await held.promise;
    return answer();
  });
  await renderRouter(
    {
      appDir: 'routes',
      overrides: {
        '(tabs)/index': standIn('home'),
        'auth/index': standIn('sign-in'),
        'auth/sign-in': standIn('sign-in'),
      },
    },
    { initialUrl: '/' },
  );
  // Lets pending effects and promises run, so that an empty `created` means start-up is really
  // waiting and has not merely been checked too early.
  await act(async () => {});
  return { release: () => act(async () => held.resolve()) };
}

beforeEach(() => {
  store.clear();
  created.length = 0;
  splash.hide.mockClear();
});

it('keeps the splash until a stored token is read, then shows Home without the sign-in form', async () => {
  const me = deferred<{ json: unknown }>();
  backend.on('GET /auth/me', () => me.promise);
  backend.on('GET /dashboard/summary', { json: { data: {} } });
  backend.on('GET /transactions', { json: { data: [] } });
  const start = await startWithSlowStorage(async () => 'stored');

  expect(splash.hide).not.toHaveBeenCalled();
  expect(created).toEqual([]);

  await start.release();
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  // The cashier's record is still on its way: the splash does not wait for it.
  expect(splash.hide).toHaveBeenCalled();
  // A single entry proves that the sign-in form was never created on the way to Home.
  expect(created).toEqual(['home']);
  await act(async () => me.resolve({ json: { user: { name: 'Ama' } } }));
  expect(created).toEqual(['home']);
});

it.each([
  ['no token is stored', async () => null],
  ['the storage cannot be read', async () => Promise.reject(new Error('keystore locked'))],
])('shows the sign-in form once the read ends when %s', async (_case, answer) => {
  const start = await startWithSlowStorage(answer);
  expect(splash.hide).not.toHaveBeenCalled();

  await start.release();
  expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  expect(splash.hide).toHaveBeenCalled();
  expect(created).toEqual(['sign-in']);
  // Without a token there is nothing to ask about, whether none was stored or the read failed.
  expect(backend.requests).toHaveLength(0);
});

describe('a keystore that stalls', () => {
  // The fake clock must be in place before start-up, so that the timer in `getToken` runs on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never answers', false],
    ['answers after the app gave up on it', true],
  ])('starts on the sign-in form 5 s on when the read %s', async (_case, answersLate) => {
    // The held read answers by itself; this entry is there for the last check, that giving up does
    // not delete the token.
    store.set('VELTRANE_TOKEN', 'stored');
    const start = await startWithSlowStorage(async () => 'stored');
    // The limit is 5000 ms: at 4900 the read is still awaited, and the 100 ms below reach the
    // limit, where the timer's null wins the race in `getToken`.
    await act(() => jest.advanceTimersByTime(4900));
    expect(splash.hide).not.toHaveBeenCalled();
    expect(created).toEqual([]);

    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
    expect(splash.hide).toHaveBeenCalled();

    // By now the race is settled, so the late 'stored' has no effect; the further minute gives any
    // delayed reaction time to show.
    if (answersLate) await start.release();
    await act(() => jest.advanceTimersByTime(60_000));
    // The late token is neither taken up nor deleted: the next start may read it in time.
    expect(created).toEqual(['sign-in']);
    expect(backend.requests).toHaveLength(0);
    expect(store.get('VELTRANE_TOKEN')).toBe('stored');
  });
});
