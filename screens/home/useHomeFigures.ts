import { useCallback, useState } from 'react';

import { useLoadAgainAfterSale } from '@/components/figuresAfterSale';
import { useSessionLoad } from '@/components/useSessionLoad';
import { logLine } from '@/errors/logLine';
import { useAuth } from '@/session/AuthContext';
import { summaryFromData, transactionsOf } from '@/backend/envelopes';
import type { DashboardSummary, Transaction } from '@/backend/records';
import { DashboardAPI, TransactionAPI } from '@/backend/sales';

import { HOME_RECENT_LIMIT, homeFigures, homeName } from './homeFigures';

// Home stays quiet about failures: the figures of the last good load stay on screen.
function logFailure(error: unknown) {
  logLine('error', 'Error fetching dashboard data:', error);
}

/** The Home tab's greeting name, two figures and latest sales, loaded with the session token. */
export function useHomeFigures() {
  const { user } = useAuth();
  const [summary, setSummary] = useState<DashboardSummary | undefined>(undefined);
  const [recent, setRecent] = useState<Transaction[]>([]);

  const fetchData = useCallback(async (token: string) => {
    const [summaryAnswer, transactionsAnswer] = await Promise.all([
      DashboardAPI.summary(token),
      TransactionAPI.list(token, 1),
    ]);
    return () => {
      setSummary(summaryFromData(summaryAnswer));
      setRecent(transactionsOf(transactionsAnswer).slice(0, HOME_RECENT_LIMIT));
    };
  }, []);

  const { loading, refreshing, onRefresh, reload } = useSessionLoad(fetchData, logFailure);
  useLoadAgainAfterSale(reload);

  return {
    /** Only the first load covers the screen; a refresh keeps what is shown. */
    loading: loading && !summary,
    refreshing,
    onRefresh,
    name: homeName(user),
    figures: homeFigures(summary),
    recent,
  };
}
