/**
 * The Vouchers tab's rules, free of any component so they run in plain tests and benchmarks.
 * They work on the view records of backend/views, which read each raw record (whatever it holds)
 * once and never throw.
 */
import { formatPickerPrice } from '@/theme/format';
import type { Identifier, Voucher } from '@/backend/records';
import { isUsable } from '@/backend/values';
import type { PackageView } from '@/backend/views/package';
import type { PageView } from '@/backend/views/page';
import { readVoucher, readVoucherId } from '@/backend/views/voucher';

export type StatusFilter = 'all' | 'generated' | 'used' | 'expired';

export const STATUS_FILTERS: { key: StatusFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'generated', label: 'Sold' },
  { key: 'used', label: 'Used' },
  { key: 'expired', label: 'Expired' },
];

export type PickerEntry = { label: string; value: Identifier };

// Digits with at most one decimal point ("5.", ".5"), or a decimal comma before one or two digits
// (the only mark some decimal keypads offer); "1,000" could be a thousand and is refused.
const PLAIN_PRICE = /^(?:\d+\.?\d*|\.\d+|\d*,\d{1,2})$/;

/**
 * The price a cashier typed, blanks at both ends aside: a plain decimal number ("1,50" is 1.5).
 * Undefined for anything else ("12abc", "1.5.5", "1e3") and for zero, negative or too large.
 */
export function readSalePrice(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PLAIN_PRICE.test(trimmed)) return undefined;
  const price = Number(trimmed.replace(',', '.'));
  return Number.isFinite(price) && price > 0 ? price : undefined;
}

/** "Daily - $1.5 (1GB)" or "Visitor Bundle - KES 350 (1GB)", every value as the backend sent it. */
export function formatPackageLabel(pkg: PackageView): string {
  const price = formatPickerPrice(pkg.pickerPrice, pkg.currency);
  const name = `${pkg.pickerName} - ${price}`;
  return pkg.dataLimit === '' ? name : `${name} (${pkg.dataLimit})`;
}

/** One entry per package that can be chosen, in the order of the list. */
export function pickerEntries(packages: readonly PackageView[]): PickerEntry[] {
  const entries: PickerEntry[] = [];
  for (const pkg of packages) {
    if (pkg.id !== undefined) entries.push({ label: formatPackageLabel(pkg), value: pkg.id });
  }
  return entries;
}

/** The first package whose id is the picker value (same value and type); none for 0 or "". */
export function findSelectedPackage(
  packages: readonly PackageView[],
  value: Identifier | null | undefined,
): PackageView | undefined {
  if (!isUsable(value)) return undefined;
  return packages.find((pkg) => pkg.id === value);
}

// A cashier types a code as printed or as read out: without its dashes, with blanks between
// its groups. Both sides of a search drop them.
const SEARCH_SEPARATORS = /[\s-]+/g;

/** A text as the search compares it: lower-cased, without blanks and dashes. */
function searchKey(text: string): string {
  return text.toLowerCase().replace(SEARCH_SEPARATORS, '');
}

/** The strings a search looks in, as search keys: the code (else the serial), user name, package name. */
function searchTextsOf(voucher: unknown): string[] {
  const { voucherCode, serialNumber, username, packageName } = readVoucher(voucher);
  return [voucherCode || serialNumber, username, packageName].map(searchKey);
}

// Records are never changed once received, so their search keys are worked out once
// instead of on every keystroke over every loaded voucher.
const searchTextCache = new WeakMap<object, string[]>();

function matchesSearch(voucher: unknown, search: string): boolean {
  let texts: string[] | undefined;
  if (typeof voucher === 'object' && voucher !== null) {
    texts = searchTextCache.get(voucher);
    if (!texts) searchTextCache.set(voucher, (texts = searchTextsOf(voucher)));
  } else {
    texts = searchTextsOf(voucher);
  }
  return texts.some((text) => text.includes(search));
}

/** The loaded vouchers that pass the chip and the search text, in their loaded order. */
export function filterVouchers(
  vouchers: readonly Voucher[],
  statusFilter: StatusFilter,
  searchText: string,
): Voucher[] {
  const search = searchKey(searchText);
  return vouchers.filter((voucher) => {
    if (statusFilter !== 'all' && readVoucher(voucher).statusKey !== statusFilter) return false;
    return search === '' || matchesSearch(voucher, search);
  });
}

/** A sold voucher in front of the loaded ones; one the backend answered again is not listed twice. */
export function withSoldFirst(vouchers: readonly Voucher[], sold: Voucher): Voucher[] {
  const id = readVoucherId(sold);
  if (!isUsable(id)) return [sold, ...vouchers];
  return [sold, ...vouchers.filter((voucher) => readVoucherId(voucher) !== id)];
}

// The height of the shortest voucher card with the gap under it, in layout units.
const SHORTEST_CARD = 100;

/** How many cards a window of this height can show at most: fewer leave the list short. */
export function cardsToFill(windowHeight: number): number {
  return Math.ceil(windowHeight / SHORTEST_CARD);
}

/**
 * A next page behind the loaded vouchers, less those already listed: pages are counted from the
 * newest, so after a sale the vouchers at the end of one page begin the next. A voucher without
 * a usable id cannot be told from another and is kept.
 */
export function withPageAppended(
  vouchers: readonly Voucher[],
  page: readonly Voucher[],
): Voucher[] {
  const listed = new Set(vouchers.map((voucher) => readVoucherId(voucher)).filter(isUsable));
  const appended = [...vouchers];
  for (const voucher of page) {
    const id = readVoucherId(voucher);
    if (isUsable(id)) {
      if (listed.has(id)) continue;
      listed.add(id);
    }
    appended.push(voucher);
  }
  return appended;
}

/** Whether a voucher of the same id is among `vouchers`; one without an id never is. */
export function listsVoucher(vouchers: readonly Voucher[], voucher: Voucher): boolean {
  const id = readVoucherId(voucher);
  return isUsable(id) && vouchers.some((listed) => readVoucherId(listed) === id);
}

/**
 * One key per list entry: the voucher id as a string, or its position when it has none. A page
 * may hold one voucher twice, so a repeated id takes its position as well to keep every key
 * unique.
 */
export function listKeys(vouchers: readonly unknown[]): string[] {
  const used = new Set<string>();
  return vouchers.map((voucher, index) => {
    const id = readVoucherId(voucher);
    let key = id === undefined ? `#${index}` : String(id);
    while (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return key;
  });
}

/**
 * The page the backend says it sent, else the page asked for; a page block without both
 * numbers reports no further page.
 */
export function pagingAfter(
  { currentPage: current, lastPage: last }: PageView,
  askedPage: number,
): { currentPage: number; hasMore: boolean } {
  return {
    currentPage: Number.isInteger(current) && current > 0 ? current : askedPage,
    hasMore: Number.isFinite(current) && Number.isFinite(last) && current < last,
  };
}
