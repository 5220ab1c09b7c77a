/*
 * Pins down how the stored printer setting is read back: text that holds no usable setting gives
 * the defaults as a whole, while one bad field inside a readable object falls back alone and
 * leaves its neighbours as stored.
 */
import {
  DEFAULT_PRINTER_SETTING,
  parsePrinterSetting,
} from '@/components/receiptPrinter/printerSetting';

const COUNTER = { address: '00:11:22:33:44:55', name: 'Counter' };

describe('the stored printer setting', () => {
  it('reads back what was stored', () => {
    const setting = { printer: COUNTER, roll: '80mm', printEachSale: true };
    expect(parsePrinterSetting(JSON.stringify(setting))).toEqual(setting);
  });

  it.each([
    ['a file cut short', '{"printer":{"addr'],
    ['a list', '[1,2]'],
    ['nothing', ''],
  ])('falls back to the defaults for %s', (_, text) => {
    expect(parsePrinterSetting(text)).toEqual(DEFAULT_PRINTER_SETTING);
  });

  it.each([
    ['a printer without a name', { printer: { address: 'A' } }, { printer: null }],
    ['a roll it does not know', { roll: '112mm' }, { roll: DEFAULT_PRINTER_SETTING.roll }],
    ['a switch that is not true', { printEachSale: 'yes' }, { printEachSale: false }],
  ])('keeps the default for %s, and the rest as stored', (_, stored, kept) => {
    // The case's fields are spread last, so they replace the good ones: `{ roll: '112mm' }`
    // overwrites '80mm' and the other two stay. The expected object is built the same way from
    // `kept`.
    const text = JSON.stringify({ printer: COUNTER, roll: '80mm', printEachSale: true, ...stored });
    expect(parsePrinterSetting(text)).toEqual({
      printer: COUNTER,
      roll: '80mm',
      printEachSale: true,
      ...kept,
    });
  });
});
