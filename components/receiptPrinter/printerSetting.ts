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
