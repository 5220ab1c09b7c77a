/*
 * Loads the Dashboard's data and hands the screen display-ready figures together with its
 * handlers. useSessionLoad runs the fetch and supplies the loading flags, refresh and reload; the
 * answers land in three pieces of state, from which the figures are derived at each render.
 * Tapping a sale takes a separate path: it fetches that voucher and opens it in the sheet.
 */
import { useCallback, useState } from 'react';

import { useLoadAgainAfterSale } from '@/components/figuresAfterSale';
import { useSessionLoad } from '@/components/useSessionLoad';
import { useVoucherSheet } from '@/components/voucherSheet';
import { useAuth } from '@/session/AuthContext';
import { notify } from '@/notices/notify';
import { statsOf, summaryOrWhole, transactionsOf, voucherOf } from '@/backend/envelopes';
import { failureText } from '@/backend/failures';
import { useLatest } from '@/backend/latest';
import type { DashboardSummary, Transaction, VoucherStats } from '@/backend/records';
import { DashboardAPI, TransactionAPI, VoucherAPI } from '@/backend/sales';
import { isUsable } from '@/backend/values';

import {
  cashierLines,
  DASHBOARD_RECENT_LIMIT,
  dashboardFigures,
  statusFigures,
  voucherIdOf,
} from './dashboardFigures';

/**
 * Kept outside the hook so useSessionLoad receives the same function on every render.
 */
function reportFailure(error: unknown) {
  notify.error(failureText(error, 'Failed to load dashboard'));
}

/**
 * The Dashboard's figures, voucher counts and latest sales, loaded with the session token, and
 * the details sheet a tapped sale opens.
 */
export function useDashboard() {
  const { token, user } = useAuth();
  const [summary, setSummary] = useState<DashboardSummary | undefined>(undefined);
  const [stats, setStats] = useState<VoucherStats | undefined>(undefined);
  const [recent, setRecent] = useState<Transaction[]>([]);
  const sheet = useVoucherSheet();
  const { open } = sheet;
  // An earlier tap's answer that arrives after a later tap is dropped.
  const taps = useLatest();

  const fetchDashboardData = useCallback(async (token: string) => {
    // The three requests run side by side, and if one fails the whole load rejects, so no state
    // changes and old and new figures are not mixed.
    const [summaryAnswer, statsAnswer, transactionsAnswer] = await Promise.all([
      DashboardAPI.summary(token),
      VoucherAPI.stats(token),
      TransactionAPI.list(token, 1),
    ]);
    // The answers are handed back as a function that sets the state, which leaves it to the caller
    // to decide when they are applied.
    return () => {
      setSummary(summaryOrWhole(summaryAnswer));
      setStats(statsOf(statsAnswer));
      setRecent(transactionsOf(transactionsAnswer).slice(0, DASHBOARD_RECENT_LIMIT));
    };
  }, []);

  const { loading, refreshing, onRefresh, reload } = useSessionLoad(
    fetchDashboardData,
    reportFailure,
  );
  useLoadAgainAfterSale(reload);

  const handleTransactionClick = useCallback(
    async (transaction: Transaction) => {
      // This check comes before taps.start(), so a tap that cannot load anything does not cancel
      // an earlier one still waiting.
      const id = voucherIdOf(transaction);
      if (!isUsable(token) || id === undefined) return;
      // Taken before the await, so that the answer can be matched to its tap.
      const tap = taps.start();
      notify.info('Loading voucher details...');
      try {
        const voucher = voucherOf(await VoucherAPI.get(token, id));
        if (!taps.isLatest(tap) || !voucher) return;
        open(voucher);
      } catch (error) {
        // A late failure is dropped as well: if sale A is tapped, then B, an error for A raises no
        // notice while B is loading or open.
        if (!taps.isLatest(tap)) return;
        notify.error(failureText(error, 'Failed to load voucher details'));
      }
    },
    [token, open, taps],
  );

  return {
    loading,
    refreshing,
    onRefresh,
    cashier: cashierLines(user),
    figures: dashboardFigures(summary, stats, user),
    /** The voucher counts, drawn only once the counts have come. */
    status: stats === undefined ? undefined : statusFigures(stats),
    recent,
    handleTransactionClick,
    sheet,
  };
}
