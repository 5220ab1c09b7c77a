import { useCallback, useEffect, useMemo, useState } from 'react';

import { statsOf, voucherPageOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import type { Voucher, VoucherStats } from '@/backend/records';
import { VoucherAPI } from '@/backend/sales';
import { notify } from '@/notices/notify';
import { useAuth } from '@/session/AuthContext';
import { useVoucherSheet, type VoucherSheet } from '@/components/voucherSheet';

import { filterVouchers, pagingAfter, type StatusFilter, withSoldFirst } from './rules';
import { useLatestState } from './useLatestState';

/** What the "All Vouchers" sub-tab draws and what its controls do. */
export type VoucherListState = {
  /** The loaded vouchers that pass the chip and the search. */
  vouchers: Voucher[];
  stats?: VoucherStats;
  searchText: string;
  setSearchText: (text: string) => void;
  statusFilter: StatusFilter;
  setStatusFilter: (filter: StatusFilter) => void;
  /** The first page is on its way. */
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  loadingMore: boolean;
  loadMoreVouchers: () => void;
  /** Opens a voucher's details sheet. */
  open: (voucher: Voucher) => void;
};

/**
 * The sold vouchers page by page with the voucher counts, the search and chip over them, and the
 * details sheet of the voucher opened last.
 */
export function useVoucherList(): VoucherListState & {
  sheet: VoucherSheet;
  /** A voucher just sold: first in the list, its sheet open. */
  handleVoucherSold: (voucher: Voucher) => void;
  /** Counts that came with another load. */
  receiveStats: (stats: VoucherStats | undefined) => void;
  /** The first page and the counts again, without the pull-to-refresh spinner. */
  fetchFirstPage: () => void;
} {
  const { token } = useAuth();
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [, setCurrentPage, currentPageRef] = useLatestState(1);
  const [, setHasMore, hasMoreRef] = useLatestState(true);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useLatestState(false);
  const [stats, setStats] = useState<VoucherStats | undefined>(undefined);
  const sheet = useVoucherSheet();
  const { open } = sheet;

  const shownVouchers = useMemo(
    () => filterVouchers(vouchers, statusFilter, searchText),
    [vouchers, statusFilter, searchText],
  );

  const fetchVouchers = useCallback(
    async (page = 1, append = false) => {
      if (!token) return;
      try {
        const [listAnswer, statsAnswer] = await Promise.all([
          VoucherAPI.list(token, page),
          VoucherAPI.stats(token),
        ]);
        const { vouchers: received, meta } = voucherPageOf(listAnswer);
        setVouchers((held) => (append ? [...held, ...received] : received));
        if (meta) {
          const paging = pagingAfter(meta, page);
          setHasMore(paging.hasMore);
          setCurrentPage(paging.currentPage);
        } else {
          setHasMore(false);
        }
        setStats(statsOf(statsAnswer));
      } catch (error) {
        notify.error(failureText(error, 'Failed to load vouchers'));
      } finally {
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
    },
    [token, setHasMore, setCurrentPage, setLoadingMore],
  );

  const loadMoreVouchers = useCallback(() => {
    // Read from refs: one end-reached burst arrives before the flag is drawn.
    if (loadingMoreRef.current || !hasMoreRef.current) return;
    setLoadingMore(true);
    void fetchVouchers(currentPageRef.current + 1, true);
  }, [fetchVouchers, setLoadingMore, loadingMoreRef, hasMoreRef, currentPageRef]);

  const fetchFirstPage = useCallback(() => {
    setCurrentPage(1);
    setHasMore(true);
    void fetchVouchers(1, false);
  }, [fetchVouchers, setCurrentPage, setHasMore]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fetchFirstPage();
  }, [fetchFirstPage]);

  const handleVoucherSold = useCallback(
    (voucher: Voucher) => {
      setVouchers((held) => withSoldFirst(held, voucher));
      open(voucher);
    },
    [open],
  );

  useEffect(() => {
    // The load sets state only once its answers are in; the rule does not follow the await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchVouchers(1, false);
  }, [fetchVouchers]);

  return {
    vouchers: shownVouchers,
    stats,
    searchText,
    setSearchText,
    statusFilter,
    setStatusFilter,
    loading,
    refreshing,
    onRefresh,
    loadingMore,
    loadMoreVouchers,
    open,
    sheet,
    handleVoucherSold,
    receiveStats: setStats,
    fetchFirstPage,
  };
}
