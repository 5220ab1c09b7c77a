import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Voucher } from '@/backend/records';

import { cardsToFill, filterVouchers, type StatusFilter } from './rules';
import type { VoucherPages } from './useVoucherPages';

/** The search and chip over the loaded vouchers, and the search through older pages. */
export type OlderPageSearch = {
  /** The loaded vouchers that pass the chip and the search. */
  vouchers: Voucher[];
  searchText: string;
  setSearchText: (text: string) => void;
  statusFilter: StatusFilter;
  setStatusFilter: (filter: StatusFilter) => void;
  /** The search or chip leaves the list short, so older pages are loaded one after another. */
  searchingOlder: boolean;
  /** Ends the search through older pages until the search or chip changes. */
  stopSearching: () => void;
  /** Takes a stopped search through older pages up again. */
  resumeSearching: () => void;
};

/**
 * A search or chip has only the loaded pages to look in: while it leaves too few cards to fill
 * the list, the older pages are loaded, one at a time, until none is left. `stopped` is the
 * cashier's Stop, or a next page that failed; it is held by the caller, which the pages tell.
 */
export function useOlderPageSearch(
  pages: VoucherPages,
  stopped: boolean,
  setStopped: (stopped: boolean) => void,
): OlderPageSearch {
  const { vouchers, hasMore, firstPagePending, loadingMore, loadMoreVouchers } = pages;
  const [statusFilter, setStatusFilterState] = useState<StatusFilter>('all');
  const [searchText, setSearchTextState] = useState('');

  const shownVouchers = useMemo(
    () => filterVouchers(vouchers, statusFilter, searchText),
    [vouchers, statusFilter, searchText],
  );
  const fillCount = cardsToFill(useWindowDimensions().height);
  const narrowed = searchText !== '' || statusFilter !== 'all';
  const searchingOlder =
    narrowed && hasMore && !firstPagePending && !stopped && shownVouchers.length < fillCount;

  const setSearchText = useCallback(
    (text: string) => {
      setSearchTextState(text);
      setStopped(false);
    },
    [setStopped],
  );
  const setStatusFilter = useCallback(
    (filter: StatusFilter) => {
      setStatusFilterState(filter);
      setStopped(false);
    },
    [setStopped],
  );
  const stopSearching = useCallback(() => setStopped(true), [setStopped]);
  const resumeSearching = useCallback(() => setStopped(false), [setStopped]);

  // Each page that arrives clears the loading-more flag, which takes the search on to the next.
  useEffect(() => {
    if (searchingOlder && !loadingMore) loadMoreVouchers();
  }, [searchingOlder, loadingMore, loadMoreVouchers]);

  return {
    vouchers: shownVouchers,
    searchText,
    setSearchText,
    statusFilter,
    setStatusFilter,
    searchingOlder,
    stopSearching,
    resumeSearching,
  };
}
