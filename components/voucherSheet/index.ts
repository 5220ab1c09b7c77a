// The voucher details sheet and its hand-over (copy, share, print), and the report of its opening.
export { VoucherDetailsSheet } from './VoucherDetailsSheet';
export { useVoucherSheet, type VoucherSheet } from './useVoucherSheet';
export { onVoucherDetailsOpened } from './detailsOpened';
export { batchPackageName, batchView, type BatchSale, type BatchView } from './batchView';
export { BatchSheet } from './BatchSheet';
export { SheetFrame } from './SheetFrame';
export { offerDocumentPrintChoice } from './printVoucher';
export type { ChoiceRequest } from './ChoiceDialog';
