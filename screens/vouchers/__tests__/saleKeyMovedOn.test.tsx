/*
 * Runs the app's own routes over a fake backend and follows the idempotency-key header of the sale
 * requests. Each test first loses a sale of the Daily package, then sends the same sale again, at
 * once or after some way of moving on, and compares the two keys. The backend's answers are
 * registered anew before each test: the first sale request is dropped, and later ones get an
 * answer without a voucher, so no details sheet gets in the way.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAuth } from '@/session/AuthContext';
import { storedEntries } from '@/test-utils/session';
import { type Reply, withTestBackend } from '@/test-utils/testBackend';
import { fullVoucher } from '@/test-utils/vouchers';

// The key a lost sale keeps, across the app: which ways of moving on drop it.
const store = storedEntries();
const backend = withTestBackend();

let toast: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
  log.mockRestore();
});

/**
 * Takes the place of a real screen. The name tells the test where the router has landed, and the
 * two buttons reach login and logout through the app's own session context. A failed login is
 * swallowed so that it does not end as an unhandled rejection.
 */
function Probe({ name }: { name: string }) {
  const { login, logout } = useAuth();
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
}
const probe = (name: string) =>
  function ProbeScreen() {
    return <Probe name={name} />;
  };

/**
 * The id 5 ties three answers together: the list, the voucher asked for by its id, and transaction
 * 9, whose voucher the Dashboard opens.
 */
const recorded = fullVoucher({ id: 5, voucher_code: 'REC-1' });
/**
 * Read from the backend's log at each call, so a later call also sees the sales sent since.
 */
const sales = () => backend.requests.filter((r) => r.path === '/vouchers/generate');
const saleKeys = () => sales().map((sale) => sale.headers['idempotency-key']);

beforeEach(() => {
  store.clear();
  store.set('VELTRANE_TOKEN', 'stored-token');
  backend.on('POST /auth/login', { json: { data: { token: 'T2', user: { name: 'Ama' } } } });
  backend.on('POST /auth/logout', { json: { success: true } });
  backend.on('GET /auth/me', { json: { user: { name: 'Ama' } } });
  backend.on('GET /packages', {
    json: { data: { packages: [{ id: 1, name: 'Daily', price: 1.5, data_limit: '1GB' }] } },
  });
  backend.on('GET /vouchers/stats', { json: { data: { total: 1 } } });
  backend.on('GET /vouchers', { json: { data: { vouchers: [recorded] } } });
  backend.on('GET /vouchers/5', { json: { data: recorded } });
  backend.on('GET /dashboard/summary', { json: { data: {} } });
  backend.on('GET /transactions', {
    json: { data: { transactions: [{ id: 9, amount: 1.5, voucher: { id: 5 } }] } },
  });
  // Made anew for each test: the first sale shifts out the drop, and once the array is empty each
  // further sale gets the empty data.
  const answers: Reply[] = [{ drop: true }];
  backend.on('POST /vouchers/generate', () => answers.shift() ?? { json: { data: {} } });
});

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    await fireEvent.press(element);
  });

async function sellDaily() {
  await press(await screen.findByText('Select a package...'));
  // With the label on screen twice the second match is pressed; with one match entry is undefined
  // and getByText takes that one.
  const [, entry] = await screen.findAllByText('Daily - $1.5 (1GB)');
  await press(entry ?? screen.getByText('Daily - $1.5 (1GB)'));
}

async function generate() {
  // Counted before the press, so the wait below is for exactly one more request. The wait after it
  // lets the answer be handled before the next step; moving on earlier would race with it.
  const count = sales().length;
  await press(await screen.findByText('Generate Voucher'));
  await waitFor(() => expect(sales()).toHaveLength(count + 1));
  await waitFor(() => expect(screen.queryByText('Generating...')).toBeNull());
}

const goTo = (path: Href) => act(() => router.navigate(path));

/** The app opened on the Vouchers tab, where a sale of Daily has just got no answer. */
async function loseASale() {
  // Vouchers and Dashboard stay the app's own screens. Both sign-in routes get the same probe
  // name, so the test need not know which of them signing out leads to.
  await renderRouter(
    {
      appDir: 'routes',
      overrides: {
        '(tabs)/index': probe('home'),
        '(tabs)/logout': probe('logout'),
        'auth/index': probe('sign-in'),
        'auth/sign-in': probe('sign-in'),
      },
    },
    { initialUrl: '/' },
  );
  // The stored session comes back first; the tabs open on Home.
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  await goTo('/(tabs)/vouchers');
  await sellDaily();
  await generate();
  expect(
    await screen.findByText(
      'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.',
    ),
  ).toBeOnTheScreen();
}

it('after a sale with no answer, when nothing else happens, the same sale goes out with the same key', async () => {
  await loseASale();
  await generate();
  const [first, second] = saleKeys();
  // Two missing headers would be equal too, so the first key must be shown to exist.
  expect(first).toEqual(expect.any(String));
  expect(second).toBe(first);
});

it.each<[string, () => Promise<void>]>([
  [
    '"Start a new sale" is pressed',
    async () => {
      await press(screen.getByRole('button', { name: 'Start a new sale' }));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  ],
  [
    'the Vouchers tab is left and selected again',
    async () => {
      await goTo('/');
      // Waiting for Home makes sure the tab was really left before it is selected again. The form
      // outlives this: no package is chosen anew before the next sale.
      expect(await screen.findByText('home screen')).toBeOnTheScreen();
      await goTo('/(tabs)/vouchers');
    },
  ],
  [
    "a sale's voucher is opened on the Dashboard",
    async () => {
      await goTo('/(tabs)/dashboard');
      await press(await screen.findByText('$1.50 USD'));
      expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
      await press(screen.getAllByText('Close').at(-1)!);
      await goTo('/(tabs)/vouchers');
    },
  ],
  [
    'the cashier signs out and in again',
    async () => {
      await goTo('/');
      await press(await screen.findByText('probe sign out'));
      expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
      await press(screen.getByText('probe sign in'));
      expect(await screen.findByText('home screen')).toBeOnTheScreen();
      await goTo('/(tabs)/vouchers');
      // Unlike the other ways of moving on, signing out empties the form, so the package has to be
      // chosen again to make the same sale.
      await sellDaily();
    },
  ],
])(
  'after a sale with no answer, when %s, the same sale goes out with a new key',
  async (_, moveOn) => {
    await loseASale();
    await moveOn();
    await generate();
    const [first, second] = saleKeys();
    // Without this, a first sale sent with no key at all would pass as having a different one.
    expect(first).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  },
);
