import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import { voucherText } from '@/components/voucherSheet/voucherDocument';
import {
  BOX_HEADER,
  CLOSING,
  type DocumentRow,
  type DocumentText,
  QR_CAPTION,
  SECTION,
  SUBTITLE,
  TITLE,
} from '@/components/voucherSheet/voucherMarkup';
import { wrapText } from '@/components/voucherSheet/voucherReceipt';
import type { User, Voucher } from '@/backend/records';

import { fontBColumns, type Roll, ROLLS, type RollWidth } from './rolls';

/** An image as RGBA bytes, four to a pixel, row after row. */
export type RasterImage = { width: number; height: number; data: Uint8Array };

/** A voucher to print and the QR image that goes with it, when it could be had. */
/** A voucher to print, its QR image, and the signed-in cashier (whose location it prints). */
export type VoucherPrint = { voucher: Voucher; qr: RasterImage | null; user?: User | null };

/** The QR takes at most this share of the roll's width, so it prints with white around it. */
export const QR_SHARE = 0.6;
/** Blank lines between the last text and the cut, so the cut passes below the print head. */
const FEED_BEFORE_CUT = 4;

const HEAVY = '=';
const LIGHT = '-';

type Style = { bold?: boolean; font?: 'A' | 'B'; size?: 1 | 2 };

/**
 * Writes the receipt's lines through the encoder. Every text is broken into lines here, by the
 * document's own rule (at spaces, inside a word only when it is longer than a line), so the
 * encoder never wraps a line by itself and no line runs past the paper.
 */
function receiptWriter(roll: Roll) {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: roll.columns,
    imageMode: 'raster',
    feedBeforeCut: FEED_BEFORE_CUT,
    feedAfterBlock: false,
    newline: '\n',
    errors: 'strict',
  });
  encoder.initialize().codepage('cp437');

  const columnsFor = ({ font = 'A', size = 1 }: Style) =>
    Math.floor((font === 'B' ? fontBColumns(roll) : roll.columns) / size);

  function styled(style: Style, write: () => void) {
    const size = style.size ?? 1;
    encoder
      .font(style.font ?? 'A')
      .bold(style.bold ?? false)
      .size(size, size);
    write();
    encoder.size(1, 1).bold(false).font('A');
  }

  function centred(text: string, style: Style = {}) {
    styled(style, () => {
      encoder.align('center');
      for (const line of wrapText(text, columnsFor(style))) encoder.line(line);
      encoder.align('left');
    });
  }

  function rule(char: string) {
    encoder.line(char.repeat(roll.columns));
  }

  /** A label and its value on one line, or the value under its label when both do not fit. */
  function row({ label, value }: DocumentRow) {
    const gap = roll.columns - Array.from(label).length - Array.from(value).length;
    if (gap >= 1) {
      encoder
        .text(label + ' '.repeat(gap))
        .bold(true)
        .text(value)
        .bold(false)
        .newline();
      return;
    }
    encoder.line(label);
    encoder.align('right').bold(true);
    for (const line of wrapText(value, roll.columns)) encoder.line(line);
    encoder.bold(false).align('left');
  }

  function image(picture: RasterImage) {
    const width = Math.min(picture.width, Math.floor(roll.dots * QR_SHARE));
    // Raster rows go out in whole bytes: eight dots at a time.
    const fitted = width - (width % 8);
    const height = Math.max(1, Math.round((fitted * picture.height) / picture.width));
    encoder.align('center').image(picture, fitted, height, 'threshold').align('left');
  }

  /** A line already laid out to the paper's width; code page 437 has no multiply sign. */
  function line(text: string) {
    encoder.line(text.replace(/×/g, 'x'));
  }

  function cut() {
    encoder.cut();
  }

  /** The bytes, ending on the cut: a line feed after it would only push out blank paper. */
  function bytes(): Uint8Array {
    const all = encoder.encode();
    return all[all.length - 1] === 0x0a ? all.subarray(0, all.length - 1) : all;
  }

  return { roll, centred, rule, row, line, image, cut, bytes };
}

type Writer = ReturnType<typeof receiptWriter>;

/** The voucher's blocks in the order of the printed document: the QR and its caption under the credentials. */
function writeVoucher(write: Writer, text: DocumentText, qr: RasterImage | null) {
  write.centred(TITLE, { bold: true });
  write.centred(SUBTITLE);
  write.rule(HEAVY);
  write.centred(SECTION, { bold: true });
  write.rule(HEAVY);
  text.info.forEach(write.row);
  write.rule(HEAVY);
  write.centred(BOX_HEADER, { bold: true });
  for (const { label, value } of text.credentials) {
    write.centred(label, { font: 'B' });
    write.centred(value, { bold: true, size: 2 });
  }
  write.rule(HEAVY);
  if (qr) {
    write.image(qr);
    write.centred(QR_CAPTION, { font: 'B' });
  }
  write.rule(LIGHT);
  text.codes.forEach(write.row);
  write.rule(LIGHT);
  write.rule(HEAVY);
  // The closing fits one line in font B on either roll; on a narrower line it breaks after
  // its first sentence.
  const closing =
    wrapText(CLOSING, fontBColumns(write.roll)).length > 1
      ? CLOSING.split(/(?<=\.)\s+/)
      : [CLOSING];
  for (const sentence of closing) write.centred(sentence, { bold: true, font: 'B' });
  write.cut();
}

const writerFor = (width: RollWidth): Writer => receiptWriter(ROLLS[width]);

/** The ESC/POS bytes of one voucher on a roll: its rows, its QR, a feed and a cut. */
export function voucherReceipt(print: VoucherPrint, width: RollWidth): Uint8Array {
  const write = writerFor(width);
  writeVoucher(write, voucherText(print.voucher, { user: print.user }), print.qr);
  return write.bytes();
}

/** Several vouchers on one roll, in order, each cut off on its own. */
export function batchReceipt(prints: VoucherPrint[], width: RollWidth): Uint8Array {
  const write = writerFor(width);
  for (const print of prints) {
    writeVoucher(write, voucherText(print.voucher, { user: print.user }), print.qr);
  }
  return write.bytes();
}

/** A document laid out as monospaced lines for a given number of characters per line. */
export type LinesAt = (columns: number) => string[];

/**
 * A document of monospaced lines on a roll (today's report, from `reportLines`): its lines at
 * the roll's characters per line in font A, as its roll document lays them out, then the cut.
 */
export function linesReceipt(linesAt: LinesAt, width: RollWidth): Uint8Array {
  const write = writerFor(width);
  linesAt(write.roll.columns).forEach(write.line);
  write.cut();
  return write.bytes();
}

/** What "Print a test receipt" prints: the roll's width edge to edge, so a wrong width shows. */
export function testReceipt(width: RollWidth, printerName: string): Uint8Array {
  const write = writerFor(width);
  const { roll } = write;
  write.centred(TITLE, { bold: true });
  write.centred('Test receipt');
  write.rule(HEAVY);
  write.row({ label: 'PRINTER:', value: printerName });
  write.row({ label: 'ROLL:', value: `${width}, ${roll.columns} characters` });
  write.rule(LIGHT);
  write.centred('1234567890'.repeat(Math.ceil(roll.columns / 10)).slice(0, roll.columns));
  write.rule(HEAVY);
  write.cut();
  return write.bytes();
}
