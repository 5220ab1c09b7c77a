/**
 * Today's report: which of the transactions are today's, and the report's figures from them. The
 * report is a plain view record so any renderer (the sheet, the printed page, a receipt printer)
 * shows the same figures.
 */
import {
  formatCurrency,
  formatDateLong,
  otherCurrencyCode,
  readLeadingNumber,
} from '@/theme/format';
import { transactionPageOf } from '@/backend/envelopes';
import type { DashboardSummary, User } from '@/backend/records';
import { isUsable } from '@/backend/values';
import { readPage } from '@/backend/views/page';
import { readSummary } from '@/backend/views/summary';
import type { TransactionView } from '@/backend/views/transaction';
import { readUser } from '@/backend/views/user';

/** The most transaction pages the report reads; later sales of the day are then left out. */
export const MAX_REPORT_PAGES = 20;

export const REPORT_TITLE = "Today's Report";
export const LATEST_ONLY = 'Showing the latest sales only';

/** The device's local midnight at the start of the day of `now`. */
export function startOfLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function dateOf(transaction: TransactionView): Date | undefined {
  const text = transaction.transactionDate;
  if (text === undefined || text === '') return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Today's transactions of one page (newest first), and whether the page reached a sale dated
 * before midnight, after which no page holds today's. One without a readable date is no sale of
 * today's and does not end the reading.
 */
export function todaysOfPage(
  page: readonly TransactionView[],
  midnight: Date,
): { today: TransactionView[]; reachedEarlier: boolean } {
  const today: TransactionView[] = [];
  for (const transaction of page) {
    const date = dateOf(transaction);
    if (date === undefined) continue;
    if (date < midnight) return { today, reachedEarlier: true };
    today.push(transaction);
  }
  return { today, reachedEarlier: false };
}

export type ReportPackageRow = { name: string; count: number; total: string };

/** What the report shows, top to bottom. */
export type TodaysReport = {
  title: string;
  date: string;
  cashier: string;
  location?: string;
  packages: ReportPackageRow[];
  vouchersSold: number;
  /** One line per currency, in the full form: "$12.50 USD", "KES 700.00". */
  revenue: string[];
  commission?: string;
  /** Today's sales left out because their status is not "completed"; 0 shows nothing. */
  notCompleted: number;
  /** The last page read still held today's sales. */
  latestOnly: boolean;
};

const currencyKey = (currency: unknown) => otherCurrencyCode(currency) ?? 'USD';

/** Money added up in cents, so a day of 0.10 sales does not drift. */
function cents(amount: unknown): number {
  const value = isUsable(amount) ? readLeadingNumber(amount) : 0;
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** The report of today's transactions, the summary's commission and the signed-in cashier. */
export function todaysReport({
  transactions,
  summary,
  user,
  now,
  latestOnly,
}: {
  transactions: readonly TransactionView[];
  summary: DashboardSummary | undefined;
  user: User | null | undefined;
  now: Date;
  latestOnly: boolean;
}): TodaysReport {
  // A status that is present and not "completed" keeps a sale out of the figures.
  const counted = transactions.filter((transaction) => transaction.countedInReport);
  const byPackage = new Map<
    string,
    { name: string; currency: string; count: number; cents: number }
  >();
  const revenue = new Map<string, number>();
  for (const transaction of counted) {
    const name = transaction.packageName;
    const currency = currencyKey(transaction.currency);
    const key = `${name}\u0000${currency}`;
    const row = byPackage.get(key) ?? { name, currency, count: 0, cents: 0 };
    row.count += 1;
    row.cents += cents(transaction.amount);
    byPackage.set(key, row);
    revenue.set(currency, (revenue.get(currency) ?? 0) + cents(transaction.amount));
  }
  const { commissionToday, hasCommissionToday, currency } = readSummary(summary);
  const { cashierName, location } = readUser(user);
  return {
    title: REPORT_TITLE,
    date: formatDateLong(now.toISOString()),
    cashier: cashierName,
    location,
    packages: [...byPackage.values()].map((row) => ({
      name: row.name,
      count: row.count,
      total: formatCurrency(row.cents / 100, row.currency),
    })),
    vouchersSold: counted.length,
    revenue:
      revenue.size > 0
        ? [...revenue.entries()].map(([currency, sum]) => formatCurrency(sum / 100, currency))
        : [formatCurrency(0, currency)],
    commission: hasCommissionToday ? formatCurrency(commissionToday, currency) : undefined,
    notCompleted: transactions.length - counted.length,
    latestOnly,
  };
}

/**
 * Whether a page after `page` holds transactions: by the page block when the answer has one,
 * else while pages come back with transactions.
 */
export function hasLaterPage(answer: unknown, page: number, received: number): boolean {
  const { lastPage } = readPage(transactionPageOf(answer));
  if (Number.isFinite(lastPage)) return page < lastPage;
  return received > 0;
}
