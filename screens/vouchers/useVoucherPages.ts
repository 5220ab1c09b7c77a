import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthContext';
import { notify } from '@/notices/notify';
import { statsOf, voucherPageOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import { useLatest } from '@/backend/latest';
import type { Voucher, VoucherStats } from '@/backend/records';
import { VoucherAPI } from '@/backend/sales';
import { readPage } from '@/backend/views/page';

import { listsVoucher, pagingAfter, withPageAppended, withSoldFirst } from './rules';
import { useLatestState } from './useLatestState';

/** The sold vouchers as loaded so far, page by page, with the voucher counts. */
export type VoucherPages = {
  /** Every loaded voucher, in the backend's order, the vouchers sold here first. */
  vouchers: Voucher[];
  stats?: VoucherStats;
  /** The first page is on its way. */
  loading: boolean;
  refreshing: boolean;
  /** The pull-to-refresh spinner, then the first page and the counts again. */
  onRefresh: () => void;
  loadingMore: boolean;
  loadMoreVouchers: () => void;
  /** Further pages exist on the backend. */
  hasMore: boolean;
  /** The latest generation's first page is on its way; no next page is asked for before it. */
  firstPagePending: boolean;
  /** The first page and the counts again, without the pull-to-refresh spinner. */
  fetchFirstPage: () => void;
  /** Vouchers just sold go first in the list, in the order sold. */
  addSold: (sold: Voucher[]) => void;
  /** Counts that came with another load. */
  receiveStats: (stats: VoucherStats | undefined) => void;
  /** Whether a voucher of the same id is among the loaded vouchers right now. */
  isListed: (voucher: Voucher) => boolean;
};

/**
 * Loads the first page with the session token, the next ones on demand, and the counts with
 * each. `onNextPageFailed` hears of a next page that failed (its notice is already shown).
 */
export function useVoucherPages(onNextPageFailed: () => void): VoucherPages {
  const { token } = useAuth();
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [, setCurrentPage, currentPageRef] = useLatestState(1);
  const [hasMore, setHasMore, hasMoreRef] = useLatestState(true);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useLatestState(false);
  // Each first page (the first load, a refresh, a reload, a new session) starts a generation of
  // the list's loads, and the next pages belong to it: only the latest generation's answers count.
  const generations = useLatest();
  const [firstPagePending, setFirstPagePending, firstPagePendingRef] = useLatestState(true);
  const [stats, setStats] = useState<VoucherStats | undefined>(undefined);

  // Read when a sale's answer arrives, which may be after pages that came in meanwhile.
  const loaded = useRef<Voucher[]>([]);
  useEffect(() => {
    loaded.current = vouchers;
  }, [vouchers]);
  const isListed = useCallback((voucher: Voucher) => listsVoucher(loaded.current, voucher), []);

  const fetchVouchers = useCallback(
    async (page = 1, append = false) => {
      if (!token) return;
      let generation = generations.current();
      if (!append) {
        generation = generations.start();
        setFirstPagePending(true);
        // A next page of the generation before is no longer waited for.
        setLoadingMore(false);
      }
      if (!generation) return;
      try {
        const [listAnswer, statsAnswer] = await Promise.all([
          VoucherAPI.list(token, page),
          VoucherAPI.stats(token),
        ]);
        if (!generations.isLatest(generation)) return;
        const { vouchers: received, meta } = voucherPageOf(listAnswer);
        setVouchers((held) => (append ? withPageAppended(held, received) : received));
        if (meta) {
          const paging = pagingAfter(readPage(meta), page);
          setHasMore(paging.hasMore);
          setCurrentPage(paging.currentPage);
        } else {
          setHasMore(false);
        }
        setStats(statsOf(statsAnswer));
      } catch (error) {
        if (!generations.isLatest(generation)) return;
        notify.error(failureText(error, 'Failed to load vouchers'));
        if (append) onNextPageFailed();
      } finally {
        if (generations.isLatest(generation)) {
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
          setFirstPagePending(false);
        }
      }
    },
    [
      token,
      generations,
      setHasMore,
      setCurrentPage,
      setLoadingMore,
      setFirstPagePending,
      onNextPageFailed,
    ],
  );

  const loadMoreVouchers = useCallback(() => {
    // Read from refs: one end-reached burst arrives before the flag is drawn.
    if (firstPagePendingRef.current || loadingMoreRef.current || !hasMoreRef.current) return;
    setLoadingMore(true);
    void fetchVouchers(currentPageRef.current + 1, true);
  }, [
    fetchVouchers,
    setLoadingMore,
    firstPagePendingRef,
    loadingMoreRef,
    hasMoreRef,
    currentPageRef,
  ]);

  const fetchFirstPage = useCallback(() => {
    setCurrentPage(1);
    setHasMore(true);
    void fetchVouchers(1, false);
  }, [fetchVouchers, setCurrentPage, setHasMore]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fetchFirstPage();
  }, [fetchFirstPage]);

  const addSold = useCallback((sold: Voucher[]) => {
    setVouchers((held) => sold.reduceRight((list, voucher) => withSoldFirst(list, voucher), held));
  }, []);

  useEffect(() => {
    // The load sets state only once its answers are in; the rule does not follow the await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchVouchers(1, false);
  }, [fetchVouchers]);

  return {
    vouchers,
    stats,
    loading,
    refreshing,
    onRefresh,
    loadingMore,
    loadMoreVouchers,
    hasMore,
    firstPagePending,
    fetchFirstPage,
    addSold,
    receiveStats: setStats,
    isListed,
  };
}
