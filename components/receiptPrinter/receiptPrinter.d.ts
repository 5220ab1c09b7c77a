// The receipt printer's actions, one implementation per platform: receiptPrinter.native.ts (the
// jobs, the stored setting, the receipts) and receiptPrinter.web.ts (none: the web build prints
// through the browser, and carries none of the receipt code).
export * from './receiptPrinter.native';
