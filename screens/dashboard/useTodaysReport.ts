import { useCallback, useState } from 'react';

import { useAuth } from '@/session/AuthContext';
import { notify } from '@/notices/notify';
import { summaryOrWhole, transactionsOf } from '@/backend/envelopes';
import { useLatest } from '@/backend/latest';
import { DashboardAPI, TransactionAPI } from '@/backend/sales';
import { readTransaction, type TransactionView } from '@/backend/views/transaction';

import {
  hasLaterPage,
  MAX_REPORT_PAGES,
  startOfLocalDay,
  todaysOfPage,
  type TodaysReport,
  todaysReport,
} from './todaysReport';

export type TodaysReportSheet = {
  visible: boolean;
  /** The day's sales are being read. */
  loading: boolean;
  report?: TodaysReport;
  open: () => void;
  close: () => void;
};

/**
 * Today's report: the transactions page after page until one is dated before local midnight
 * (or none is left, or 20 pages are read), then the summary for the day's commission.
 */
export function useTodaysReport(): TodaysReportSheet {
  const { token, user } = useAuth();
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [report, setReport] = useState<TodaysReport | undefined>(undefined);
  // A report asked for again, or closed, drops the answers of the one before.
  const loads = useLatest();

  const open = useCallback(async () => {
    if (!token) return;
    const load = loads.start();
    setVisible(true);
    setLoading(true);
    setReport(undefined);
    try {
      const now = new Date();
      const midnight = startOfLocalDay(now);
      const today: TransactionView[] = [];
      let latestOnly = false;
      // One page after another: whether the next is needed depends on the one before.
      for (let page = 1; page <= MAX_REPORT_PAGES; page += 1) {
        const answer = await TransactionAPI.list(token, page);
        if (!loads.isLatest(load)) return;
        const received = transactionsOf(answer).map(readTransaction);
        const { today: ofPage, reachedEarlier } = todaysOfPage(received, midnight);
        today.push(...ofPage);
        if (reachedEarlier || !hasLaterPage(answer, page, received.length)) break;
        if (page === MAX_REPORT_PAGES) latestOnly = true;
      }
      const summary = summaryOrWhole(await DashboardAPI.summary(token));
      if (!loads.isLatest(load)) return;
      setReport(todaysReport({ transactions: today, summary, user, now, latestOnly }));
      setLoading(false);
    } catch {
      if (!loads.isLatest(load)) return;
      notify.error("Failed to load today's report");
      setVisible(false);
      setLoading(false);
    }
  }, [token, user, loads]);

  const close = useCallback(() => {
    loads.drop();
    setVisible(false);
    setLoading(false);
  }, [loads]);

  const handleOpen = useCallback(() => void open(), [open]);
  return { visible, loading, report, open: handleOpen, close };
}
