import type { Identifier } from '../records';
import {
  asReceived,
  asString,
  field,
  firstUsable,
  isObject,
  isUsable,
  type JsonObject,
} from '../values';

/**
 * What the card, the details sheet, the share text, the paper and the search show of one
 * voucher. The values shown as they were sent are "" when missing; the sheet and the paper
 * write "N/A" for those, the share text leaves their line out.
 */
export type VoucherView = {
  /** The id when it is a string or a number, as sent (0 and "" too); undefined otherwise. */
  id?: Identifier;
  /** The status when it is a string: the sheet colours its badge by it (none is grey). */
  status?: string;
  /** The status lower-cased, "" when missing: what the chips filter by. */
  statusKey: string;
  /** The card's status: as sent, else "generated". */
  cardStatus: string;
  /** The sheet's badge: as sent, else "GENERATED" (upper-cased when drawn). */
  sheetStatus: string;
  username: string;
  password: string;
  voucherCode: string;
  serialNumber: string;
  packageName: string;
  dataLimit: string;
  timeLimit: string;
  speedLimit: string;
  /** The card's title: the package name, else "Voucher Package". */
  cardName: string;
  /** The card's code line: the voucher code, else the serial number, else "N/A". */
  cardCode: string;
  /** The card and the sheet: the price as sent, else "0.00". */
  price: string;
  /** The paper's price: as sent ("" for one of another kind), undefined when there is none. */
  printedPrice?: string;
  /** The currency when it is a string, for the formatters. */
  currency?: string;
  /** The card's "Tap to view QR code": any QR address with a plain value. */
  hasQr: boolean;
  /** The QR image address the sheet and the paper load: a non-empty string only. */
  qrCodeUrl?: string;
  /** The card's date: generated_at, else created_at, the first that is a non-empty string. */
  cardDate?: string;
  /** The sheet's Generated row: generated_at, else created_at, when that one is a string. */
  generatedAt?: string;
  /** The sheet's Expires row: undefined when there is no expiry, "" for one that is no string. */
  expiresAt?: string;
  /** The paper's dates, as sent, "" when missing: generated_at alone, and the expiry. */
  printedGeneratedAt: string;
  printedExpiresAt: string;
};

function firstDateString(...candidates: unknown[]): string | undefined {
  for (const date of candidates) {
    if (typeof date === 'string' && date !== '') return date;
  }
  return undefined;
}

const NO_FIELDS: JsonObject = {};

/**
 * The voucher's id alone, as VoucherView has it: what the list's keys and its de-duplication
 * read of every loaded voucher, without reading the rest.
 */
export function readVoucherId(voucher: unknown): Identifier | undefined {
  const id = field(voucher, 'id');
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

function readFields(voucher: unknown): VoucherView {
  // Read as a record once: every key of anything else is missing.
  const raw = isObject(voucher) ? voucher : NO_FIELDS;
  const pkg = isObject(raw.package) ? raw.package : NO_FIELDS;
  const { status, price_sold: price, qr_code_url: qr } = raw;
  const { generated_at: generatedAt, created_at: createdAt, expires_at: expiresAt } = raw;
  const voucherCode = asReceived(raw.voucher_code, '');
  const serialNumber = asReceived(raw.serial_number, '');
  const packageName = asReceived(pkg.name, '');
  return {
    id: readVoucherId(raw),
    status: asString(status),
    statusKey: asReceived(status, '').toLowerCase(),
    cardStatus: asReceived(status, 'generated'),
    sheetStatus: asReceived(status, 'GENERATED'),
    username: asReceived(raw.username, ''),
    password: asReceived(raw.password, ''),
    voucherCode,
    serialNumber,
    packageName,
    dataLimit: asReceived(pkg.data_limit, ''),
    timeLimit: asReceived(pkg.time_limit, ''),
    speedLimit: asReceived(pkg.speed_limit, ''),
    cardName: packageName || 'Voucher Package',
    cardCode: voucherCode || serialNumber || 'N/A',
    price: asReceived(price, '0.00'),
    printedPrice: isUsable(price) ? asReceived(price, '') : undefined,
    currency: asString(raw.currency),
    hasQr: asReceived(qr, '') !== '',
    qrCodeUrl: typeof qr === 'string' && qr !== '' ? qr : undefined,
    cardDate: firstDateString(generatedAt, createdAt),
    generatedAt: asString(firstUsable(generatedAt, createdAt)),
    expiresAt: isUsable(expiresAt) ? (asString(expiresAt) ?? '') : undefined,
    printedGeneratedAt: asReceived(generatedAt, ''),
    printedExpiresAt: asReceived(expiresAt, ''),
  };
}

// Records are never changed once received, so each is read once however often it is drawn
// (the list's cards, the search on every keystroke, the sheet, the paper).
const views = new WeakMap<object, VoucherView>();

export function readVoucher(voucher: unknown): VoucherView {
  if (!isObject(voucher)) return readFields(voucher);
  let view = views.get(voucher);
  if (!view) views.set(voucher, (view = readFields(voucher)));
  return view;
}
