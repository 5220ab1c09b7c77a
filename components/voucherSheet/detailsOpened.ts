import { listenerSet } from '@/lib/listenerSet';

const openings = listenerSet();

/**
 * Calls the listener whenever a screen opens a voucher's details sheet (the Vouchers list, the
 * Dashboard, a sale). A sale that got no answer listens: once a voucher has been looked up the
 * cashier has moved on, and the next press is a new sale.
 */
export function onVoucherDetailsOpened(listener: () => void): () => void {
  return openings.add(listener);
}

export function reportVoucherDetailsOpened(): void {
  openings.report();
}
