import { useCallback, useState } from 'react';

import type { Voucher } from '@/backend/records';

import { reportVoucherDetailsOpened } from './detailsOpened';

export type VoucherSheet = {
  voucher: Voucher | null;
  visible: boolean;
  open: (voucher: Voucher) => void;
  close: () => void;
};

/** Which voucher the details sheet shows and whether it is up; closing keeps the voucher. */
export function useVoucherSheet(): VoucherSheet {
  const [voucher, setVoucher] = useState<Voucher | null>(null);
  const [visible, setVisible] = useState(false);
  const open = useCallback((next: Voucher) => {
    setVoucher(next);
    setVisible(true);
    reportVoucherDetailsOpened();
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return { voucher, visible, open, close };
}
