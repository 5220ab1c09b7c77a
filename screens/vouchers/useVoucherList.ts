import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { statsOf, voucherPageOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import { useLatest } from '@/backend/latest';
import type { Voucher, VoucherStats } from '@/backend/records';
import { VoucherAPI } from '@/backend/sales';
import { notify } from '@/notices/notify';
import { useAuth } from '@/session/AuthContext';
import { type BatchSale, useVoucherSheet, type VoucherSheet } from '@/components/voucherSheet';

import {
  cardsToFill,
  filterVouchers,
  listsVoucher,
  pagingAfter,
  withPageAppended,
  type StatusFilter,
  withSoldFirst,
} from './rules';
import { useLatestState } from './useLatestState';
import type { SoldVouchers } from './useVoucherSale';

/** The sheet of the vouchers one press sold, when it sold more than one. */
export type BatchSheet = {
  batch: BatchSale | null;
  visible: boolean;
  close: () => void;
  /** A row tapped: that voucher's own sheet, and back to the batch when it closes. */
  openVoucher: (voucher: Voucher) => void;
};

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
  /** Further pages exist on the backend. */
  hasMore: boolean;
  /** The search or chip leaves the list short, so older pages are loaded one after another. */
  searchingOlder: boolean;
  /** Ends the search through older pages until the search or chip changes. */
  stopSearching: () => void;
  /** Takes a stopped search through older pages up again. */
  resumeSearching: () => void;
  /** Opens a voucher's details sheet. */
  open: (voucher: Voucher) => void;
};

/**
 * The sold vouchers page by page with the voucher counts, the search and chip over them, and the
 * details sheet of the voucher opened last.
 */
export function useVoucherList(): VoucherListState & {
  sheet: VoucherSheet;
  /** Vouchers just sold: first in the list in the order sold, their sheet open. */
  handleVoucherSold: (sold: SoldVouchers) => void;
  batchSheet: BatchSheet;
  /** Closes the voucher's sheet, back to the batch it was opened from. */
  closeSheet: () => void;
  /** Counts that came with another load. */
  receiveStats: (stats: VoucherStats | undefined) => void;
  /** The first page and the counts again, without the pull-to-refresh spinner. */
  fetchFirstPage: () => void;
  /** Whether a voucher of the same id is among the loaded vouchers right now. */
  isListed: (voucher: Voucher) => boolean;
  /** The sheet showing was opened by a sale, not by a tap on a card. */
  sheetOpenedBySale: boolean;
} {
  const { token } = useAuth();
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [statusFilter, setStatusFilterState] = useState<StatusFilter>('all');
  const [searchText, setSearchTextState] = useState('');
  // The cashier stopped the search through older pages (or one of its pages failed).
  const [searchStopped, setSearchStopped] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [, setCurrentPage, currentPageRef] = useLatestState(1);
  const [hasMore, setHasMore, hasMoreRef] = useLatestState(true);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useLatestState(false);
  // Each first page (the first load, a refresh, a reload, a new session) starts a generation of
  // the list's loads, and the next pages belong to it: only the latest generation's answers count.
  const generations = useLatest();
  // The latest generation's first page is on its way; no next page is asked for before it.
  const [firstPagePending, setFirstPagePending, firstPagePendingRef] = useLatestState(true);
  const [stats, setStats] = useState<VoucherStats | undefined>(undefined);
  const sheet = useVoucherSheet();
  const { open: openSheet } = sheet;
  const [sheetOpenedBySale, setSheetOpenedBySale] = useState(false);
  const [batch, setBatch] = useState<BatchSale | null>(null);
  const [batchVisible, setBatchVisible] = useState(false);
  // The voucher's sheet showing was opened from a row of the batch sheet.
  const backToBatch = useRef(false);
  const open = useCallback(
    (voucher: Voucher) => {
      setSheetOpenedBySale(false);
      openSheet(voucher);
    },
    [openSheet],
  );

  const shownVouchers = useMemo(
    () => filterVouchers(vouchers, statusFilter, searchText),
    [vouchers, statusFilter, searchText],
  );
  // Read when a sale's answer arrives, which may be after pages that came in meanwhile.
  const loaded = useRef<Voucher[]>([]);
  useEffect(() => {
    loaded.current = vouchers;
  }, [vouchers]);
  const isListed = useCallback((voucher: Voucher) => listsVoucher(loaded.current, voucher), []);

  // A search or chip has only the loaded pages to look in: while it leaves too few cards to fill
  // the list, the older pages are loaded, one at a time, until none is left.
  const fillCount = cardsToFill(useWindowDimensions().height);
  const narrowed = searchText !== '' || statusFilter !== 'all';
  const searchingOlder =
    narrowed && hasMore && !firstPagePending && !searchStopped && shownVouchers.length < fillCount;

  const setSearchText = useCallback((text: string) => {
    setSearchTextState(text);
    setSearchStopped(false);
  }, []);
  const setStatusFilter = useCallback((filter: StatusFilter) => {
    setStatusFilterState(filter);
    setSearchStopped(false);
  }, []);
  const stopSearching = useCallback(() => setSearchStopped(true), []);
  const resumeSearching = useCallback(() => setSearchStopped(false), []);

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
          const paging = pagingAfter(meta, page);
          setHasMore(paging.hasMore);
          setCurrentPage(paging.currentPage);
        } else {
          setHasMore(false);
        }
        setStats(statsOf(statsAnswer));
      } catch (error) {
        if (!generations.isLatest(generation)) return;
        notify.error(failureText(error, 'Failed to load vouchers'));
        // A search going through older pages would ask again at once, and fail again.
        if (append) setSearchStopped(true);
      } finally {
        if (generations.isLatest(generation)) {
          setLoading(false);
          setRefreshing(false);
          setLoadingMore(false);
          setFirstPagePending(false);
        }
      }
    },
    [token, generations, setHasMore, setCurrentPage, setLoadingMore, setFirstPagePending],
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
    setSearchStopped(false);
    fetchFirstPage();
  }, [fetchFirstPage]);

  const handleVoucherSold = useCallback(
    ({ vouchers: sold, asked, packageName }: SoldVouchers) => {
      setVouchers((held) =>
        sold.reduceRight((list, voucher) => withSoldFirst(list, voucher), held),
      );
      backToBatch.current = false;
      if (asked === 1 && sold.length === 1) {
        setSheetOpenedBySale(true);
        openSheet(sold[0]);
        return;
      }
      // The batch sheet is no lookup of a voucher: a lost sale's key stays for its retry.
      setBatch({ packageName, vouchers: sold });
      setBatchVisible(true);
    },
    [openSheet],
  );

  const closeBatch = useCallback(() => setBatchVisible(false), []);
  const openBatchVoucher = useCallback(
    (voucher: Voucher) => {
      backToBatch.current = true;
      setBatchVisible(false);
      open(voucher);
    },
    [open],
  );
  const { close: closeVoucherSheet } = sheet;
  const closeSheet = useCallback(() => {
    closeVoucherSheet();
    if (backToBatch.current) setBatchVisible(true);
    backToBatch.current = false;
  }, [closeVoucherSheet]);
  const batchSheet = useMemo(
    () => ({ batch, visible: batchVisible, close: closeBatch, openVoucher: openBatchVoucher }),
    [batch, batchVisible, closeBatch, openBatchVoucher],
  );

  useEffect(() => {
    // The load sets state only once its answers are in; the rule does not follow the await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchVouchers(1, false);
  }, [fetchVouchers]);

  // Each page that arrives clears the loading-more flag, which takes the search on to the next.
  useEffect(() => {
    if (searchingOlder && !loadingMore) loadMoreVouchers();
  }, [searchingOlder, loadingMore, loadMoreVouchers]);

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
    hasMore,
    searchingOlder,
    stopSearching,
    resumeSearching,
    open,
    sheet,
    handleVoucherSold,
    receiveStats: setStats,
    fetchFirstPage,
    isListed,
    sheetOpenedBySale,
    batchSheet,
    closeSheet,
  };
}
