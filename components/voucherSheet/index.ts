// The voucher details sheet and its hand-over (copy, share, print); screens need only these two.
export { VoucherDetailsSheet } from './VoucherDetailsSheet';
export { useVoucherSheet, type VoucherSheet } from './useVoucherSheet';
