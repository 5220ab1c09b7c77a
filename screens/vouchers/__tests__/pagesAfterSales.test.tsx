/*
 * Checks how a next page is joined to the vouchers already listed when the two overlap. The pages
 * are served from plain arrays, the end of the list is reached once, and the codes shown are
 * compared in order. A repeat is known by its id, type included, and a voucher without a usable id
 * is kept.
 */
import { screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Voucher } from '@/backend/records';
import { withTestBackend } from '@/test-utils/testBackend';
import {
  DAILY,
  listedVoucher,
  openListTab,
  pagesAskedFor,
  reachEnd,
  renderVouchersTab,
  shownCodes,
  voucherPage,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Pages of the list as the backend numbers them, keyed by page number. */
async function showPages(pages: Voucher[][]) {
  backend.on('GET /packages', { json: { data: { packages: [DAILY] } } });
  backend.on('GET /vouchers/stats', { json: { data: { total: 9 } } });
  backend.on('GET /vouchers', (req) => {
    // The request path is relative and URL needs a base to parse it, so any host will do. Page
    // numbers start at 1, hence the n - 1 below.
    const n = Number(new URL(req.path, 'http://x').searchParams.get('page'));
    return voucherPage(pages[n - 1], n, pages.length);
  });
  await renderVouchersTab();
  await openListTab();
  await waitFor(() => expect(screen.queryByText('Loading vouchers...')).toBeNull());
}

const codes = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => listedVoucher(`${prefix}-${i + 1}`));

describe('a next page that repeats vouchers already listed', () => {
  it('lists once the vouchers that three sales moved from the end of page 1 to page 2', async () => {
    // Page 1 was asked for before three sales; page 2 is counted from the new newest.
    const page1 = codes('A', 5);
    // Page 2 becomes A-3, A-4, A-5, B-1, B-2. Of the ten vouchers received, seven differ, and the
    // repeats must not move the cards already shown.
    const page2 = [...page1.slice(2), ...codes('B', 2)];
    await showPages([page1, page2]);
    expect(shownCodes()).toEqual(['A-1', 'A-2', 'A-3', 'A-4', 'A-5']);

    await reachEnd();
    await waitFor(() =>
      expect(shownCodes()).toEqual(['A-1', 'A-2', 'A-3', 'A-4', 'A-5', 'B-1', 'B-2']),
    );
    expect(pagesAskedFor(backend)).toEqual([1, 2]);
  });

  it.each<[string, Partial<Voucher>]>([
    ['no id', { id: undefined }],
    ['a null id', { id: null as unknown as undefined }],
    ['an empty id', { id: '' }],
    ['an id of 0', { id: 0 }],
  ])('keeps a voucher with %s, which cannot be told from another', async (_, noId) => {
    // Both twins carry the same unusable id, so matching on it would wrongly drop X-2.
    const twin = (code: string) => listedVoucher(code, noId);
    await showPages([
      [twin('X-1'), listedVoucher('A-1')],
      [twin('X-2'), listedVoucher('B-1')],
    ]);
    await reachEnd();
    await waitFor(() => expect(shownCodes()).toEqual(['X-1', 'A-1', 'X-2', 'B-1']));
  });

  it('tells ids of another type apart, as the rest of the list does', async () => {
    const numbered = listedVoucher('N-7', { id: 7 });
    const texted = listedVoucher('T-7', { id: '7' });
    // The last voucher has the number 7 again under a new code. It is dropped and the entry listed
    // first keeps its code, while the text '7' counts as another voucher.
    await showPages([[numbered], [texted, { ...numbered, voucher_code: 'N-7-AGAIN' }]]);
    await reachEnd();
    await waitFor(() => expect(shownCodes()).toEqual(['N-7', 'T-7']));
  });
});
