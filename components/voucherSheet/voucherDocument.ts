import { formatPrintedDate, formatPrintedPrice } from '@/theme/format';
import type { VoucherPaper } from '@/backend/config';
import type { User, Voucher } from '@/backend/records';
import { readUser } from '@/backend/views/user';
import { readVoucher } from '@/backend/views/voucher';

import { NA } from './notAvailable';
import { type DocumentParts, type DocumentText, escapeHTML, pageHTML } from './voucherMarkup';
import { receiptDocument } from './voucherReceipt';

export { escapeHTML } from './voucherMarkup';

/** A page size in whole points, as the print service takes it. */
export type PageSize = { width: number; height: number };

/** The printable voucher: the HTML page and the size of that page. */
export type VoucherDocument = { html: string; page: PageSize };

const A4_PAGE: PageSize = { width: 595, height: 842 };

// Only the image the app fetched and checked itself: nothing else goes into the page's markup.
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/** What a print adds to the voucher: the QR image the app fetched, the cashier who prints. */
export type PrintExtras = {
  /** The voucher's QR image as a PNG data: URL; without one the paper has no QR block. */
  qrImage?: string;
  /** The signed-in cashier: their location is where the voucher was sold. */
  user?: User | null;
};

/**
 * What the voucher prints, row by row. Values are as the backend sent them, dates written for
 * a reader; an absent one prints "N/A", never a made-up value a customer would take for real.
 */
export function voucherText(record: Voucher, { qrImage, user }: PrintExtras = {}): DocumentText {
  const voucher = readVoucher(record);
  const price =
    voucher.printedPrice === undefined
      ? NA
      : formatPrintedPrice(voucher.printedPrice || NA, voucher.currency);
  return {
    info: [
      { label: 'PACKAGE:', value: voucher.packageName || NA },
      { label: 'PRICE:', value: price },
      { label: 'LOCATION:', value: readUser(user).printedLocation },
      { label: 'TIME LIMIT:', value: voucher.timeLimit || NA },
      { label: 'SPEED:', value: voucher.speedLimit || NA },
      { label: 'DATA LIMIT:', value: voucher.dataLimit || NA },
      { label: 'VALID UNTIL:', value: formatPrintedDate(voucher.printedExpiresAt) ?? NA },
    ],
    credentials: [
      { label: 'USERNAME', value: voucher.username || NA },
      { label: 'PASSWORD', value: voucher.password || NA },
    ],
    codes: [
      { label: 'SERIAL NO:', value: voucher.serialNumber || NA },
      { label: 'VOUCHER CODE:', value: voucher.voucherCode || NA },
      { label: 'GENERATED:', value: formatPrintedDate(voucher.printedGeneratedAt) ?? NA },
    ],
    qr: qrImage !== undefined && PNG_DATA_URL.test(qrImage) ? qrImage : undefined,
  };
}

const A4_STYLE = `
@page { size: A4 portrait; margin: 0; }
* { margin: 0; padding: 0; box-sizing: border-box; }
body {
  font-family: "Courier New", Courier, monospace;
  font-variant-ligatures: no-contextual;
  font-size: 14px;
  line-height: 1.4;
  color: #000;
  background: #fff;
  width: 100%;
  padding: 10px 20px;
}
.container { width: 100%; }
.header { text-align: center; margin-bottom: 10px; }
.title { font-size: 20px; font-weight: bold; }
.subtitle { font-size: 16px; margin-top: 4px; }
.rule { border-top: 2px solid #000; margin: 10px 0; }
.section-header {
  text-align: center;
  font-size: 17px;
  font-weight: bold;
  border-top: 2px solid #000;
  border-bottom: 2px solid #000;
  padding: 6px 0;
  margin: 10px 0;
}
.row {
  display: flex;
  justify-content: space-between;
  gap: 12px;
  font-size: 15px;
  margin: 4px 0;
}
.row .label { font-weight: normal; white-space: nowrap; }
.row .value { font-weight: bold; text-align: right; min-width: 0; overflow-wrap: anywhere; }
.credentials { border: 2px solid #000; padding: 12px; margin: 12px 0; text-align: center; }
.credentials-header { font-size: 17px; font-weight: bold; margin-bottom: 10px; }
.item { margin: 10px 0; }
.item-label { font-size: 13px; text-transform: uppercase; }
.item-value { font-size: 20px; font-weight: bold; letter-spacing: 2px; overflow-wrap: anywhere; }
.qr { display: flex; flex-direction: column; align-items: center; margin: 12px 0; }
.qr-image { width: 40mm; height: 40mm; image-rendering: pixelated; }
.qr-caption { font-size: 13px; margin-top: 4px; }
.dashed { border-top: 1px dashed #000; margin: 10px 0; }
.closing {
  text-align: center;
  font-weight: bold;
  font-size: 15px;
  border-top: 2px solid #000;
  padding-top: 10px;
  margin-top: 15px;
}
`;

// On A4 the browser wraps long values itself: the page is fixed and has room to spare.
const A4_PARTS: DocumentParts = {
  style: A4_STYLE,
  text: (text) => escapeHTML(text),
};

/**
 * The voucher document for a paper: one A4 portrait page, or one receipt-roll page as wide as
 * the roll and as long as its content.
 */
export function buildVoucherDocument(
  voucher: Voucher,
  paper: VoucherPaper,
  extras: PrintExtras = {},
): VoucherDocument {
  const text = voucherText(voucher, extras);
  if (paper === 'a4') return { html: pageHTML(text, A4_PARTS), page: A4_PAGE };
  return receiptDocument(text, paper);
}

/** The voucher document's HTML page, laid out like a till receipt. */
export function generateVoucherHTML(
  voucher: Voucher,
  paper: VoucherPaper,
  extras: PrintExtras = {},
): string {
  return buildVoucherDocument(voucher, paper, extras).html;
}
