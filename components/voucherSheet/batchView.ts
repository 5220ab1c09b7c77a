import type { Voucher } from '@/backend/records';
import type { PackageView } from '@/backend/views/package';
import { readVoucher } from '@/backend/views/voucher';

import { NA } from './notAvailable';

/** The vouchers one press of the sale button sold, in the order sold. */
export type BatchSale = { packageName: string; vouchers: Voucher[] };

/** One voucher of the batch as a row shows it. */
export type BatchRow = { voucher: Voucher; code: string; username: string; password: string };

/** What the batch sheet shows, for any renderer (the sheet, a receipt printer). */
export type BatchView = { title: string; subtitle: string; rows: BatchRow[] };

export const BATCH_TITLE = 'Vouchers Sold';

/** The batch as the sheet lists it: "Daily × 5", then a row per voucher. */
export function batchView({ packageName, vouchers }: BatchSale): BatchView {
  return {
    title: BATCH_TITLE,
    subtitle: `${packageName} × ${vouchers.length}`,
    rows: vouchers.map((voucher) => {
      const { voucherCode, username, password } = readVoucher(voucher);
      return {
        voucher,
        code: voucherCode || NA,
        username: username || NA,
        password: password || NA,
      };
    }),
  };
}

/** The package name a batch goes under: the package sold, else the first voucher's own. */
export function batchPackageName(
  soldPackage: PackageView | undefined,
  vouchers: readonly Voucher[],
): string {
  const fromSale = soldPackage?.name ?? '';
  return fromSale !== '' ? fromSale : readVoucher(vouchers[0]).packageName || NA;
}
