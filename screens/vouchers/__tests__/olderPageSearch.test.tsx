/*
 * Covers the search through older voucher pages, which goes on while a search or chip leaves too
 * few cards to fill the list. Each test serves numbered pages, narrows the list, and then compares
 * the pages asked for with what the screen shows. Where a test must act in the middle of a load,
 * it holds page 2 with a deferred reply and lets it go later, so the order of steps within a test
 * matters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { cardsToFill } from '@/screens/vouchers/rules';
import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  chip,
  listedVoucher,
  pagesAskedFor,
  press,
  renderVoucherListTab,
  search,
  shownCodes,
  spyOnNotices,
  voucherPage,
} from '@/test-utils/vouchersTab';

// A search or chip that leaves too few cards to fill the list goes through the older pages.
const backend = withTestBackend();
const notices = spyOnNotices();

const LAST = 4;
/** Page n of LAST holds one voucher, OLD-n; `held` pages answer only when let go. */
function servePages(held: Record<number, ReturnType<typeof deferred<Reply>>> = {}) {
  const pageReply = (n: number) => voucherPage([listedVoucher(`OLD-${n}`)], n, LAST);
  return renderVoucherListTab(backend, {
    // A held page waits for its deferred but still answers with its own voucher, so the value
    // passed to resolve is ignored and an empty object will do.
    pages: (n) => (held[n] ? held[n].promise.then(() => pageReply(n)) : pageReply(n)),
  });
}
const statsRequests = () => backend.requests.filter((r) => r.path === '/vouchers/stats');

it('loads one older page after another, each with its figures, until the voucher is found', async () => {
  const second = deferred<Reply>();
  await servePages({ 2: second });
  // Counted after the first load, so that only the requests caused by the search remain in the
  // difference: pages 2, 3 and 4 make three.
  const statsBefore = statsRequests().length;
  await search('old-3');
  await waitFor(() => expect(pagesAskedFor(backend)).toEqual([1, 2]));
  expect(screen.getByText('Searching older vouchers...')).toBeOnTheScreen();
  expect(screen.queryByText('No vouchers found')).toBeNull();

  await act(async () => second.resolve({}));
  await waitFor(() => expect(shownCodes()).toEqual(['OLD-3']));
  // Finding OLD-3 on page 3 does not end the loading. One card still does not fill the list, so
  // page 4 is asked for too.
  await waitFor(() => expect(pagesAskedFor(backend)).toEqual([1, 2, 3, 4]));
  expect(statsRequests().length - statsBefore).toBe(3);
  await waitFor(() => expect(screen.queryByText('Searching older vouchers...')).toBeNull());
});

it.each<[string, () => Promise<unknown>]>([
  ['a search string', () => search('nowhere')],
  ['a chip', () => press(chip('Expired'))],
])('says "No vouchers found" for %s only once no page is left', async (_, narrow) => {
  await servePages();
  await narrow();
  expect(await screen.findByText('No vouchers found')).toBeOnTheScreen();
  expect(pagesAskedFor(backend)).toEqual([1, 2, 3, 4]);
  expect(screen.queryByText('Searching older vouchers...')).toBeNull();
});

it.each<[string, () => Promise<unknown>]>([
  ['Stop is pressed', () => press(screen.getByRole('button', { name: 'Stop' }))],
  ['the search is cleared', () => press(screen.getByLabelText('Clear search'))],
])('goes no further once %s', async (_, stop) => {
  const second = deferred<Reply>();
  await servePages({ 2: second });
  await search('nowhere');
  await screen.findByText('Searching older vouchers...');
  await stop();
  // The page asked for still lands; none after it is asked for.
  expect(screen.getByText('Loading more...')).toBeOnTheScreen();
  // The page must land before the requests are counted; otherwise the list [1, 2] would prove
  // nothing about what follows it.
  await act(async () => second.resolve({}));
  await waitFor(() => expect(screen.queryByText('Loading more...')).toBeNull());
  expect(pagesAskedFor(backend)).toEqual([1, 2]);
  expect(screen.queryByText('Searching older vouchers...')).toBeNull();
});

it('offers to search on after a stop, and stops by itself when a page fails', async () => {
  const second = deferred<Reply>();
  await servePages({ 2: second });
  // Set after the first render and before page 2 is let go, so the failure is met only when the
  // search is resumed.
  backend.on('GET /vouchers?page=3', { status: 503, body: '' });
  await search('nowhere');
  await press(await screen.findByRole('button', { name: 'Stop' }));
  await act(async () => second.resolve({}));
  // Pages are left, so the list does not say the voucher is not there.
  const resume = await screen.findByRole('button', { name: 'Search older vouchers' });
  expect(screen.queryByText('No vouchers found')).toBeNull();

  await press(resume);
  await waitFor(() => expect(notices()).toEqual([['error', 'Request failed: 503']]));
  expect(await screen.findByRole('button', { name: 'Search older vouchers' })).toBeOnTheScreen();
  // The failed page 3 is not asked for again by itself, and page 4 is not tried in its place.
  expect(pagesAskedFor(backend)).toEqual([1, 2, 3]);
});

it('loads nothing more while the search fills the list', async () => {
  // Exactly as many matches as fill the window. OTHER is one card more, so the count below also
  // shows that the search narrowed the list, and page 2 of 2 is left unasked because the list is
  // full, not because the pages ran out.
  const many = Array.from({ length: cardsToFill(Dimensions.get('window').height) }, () =>
    listedVoucher('MATCH'),
  );
  await renderVoucherListTab(backend, {
    pages: { 1: voucherPage([...many, listedVoucher('OTHER')], 1, 2) },
  });
  await search('match');
  expect(shownCodes()).toHaveLength(many.length);
  expect(screen.queryByText('Searching older vouchers...')).toBeNull();
  expect(pagesAskedFor(backend)).toEqual([1]);
});
