/*
 * Draws the All Vouchers tab from answers of a fake backend and checks the figures, the cards, the
 * search and filter chips, and paging. Most tests give the answers by page number and then read
 * the voucher codes on screen in order. The paging tests also compare the page numbers the backend
 * was asked for, which shows requests that were repeated, skipped or held back where the screen
 * alone would not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  chip,
  listedVoucher,
  pageOf,
  pagesAskedFor,
  press,
  pullToRefresh,
  reachEnd,
  renderVoucherListTab,
  search,
  shownCodes,
  spyOnNotices,
  voucherCard,
  voucherList,
  voucherPage,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
const notices = spyOnNotices();

describe('the figures', () => {
  it('shows the figures over the list, with 0 where one is missing', async () => {
    await renderVoucherListTab(backend, { stats: { json: { data: { total: '41', expired: 0 } } } });
    expect(screen.getByText('41')).toBeOnTheScreen();
    expect(screen.getByText('Sold Today')).toBeOnTheScreen();
    // One 0 is the expired figure as sent, the other stands for a figure the answer lacks. The
    // total arrives as the text '41' and is shown as it is.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('hides the figures when the stats answer has no data', async () => {
    // The total lies beside data instead of inside it, so it is not read, and the figures are
    // hidden instead of drawn as zeros.
    await renderVoucherListTab(backend, { stats: { json: { total: 5 } } });
    expect(screen.queryByText('Sold Today')).toBeNull();
  });
});

describe('the cards', () => {
  it('draws a card from a complete voucher', async () => {
    const full = listedVoucher('AB12', {
      status: 'USED',
      package: { name: 'Weekly Pass' },
      price_sold: 5,
      currency: 'EUR',
      generated_at: '2025-10-30T22:30:00Z',
      qr_code_url: 'http://127.0.0.1/qr.png',
    });
    await renderVoucherListTab(backend, { pages: { 1: voucherPage([full]) } });
    const shown = within(voucherCard('AB12'));
    expect(shown.getByText('Weekly Pass')).toBeOnTheScreen();
    expect(shown.getByText('USED')).toBeOnTheScreen();
    expect(shown.getByText('EUR 5')).toBeOnTheScreen();
    // 22:30 UTC on October 30 is already October 31 in a time zone an hour and a half or more
    // ahead, so the card does not show the UTC date.
    expect(shown.getByText('Oct 31, 2025')).toBeOnTheScreen();
    expect(shown.getByText('Tap to view QR code')).toBeOnTheScreen();
  });

  it('draws fallbacks for vouchers with keys missing or of the wrong type', async () => {
    const odd = [
      { id: 1 },
      { id: 2, status: 7, package: 'x', voucher_code: null, serial_number: 'SN-9', price_sold: 0 },
      {
        id: 3,
        package: { name: ['no'] },
        price_sold: '2.5',
        generated_at: 12,
        created_at: '2026-01-02T10:00:00Z',
      },
    ];
    await renderVoucherListTab(backend, { pages: { 1: voucherPage(odd) } });
    // The second voucher's code is null, so its serial number is shown; the other two have
    // neither.
    expect(shownCodes()).toEqual(['N/A', 'SN-9', 'N/A']);
    expect(screen.getAllByText('Voucher Package')).toHaveLength(3);
    // The first and third have no status. The second's is the number 7, which is shown as text
    // instead of being replaced.
    expect(screen.getAllByText('GENERATED')).toHaveLength(2);
    expect(screen.getByText('7')).toBeOnTheScreen();
    // A missing price and a price of 0 look the same, while the text '2.5' is shown as it came.
    expect(screen.getAllByText('$0.00 USD')).toHaveLength(2);
    expect(screen.getByText('$2.5 USD')).toBeOnTheScreen();
    // The third's generated_at is the number 12, not a date text, so created_at is used.
    expect(screen.getByText('Jan 2, 2026')).toBeOnTheScreen();
    // Two missing codes, of the first and third, and two missing dates, of the first and second.
    expect(screen.getAllByText('N/A')).toHaveLength(2 + 2);
    expect(screen.queryByText('Tap to view QR code')).toBeNull();
  });

  // Neither answer is an object with a vouchers key. The second does hold a voucher, but a bare
  // list is not searched for one.
  it.each([
    ['a string', { body: 'oops' }],
    ['a list', { json: [listedVoucher('IN-A-LIST')] }],
  ])('reads a page answer that is %s as an empty page', async (_, reply) => {
    await renderVoucherListTab(backend, { pages: { 1: reply } });
    expect(screen.getByText('No vouchers found')).toBeOnTheScreen();
  });

  it('reads a page answer with the vouchers at the top level', async () => {
    await renderVoucherListTab(backend, {
      pages: { 1: { json: { vouchers: [listedVoucher('TOP')] } } },
    });
    expect(shownCodes()).toEqual(['TOP']);
  });

  it('opens the details sheet on the tapped card and closes it again', async () => {
    await renderVoucherListTab(backend, { pages: { 1: voucherPage([listedVoucher('TAP-1')]) } });
    await press(voucherCard('TAP-1'));
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
    // The card and the sheet's code row.
    expect(screen.getAllByText('TAP-1')).toHaveLength(2);
    await press(screen.getAllByText('Close').at(-1)!);
    expect(screen.queryByText('Voucher Details')).toBeNull();
  });
});

it('searches and filters the loaded vouchers, with the matching empty hint', async () => {
  await renderVoucherListTab(backend, {
    pages: {
      1: voucherPage([
        listedVoucher('AB12', { status: 'USED' }),
        listedVoucher('CD34', { status: 'generated' }),
        listedVoucher('EF56', { status: 'sold' }),
      ]),
    },
  });
  expect(shownCodes()).toHaveLength(3);
  expect(chip('All')).toBeChecked();

  await press(chip('Sold'));
  // The Sold chip goes by the status generated: CD34 passes, while EF56, whose status is sold, is
  // seen under All. Letter case does not matter, as USED matches the Used chip below.
  expect(shownCodes()).toEqual(['CD34']);
  expect(chip('Sold')).toBeChecked();
  expect(chip('All')).not.toBeChecked();
  await press(chip('Used'));
  expect(shownCodes()).toEqual(['AB12']);
  expect(chip('Sold')).not.toBeChecked();
  await press(chip('Expired'));
  // With no search text, a chip that matches nothing gives the first-voucher hint; the hint about
  // adjusting comes with the search further down.
  expect(screen.getByText('No vouchers found')).toBeOnTheScreen();
  expect(screen.getByText('Generate your first voucher to get started')).toBeOnTheScreen();

  await press(chip('All'));
  // Part of a code is enough, in either case: 'ab1' finds AB12.
  await search('ab1');
  expect(shownCodes()).toEqual(['AB12']);
  await search('zz');
  expect(screen.getByText('Try adjusting your search or filters')).toBeOnTheScreen();

  await press(screen.getByLabelText('Clear search'));
  expect(screen.getByPlaceholderText('Search vouchers...')).toHaveDisplayValue('');
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  expect(shownCodes()).toHaveLength(3);
});

describe('paging', () => {
  it('loads one next page per end-reached burst and follows the page the backend reports', async () => {
    // Keeps page 2 open for as long as the test needs, so the end can be reached again while it is
    // loading.
    const next = deferred<Reply>();
    await renderVoucherListTab(backend, {
      pages: {
        1: voucherPage([listedVoucher('P1')], 1, 9),
        4: voucherPage([listedVoucher('P4')], 4, 4),
      },
    });
    // Asked for page 2, the backend says it sent page 3, in string form.
    const reply2 = voucherPage([listedVoucher('P3')], '3', '9');
    backend.on('GET /vouchers?page=2', () => next.promise);
    // Two events in one act make the burst, and reachEnd below adds a third once the loading row
    // shows. Page 2 is still open each time, so they must lead to a single request.
    await act(async () => {
      await fireEvent(voucherList(), 'onEndReached', { distanceFromEnd: 0 });
      await fireEvent(voucherList(), 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(screen.getByText('Loading more...')).toBeOnTheScreen();
    await reachEnd();
    await act(async () => next.resolve(reply2));
    await waitFor(() => expect(shownCodes()).toEqual(['P1', 'P3']));
    expect(screen.queryByText('Loading more...')).toBeNull();

    // The next page is counted from the one reported, 3 + 1 = 4, not from the 2 asked for. The
    // reported '3' is text and has to be read as a number first, since '3' + 1 would give '31'.
    await reachEnd();
    await waitFor(() => expect(shownCodes()).toHaveLength(3));
    // The last page reached: nothing more is asked for.
    await reachEnd();
    expect(pagesAskedFor(backend)).toEqual([1, 2, 4]);
  });

  // With no page block there is no last page to compare with, so the page just loaded is taken as
  // the last.
  it('stops paging after a page without a page block', async () => {
    await renderVoucherListTab(backend, { pages: { 1: voucherPage([listedVoucher('P1')]) } });
    await reachEnd();
    expect(pagesAskedFor(backend)).toEqual([1]);
  });

  it('asks for the same page again after a failed next page', async () => {
    await renderVoucherListTab(backend, {
      pages: { 1: voucherPage([listedVoucher('P1')], 1, 3), 2: { status: 503, body: '' } },
    });
    await reachEnd();
    await waitFor(() => expect(notices()).toEqual([['error', 'Request failed: 503']]));
    // An end reached while the page is still loading is ignored, so the failed load must be over
    // before the next try.
    await waitFor(() => expect(screen.queryByText('Loading more...')).toBeNull());
    await reachEnd();
    // The failure does not move the paging on: the second try asks for page 2 again, not page 3.
    await waitFor(() => expect(pagesAskedFor(backend)).toEqual([1, 2, 2]));
    expect(shownCodes()).toEqual(['P1']);
  });

  it('shows the empty list with its hint after a failed first load', async () => {
    await renderVoucherListTab(backend, {
      pages: { 1: { status: 500, json: { message: 'Server busy' } } },
    });
    expect(screen.getByText('No vouchers found')).toBeOnTheScreen();
    // The server's own message is shown when it sends one; the empty body of the 503 above gives
    // the general text with the status.
    expect(notices()).toEqual([['error', 'Server busy']]);
  });

  it('replaces the list with page 1 on pull-to-refresh and pages on from there', async () => {
    let round = 0;
    await renderVoucherListTab(backend, {
      pages: { 1: voucherPage([listedVoucher('OLD')], 1, 1) },
    });
    expect(shownCodes()).toEqual(['OLD']);
    // The first load reported page 1 of 1, which ends paging. This handler reports two pages, so
    // page 2 is asked for only if the refresh has replaced the old page count as well as the list.
    backend.on('GET /vouchers', (req) => {
      if (pageOf(req) === 1) {
        round += 1;
        return voucherPage([listedVoucher(`FRESH-${round}`)], 1, 2);
      }
      return voucherPage([listedVoucher('SECOND')], 2, 2);
    });
    await pullToRefresh();
    // The number counts the answers for page 1 since the handler was set, so FRESH-1 also shows
    // that one pull asks once.
    await waitFor(() => expect(shownCodes()).toEqual(['FRESH-1']));
    await reachEnd();
    await waitFor(() => expect(shownCodes()).toEqual(['FRESH-1', 'SECOND']));
    expect(pagesAskedFor(backend)).toEqual([1, 1, 2]);
  });
});
