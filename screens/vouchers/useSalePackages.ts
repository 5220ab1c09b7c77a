import { useCallback, useEffect, useState } from 'react';

import { logLine } from '@/errors/logLine';
import { packagesOf, statsOf } from '@/backend/envelopes';
import { useLatest } from '@/backend/latest';
import type { VoucherStats } from '@/backend/records';
import { PackageAPI, VoucherAPI } from '@/backend/sales';
import { type PackageView, readPackage } from '@/backend/views/package';

/**
 * The packages to pick from, loaded with the session and again after each sale, with the voucher
 * counts that come with every load.
 */
export function useSalePackages(
  token: string | null,
  setPackages: (packages: PackageView[]) => void,
  onStats: (stats: VoucherStats | undefined) => void,
) {
  const [packagesLoading, setPackagesLoading] = useState(true);
  // Only the package load started last fills the picker and clears its spinner.
  const packageLoads = useLatest();

  const fetchPackagesAndStats = useCallback(async () => {
    if (!token) return;
    const load = packageLoads.start();
    try {
      const [packageAnswer, statsAnswer] = await Promise.all([
        PackageAPI.list(token),
        VoucherAPI.stats(token),
      ]);
      if (!packageLoads.isLatest(load)) return;
      setPackages(packagesOf(packageAnswer).map(readPackage));
      onStats(statsOf(statsAnswer));
    } catch (error) {
      logLine('log', 'Error fetching packages/stats:', error);
    } finally {
      if (packageLoads.isLatest(load)) setPackagesLoading(false);
    }
  }, [token, onStats, packageLoads, setPackages]);

  useEffect(() => {
    // The load sets state only once its answers are in; the rule does not follow the await.
    void fetchPackagesAndStats();
  }, [fetchPackagesAndStats]);

  return { packagesLoading, fetchPackagesAndStats };
}
