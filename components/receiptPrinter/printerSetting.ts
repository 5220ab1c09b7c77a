import { File, Paths } from 'expo-file-system';

import { VOUCHER_PAPER } from '@/backend/config';
import { isObject } from '@/backend/values';

import { defaultRollWidth, ROLL_WIDTHS, type RollWidth } from './rolls';
import type { PairedPrinter } from './transport';

/** The counter's receipt printer as the cashier set it up on this phone. */
export type PrinterSetting = {
  /** The chosen printer; none until one is chosen. */
  printer: PairedPrinter | null;
  roll: RollWidth;
  /** Prints every voucher as soon as it is sold. */
  printEachSale: boolean;
};

export const DEFAULT_PRINTER_SETTING: PrinterSetting = {
  printer: null,
  roll: defaultRollWidth(VOUCHER_PAPER),
  printEachSale: false,
};

// A plain file: which printer and roll the counter has is no secret, unlike the session token.
const settingFile = () => new File(Paths.document, 'receipt-printer.json');

/** Reads a stored setting, keeping the defaults for anything missing or not understood. */
export function parsePrinterSetting(text: string): PrinterSetting {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_PRINTER_SETTING;
  }
  if (!isObject(stored)) return DEFAULT_PRINTER_SETTING;
  const { printer, roll, printEachSale } = stored;
  return {
    printer:
      isObject(printer) && typeof printer.address === 'string' && typeof printer.name === 'string'
        ? { address: printer.address, name: printer.name }
        : null,
    roll: ROLL_WIDTHS.includes(roll as RollWidth)
      ? (roll as RollWidth)
      : DEFAULT_PRINTER_SETTING.roll,
    printEachSale: printEachSale === true,
  };
}

export async function loadPrinterSetting(): Promise<PrinterSetting> {
  try {
    const file = settingFile();
    return file.exists ? parsePrinterSetting(await file.text()) : DEFAULT_PRINTER_SETTING;
  } catch (error) {
    console.warn('Could not read the receipt printer setting:', error);
    return DEFAULT_PRINTER_SETTING;
  }
}

export async function savePrinterSetting(setting: PrinterSetting): Promise<void> {
  await settingFile().write(JSON.stringify(setting));
}
