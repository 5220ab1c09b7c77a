import type { VoucherPaper } from '@/backend/config';
import type { User, Voucher } from '@/backend/records';

import { NA } from './notAvailable';
import { type VoucherDocument, voucherText } from './voucherDocument';
import { type DocumentRow, type DocumentText, escapeHTML } from './voucherMarkup';
import { receiptBatchDocument } from './voucherReceipt';

/** Compact vouchers on an A4 page: two across, four down. */
export const PER_A4_PAGE = 8;

const A4_PAGE = { width: 595, height: 842 };

const valueOf = (rows: DocumentRow[], label: string) =>
  rows.find((row) => row.label === label)?.value ?? NA;

/** The fields a compact voucher keeps of the full one, in its order. */
export function compactFields(text: DocumentText): DocumentRow[] {
  const all = [...text.info, ...text.credentials, ...text.codes];
  return [
    { label: 'USERNAME', value: valueOf(all, 'USERNAME') },
    { label: 'PASSWORD', value: valueOf(all, 'PASSWORD') },
    { label: 'VOUCHER CODE', value: valueOf(all, 'VOUCHER CODE:') },
    { label: 'VALID UNTIL', value: valueOf(all, 'VALID UNTIL:') },
  ];
}

function compactCard(text: DocumentText): string {
  const field = ({ label, value }: DocumentRow) =>
    `<div class="field"><div class="label">${escapeHTML(label)}</div><div class="value">${escapeHTML(value)}</div></div>`;
  const image = text.qr ? `<img class="qr" src="${escapeHTML(text.qr)}" alt="">` : '';
  return `<div class="card"><div class="texts"><div class="package">${escapeHTML(valueOf(text.info, 'PACKAGE:'))}</div><div class="price">${escapeHTML(valueOf(text.info, 'PRICE:'))}</div>${compactFields(text).map(field).join('')}</div>${image}</div>`;
}

const A4_BATCH_STYLE = `
@page { size: A4 portrait; margin: 0; }
* { margin: 0; padding: 0; box-sizing: border-box; }
body {
  font-family: "Courier New", Courier, monospace;
  font-variant-ligatures: no-contextual;
  color: #000;
  background: #fff;
}
.sheet {
  width: 210mm;
  height: 296mm;
  padding: 10mm;
  display: grid;
  grid-template-columns: repeat(2, minmax(0, 1fr));
  grid-template-rows: repeat(4, minmax(0, 1fr));
  gap: 4mm;
  overflow: hidden;
  break-after: page;
}
.sheet:last-child { break-after: auto; }
.card {
  border: 1px dashed #000;
  padding: 3mm;
  display: flex;
  gap: 3mm;
  align-items: flex-start;
  overflow: hidden;
}
.texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 1mm; }
.package { font-size: 11pt; font-weight: bold; overflow-wrap: anywhere; }
.price { font-size: 10pt; overflow-wrap: anywhere; }
.label { font-size: 7pt; }
.value { font-size: 10pt; font-weight: bold; letter-spacing: 0.5pt; overflow-wrap: anywhere; }
.qr { flex: none; width: 25mm; height: 25mm; image-rendering: pixelated; }
`;

function a4BatchHTML(cards: string[]): string {
  const sheets: string[] = [];
  for (let i = 0; i < cards.length; i += PER_A4_PAGE) {
    sheets.push(`<div class="sheet">${cards.slice(i, i + PER_A4_PAGE).join('\n')}</div>`);
  }
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>WiFi Vouchers</title>
<style>${A4_BATCH_STYLE}</style>
</head>
<body>
${sheets.join('\n')}
</body>
</html>
`;
}

/** What a batch print adds: each voucher's QR image as the app fetched it, the cashier who prints. */
export type BatchPrintExtras = {
  /** `qrImages[i]` is voucher i's QR image as a PNG data: URL; without one it prints no QR. */
  qrImages?: readonly (string | undefined)[];
  user?: User | null;
};

/**
 * Every voucher of a batch in one document: on A4 compact vouchers eight to a page, each in a
 * dashed cut frame; on a roll the voucher document of each, one after another, with a dashed
 * cut line between them.
 */
export function buildBatchDocument(
  vouchers: readonly Voucher[],
  paper: VoucherPaper,
  { qrImages = [], user }: BatchPrintExtras = {},
): VoucherDocument {
  const texts = vouchers.map((voucher, i) => voucherText(voucher, { qrImage: qrImages[i], user }));
  if (paper === 'a4') {
    return { html: a4BatchHTML(texts.map(compactCard)), page: A4_PAGE };
  }
  return receiptBatchDocument(texts, paper);
}
