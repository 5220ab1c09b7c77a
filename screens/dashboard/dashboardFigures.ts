/*
 * Turns backend records into the strings the Dashboard draws. Each function passes its record
 * through a reader from the backend views, then formats or picks from the result, so callers
 * handle no raw fields. The functions hold no state.
 */
import { formatCurrency, formatDate } from '@/theme/format';
import type {
  DashboardSummary,
  Identifier,
  Transaction,
  User,
  VoucherStats,
} from '@/backend/records';
import { readStats } from '@/backend/views/stats';
import { readSummary } from '@/backend/views/summary';
import { readTransaction } from '@/backend/views/transaction';
import { readUser } from '@/backend/views/user';

/** The Dashboard shows the three latest sales. */
export const DASHBOARD_RECENT_LIMIT = 3;

export type CashierLines = { name: string; location?: string };

/**
 * The pin is added only to a known location; otherwise the template would print the word
 * "undefined".
 */
export function cashierLines(user: User | null | undefined): CashierLines {
  const { cashierName, location } = readUser(user);
  return { name: cashierName, location: location !== undefined ? `📍 ${location}` : undefined };
}

export type DashboardFigures = {
  commissionRate: string;
  commissionToday: string;
  commissionWeek: string;
  todayRevenue: string;
  weekRevenue: string;
  soldToday: string;
  totalVouchers: string;
  activeSessions: string;
  peakSessions: string;
};

/**
 * Summary and stats may still be undefined, as they are in useDashboard before the first load, so
 * the readers have to supply the values shown until then.
 */
export function dashboardFigures(
  summary: DashboardSummary | null | undefined,
  stats: VoucherStats | null | undefined,
  user: User | null | undefined,
): DashboardFigures {
  const read = readSummary(summary);
  // Every money figure of the summary is in the sales currency, commission included.
  const currency = read.currency;
  // The summary's commission rate wins, and the user's rate fills in only when it is null or
  // undefined, so a rate of 0 is kept.
  return {
    commissionRate: `${read.commissionRate ?? readUser(user).commissionRate}%`,
    commissionToday: formatCurrency(read.commissionToday, currency),
    commissionWeek: formatCurrency(read.commissionWeek, currency),
    todayRevenue: formatCurrency(read.todayRevenue, currency),
    weekRevenue: formatCurrency(read.weekRevenue, currency),
    soldToday: read.soldToday,
    totalVouchers: readStats(stats).total,
    activeSessions: read.activeSessions,
    peakSessions: read.peakSessions,
  };
}

export type StatusFigures = { generatedToday: string; total: string; expired: string };

/**
 * Unlike dashboardFigures this requires stats; the caller decides what to show before they arrive.
 */
export function statusFigures(stats: VoucherStats): StatusFigures {
  const { generatedToday, total, expired } = readStats(stats);
  return { generatedToday, total, expired };
}

export type TransactionLine = { name: string; date: string; amount: string };

/**
 * Each line is formatted in the sale's own currency, not the summary's, so sales in different
 * currencies can stand side by side.
 */
export function transactionLine(transaction: Transaction): TransactionLine {
  const sale = readTransaction(transaction);
  return {
    name: sale.packageName,
    date: formatDate(sale.transactionDate),
    amount: formatCurrency(sale.amount, sale.currency),
  };
}

/** The voucher a tap opens, or undefined when the sale names none. */
export function voucherIdOf(transaction: Transaction): Identifier | undefined {
  return readTransaction(transaction).voucherId;
}
