import { DEFAULT_PRINTER_SETTING } from './printerSetting';

// The web build prints through the browser only: no receipt printer, and none of its code.
export const transport = null;
export const receiptJobs = null;
export const onPrinterSettingChange = () => () => {};
export const currentPrinterSetting = () => DEFAULT_PRINTER_SETTING;
export const loadSetting = async () => DEFAULT_PRINTER_SETTING;
export const updatePrinterSetting = async () => {};
export const printVoucherReceipt = () => false;
export const printBatchReceipts = () => false;
export const printLinesReceipt = () => false;
export const printSale = () => {};
export const printTestReceipt = () => false;
