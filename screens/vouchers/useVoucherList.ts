import { useCallback, useMemo, useRef, useState } from 'react';

import { type BatchSale, useVoucherSheet, type VoucherSheet } from '@/components/voucherSheet';
import type { Voucher, VoucherStats } from '@/backend/records';

import { type OlderPageSearch, useOlderPageSearch } from './useOlderPageSearch';
import { useVoucherPages, type VoucherPages } from './useVoucherPages';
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
export type VoucherListState = OlderPageSearch &
  Pick<
    VoucherPages,
    | 'stats'
    | 'loading'
    | 'refreshing'
    | 'onRefresh'
    | 'loadingMore'
    | 'loadMoreVouchers'
    | 'hasMore'
  > & {
    /** Opens a voucher's details sheet. */
    open: (voucher: Voucher) => void;
  };

/**
 * The sold vouchers page by page with the voucher counts (useVoucherPages), the search and chip
 * over them with the search through older pages (useOlderPageSearch), and the details sheet of
 * the voucher opened last.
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
  // The cashier stopped the search through older pages, or one of its pages failed.
  const [searchStopped, setSearchStopped] = useState(false);
  const stopAfterFailure = useCallback(() => setSearchStopped(true), []);
  const pages = useVoucherPages(stopAfterFailure);
  const search = useOlderPageSearch(pages, searchStopped, setSearchStopped);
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
  const { onRefresh: refreshPages, addSold } = pages;

  const onRefresh = useCallback(() => {
    setSearchStopped(false);
    refreshPages();
  }, [refreshPages]);

  const handleVoucherSold = useCallback(
    ({ vouchers: sold, asked, packageName }: SoldVouchers) => {
      addSold(sold);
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
    [addSold, openSheet],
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

  return {
    ...search,
    stats: pages.stats,
    loading: pages.loading,
    refreshing: pages.refreshing,
    onRefresh,
    loadingMore: pages.loadingMore,
    loadMoreVouchers: pages.loadMoreVouchers,
    hasMore: pages.hasMore,
    open,
    sheet,
    handleVoucherSold,
    receiveStats: pages.receiveStats,
    fetchFirstPage: pages.fetchFirstPage,
    isListed: pages.isListed,
    sheetOpenedBySale,
    batchSheet,
    closeSheet,
  };
}
