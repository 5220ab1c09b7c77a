import { File, Paths } from 'expo-file-system';

import { logLine } from '@/errors/logLine';

import {
  DEFAULT_PRINTER_SETTING,
  parsePrinterSetting,
  type PrinterSetting,
} from './printerSetting';

// A plain file: which printer and roll the counter has is no secret, unlike the session token.
const settingFile = () => new File(Paths.document, 'receipt-printer.json');

export async function loadPrinterSetting(): Promise<PrinterSetting> {
  try {
    const file = settingFile();
    return file.exists ? parsePrinterSetting(await file.text()) : DEFAULT_PRINTER_SETTING;
  } catch (error) {
    logLine('warn', 'Could not read the receipt printer setting:', error);
    return DEFAULT_PRINTER_SETTING;
  }
}

export async function savePrinterSetting(setting: PrinterSetting): Promise<void> {
  await settingFile().write(JSON.stringify(setting));
}
