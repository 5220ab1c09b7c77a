/*
 * Starts the app's routes at '/' with a token already in storage, then checks the cashier's name,
 * the ways that lead out of the Home tab and that coming back does not load again. The other tabs
 * are replaced by plain texts, so arrival shows in that text and in the path. Storage and answers
 * must be ready before renderSignedIn, which mounts the app.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storedEntries } from '@/test-utils/session';
import { withTestBackend } from '@/test-utils/testBackend';

const store = storedEntries();
const backend = withTestBackend();

beforeEach(() => {
  store.clear();
  store.set('VELTRANE_TOKEN', 'stored-token');
  // Storage holds only the token, so the name on screen has to come from this answer.
  backend.on('GET /auth/me', { json: { user: { name: 'Amina Otieno' } } });
  backend.on('GET /dashboard/summary', {
    json: { data: { sales: { week_revenue: 310, vouchers_sold_today: 9 } } },
  });
  backend.on('GET /transactions', { json: { data: { transactions: [] } } });
});

/**
 * Gives back a component, not an element, because the overrides take the place of route
 * components.
 */
function standIn(name: string) {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}

async function renderSignedIn() {
  const view = await renderRouter(
    {
      appDir: 'routes',
      overrides: {
        '(tabs)/vouchers': standIn('vouchers'),
        '(tabs)/dashboard': standIn('dashboard'),
        '(tabs)/logout': standIn('logout'),
      },
    },
    { initialUrl: '/' },
  );
  // 9 is the count of vouchers sold served above; once it shows, the first load is done and a test
  // can start pressing.
  expect(await screen.findByText('9')).toBeTruthy();
  return view;
}

const summaryRequests = () => backend.requests.filter((r) => r.path === '/dashboard/summary');

it('shows the cashier name once the backend describes the cashier after start', async () => {
  await renderSignedIn();
  expect(await screen.findByText('Amina Otieno')).toBeTruthy();
  expect(screen.getByText('$310.00')).toBeTruthy();
});

it.each([
  ['Sell Voucher', '/vouchers', 'vouchers stand-in'],
  ['View Vouchers', '/vouchers', 'vouchers stand-in'],
  ['Dashboard', '/dashboard', 'dashboard stand-in'],
  ['Active Sales', '/vouchers', 'vouchers stand-in'],
  ['See All', '/vouchers', 'vouchers stand-in'],
])('leads from "%s" to its tab', async (label, pathname, shown) => {
  const view = await renderSignedIn();
  // Searched inside the Home page only, since a second match elsewhere, such as a tab label, would
  // make getByText throw.
  await fireEvent.press(within(screen.getByTestId('home-scroll')).getByText(label));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(view.getPathname()).toBe(pathname);
});

it('does not load again when the Home tab is selected again', async () => {
  await renderSignedIn();
  await waitFor(() => expect(summaryRequests()).toHaveLength(1));

  await act(() => router.navigate('/(tabs)/dashboard'));
  expect(await screen.findByText('dashboard stand-in')).toBeTruthy();
  await act(() => router.navigate('/'));
  await waitFor(() => expect(screen.getByText('$310.00')).toBeVisible());
  // Still the one request from the start: the figures seen again are those of the first load.
  expect(summaryRequests()).toHaveLength(1);
});
