import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/session/AuthContext';
import { useLatest } from '@/backend/latest';
import { isUsable } from '@/backend/values';

export type SessionLoad = {
  /** True until the first load with a token has ended, well or not. */
  loading: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Loads again without the refresh spinner (figures gone stale). */
  reload: () => void;
};

/**
 * Runs `load` with the session token when the screen opens, again whenever the token changes
 * and on every pull to refresh. `load` asks for what the screen shows and resolves with the
 * function that stores it, which runs only while that load is the latest; `onFailure` is the
 * screen's own answer to a failed load. Pass stable functions (module level or useCallback): a
 * new one loads again.
 */
export function useSessionLoad(
  load: (token: string) => Promise<() => void>,
  onFailure: (error: unknown) => void,
): SessionLoad {
  const { token } = useAuth();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loads = useLatest();

  const fetchForToken = useCallback(async () => {
    // Another token or a refresh: what an earlier load brings back no longer counts.
    const ticket = loads.start();
    if (token === null || !isUsable(token)) return;
    try {
      const store = await load(token);
      if (loads.isLatest(ticket)) store();
    } catch (error) {
      if (loads.isLatest(ticket)) onFailure(error);
    } finally {
      if (loads.isLatest(ticket)) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [token, load, onFailure, loads]);

  const onRefresh = useCallback(() => {
    // Without a token no load runs, so no spinner would ever be cleared.
    if (!isUsable(token)) return;
    setRefreshing(true);
    void fetchForToken();
  }, [token, fetchForToken]);

  useEffect(() => {
    void fetchForToken();
  }, [fetchForToken]);

  const reload = useCallback(() => void fetchForToken(), [fetchForToken]);

  return { loading, refreshing, onRefresh, reload };
}
