import { Platform } from 'react-native';

import { qrCodeUrlOf } from '@/components/voucherSheet/voucherDetails';
import { logLine } from '@/errors/logLine';
import type { User, Voucher } from '@/backend/records';
import { listenerSet } from '@/lib/listenerSet';

import { loadQrImage } from './loadQrImage';
import { DEFAULT_PRINTER_SETTING, type PrinterSetting } from './printerSetting';
import { loadPrinterSetting, savePrinterSetting } from './printerSettingFile';
import { type LinesAt, linesReceipt, testReceipt, voucherReceipt } from './receipt';
import { createReceiptJobs } from './receiptJobs';
import { bluetoothTransport } from './transport';

/** The transport, on Android only: the web build and iOS print through the system alone. */
export const transport = Platform.OS === 'android' ? bluetoothTransport : null;

/** The receipt printer's jobs, where this build can reach one. */
export const receiptJobs = transport ? createReceiptJobs(transport) : null;

let setting: PrinterSetting = DEFAULT_PRINTER_SETTING;
let loading: Promise<PrinterSetting> | null = null;
// Counts the cashier's changes: one made while the stored setting is read is newer than it.
let changes = 0;
const settingChanges = listenerSet<[PrinterSetting]>();

export const onPrinterSettingChange = settingChanges.add;
export const currentPrinterSetting = () => setting;

/** Reads the stored setting once per run of the app. */
export function loadSetting(): Promise<PrinterSetting> {
  const before = changes;
  loading ??= loadPrinterSetting().then((stored) => {
    if (changes === before) {
      setting = stored;
      settingChanges.report(stored);
    }
    return setting;
  });
  return loading;
}

/** Changes the setting at once and stores it; a store that fails keeps it for this run. */
export async function updatePrinterSetting(change: Partial<PrinterSetting>): Promise<void> {
  setting = { ...setting, ...change };
  changes += 1;
  settingChanges.report(setting);
  try {
    await savePrinterSetting(setting);
  } catch (error) {
    logLine('warn', 'Could not store the receipt printer setting:', error);
  }
}

const voucherReceiptOf = (voucher: Voucher, user?: User | null) => async () =>
  voucherReceipt({ voucher, qr: await loadQrImage(qrCodeUrlOf(voucher)), user }, setting.roll);

/**
 * Prints the voucher, as sold by `user`, on the chosen receipt printer; false when none is
 * chosen or one is busy.
 */
export function printVoucherReceipt(voucher: Voucher, user?: User | null): boolean {
  if (!receiptJobs || !setting.printer) return false;
  return receiptJobs.print(setting.printer, voucherReceiptOf(voucher, user), voucher);
}

/** "Print All" of a batch on the chosen printer: a receipt per voucher, in the order sold. */
export function printBatchReceipts(vouchers: readonly Voucher[], user?: User | null): boolean {
  if (!receiptJobs || !setting.printer) return false;
  return receiptJobs.printInOrder(
    setting.printer,
    vouchers.map((voucher) => ({ voucher, make: voucherReceiptOf(voucher, user) })),
  );
}

/** A document of lines (today's report) on the chosen printer, known by its title. */
export function printLinesReceipt(title: string, linesAt: LinesAt): boolean {
  if (!receiptJobs || !setting.printer) return false;
  const { roll } = setting;
  return receiptJobs.printInOrder(setting.printer, [
    { document: title, make: async () => linesReceipt(linesAt, roll) },
  ]);
}

/** Prints the vouchers of a sale, one after another, when the cashier has "Print each sale" on. */
export function printSale(vouchers: Voucher[], user?: User | null): void {
  const { printer, printEachSale } = setting;
  if (!receiptJobs || !printer || !printEachSale) return;
  for (const voucher of vouchers) {
    receiptJobs.enqueue(printer, voucherReceiptOf(voucher, user), voucher);
  }
}

/** "Print a test receipt" on the chosen printer and roll. */
export function printTestReceipt(): boolean {
  const { printer, roll } = setting;
  if (!receiptJobs || !printer) return false;
  return receiptJobs.print(printer, async () => testReceipt(roll, printer.name));
}
