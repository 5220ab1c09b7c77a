import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { deferred, type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  DAILY,
  generateVoucher,
  listedVoucher,
  openListTab,
  openSaleTab,
  pagesAskedFor,
  press,
  pullToRefresh,
  renderVouchersTab,
  search,
  shownCodes,
  voucherPage,
} from '@/test-utils/vouchersTab';
import { PHONE_WINDOW, setWindowSize } from '@/test-utils/window';

const backend = withTestBackend();
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  setWindowSize(PHONE_WINDOW.width, PHONE_WINDOW.height);
});

const LAST = 4;
type Era = 'OLD' | 'NEW';
type Hold = ReturnType<typeof deferred<void>>;

/**
 * A backend whose four pages hold one voucher each, OLD-n until the refresh and NEW-n after it
 * (sales beside the app have moved every page on), with the figures to match; a held page
 * answers, with what it held when it was asked for, only once let go.
 */
function serveShiftingPages() {
  const state = { era: 'OLD' as Era, held: new Map<string, Hold>() };
  const vouchers = new Map<string, ReturnType<typeof listedVoucher>>();
  const voucherOf = (era: Era, n: number) => {
    const code = `${era}-${n}`;
    if (!vouchers.has(code)) vouchers.set(code, listedVoucher(code));
    return vouchers.get(code);
  };
  backend.on('GET /packages', { json: { data: { packages: [DAILY] } } });
  backend.on('GET /vouchers/stats', () => ({
    json: { data: { total: state.era === 'OLD' ? 40 : 44, generated_today: 0, expired: 0 } },
  }));
  backend.on('POST /vouchers/generate', { drop: true });
  backend.on('GET /vouchers', async (req): Promise<Reply> => {
    const n = Number(new URL(req.path, 'http://x').searchParams.get('page'));
    const era = state.era;
    const reply = voucherPage([voucherOf(era, n)], n, LAST);
    const hold = state.held.get(`${era}-${n}`);
    if (hold) await hold.promise;
    return reply;
  });
  const hold = (era: Era, n: number) => {
    const held = deferred();
    state.held.set(`${era}-${n}`, held);
    return held;
  };
  return { state, hold };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

type Tab = Awaited<ReturnType<typeof renderVouchersTab>>;
type Refresh = { before?: () => void; refresh: (tab: Tab) => Promise<unknown> };
const REFRESHES: Record<string, Refresh> = {
  'a pull to refresh': { refresh: pullToRefresh },
  'the Refresh button': {
    // The button is what a mouse-driven window of the web build has in place of the pull.
    before: () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      setWindowSize(1366, 768);
    },
    refresh: () => press(screen.getByRole('button', { name: 'Refresh' })),
  },
  'a new session': { refresh: (tab) => act(() => tab.signIn('tok-2')) },
  'the reload after a sale that got no answer': {
    refresh: async () => {
      await openSaleTab();
      await choosePackage('Daily - $1.5');
      await generateVoucher(backend);
      await openListTab();
    },
  },
};

describe('a refresh while the search through older pages holds a page', () => {
  it.each(
    Object.keys(REFRESHES).flatMap((refresh) => [2, 3].map((held) => [refresh, held] as const)),
  )(
    'after %s with page %i held, lists each fresh page once, in order, and drops the held one',
    async (name, heldPage) => {
      const { before, refresh } = REFRESHES[name];
      before?.();
      const { state, hold } = serveShiftingPages();
      const oldHeld = hold('OLD', heldPage);
      const tab = await renderVouchersTab();
      await openListTab();
      await waitFor(() => expect(shownCodes()).toEqual(['OLD-1']));

      // A search that matches every voucher, with too few loaded to fill the list.
      await search('guest');
      await waitFor(() => expect(pagesAskedFor(backend)).toEqual(range(1, heldPage)));
      expect(screen.getByText('Searching older vouchers...')).toBeOnTheScreen();

      state.era = 'NEW';
      const newSecond = hold('NEW', 2);
      await refresh(tab);
      await waitFor(() => expect(shownCodes()).toEqual(['NEW-1']));
      await waitFor(() => expect(pagesAskedFor(backend)).toEqual([...range(1, heldPage), 1, 2]));

      // The held page of the search before the refresh arrives now: nothing of it counts, not
      // its vouchers, its figures, its paging nor its end of the fresh page 2's loading.
      await act(async () => oldHeld.resolve());
      await settle();
      expect(shownCodes()).toEqual(['NEW-1']);
      expect(screen.getByText('44')).toBeOnTheScreen();
      expect(screen.getByText('Searching older vouchers...')).toBeOnTheScreen();
      expect(pagesAskedFor(backend)).toEqual([...range(1, heldPage), 1, 2]);

      // The search goes on from the fresh page 1, one page after another.
      await act(async () => newSecond.resolve());
      await waitFor(() => expect(shownCodes()).toEqual(range(1, LAST).map((n) => `NEW-${n}`)));
      await waitFor(() => expect(screen.queryByText('Searching older vouchers...')).toBeNull());
      expect(pagesAskedFor(backend)).toEqual([...range(1, heldPage), ...range(1, LAST)]);
      expect(screen.getByText('44')).toBeOnTheScreen();
    },
  );
});
