/*
 * Turns backend records into the values the Home tab draws. Each function first passes its record
 * through a reader and works only from what that reader returns. Nothing is fetched or kept here,
 * so the caller decides when the figures change.
 */
import { formatCompactCurrency, formatTime } from '@/theme/format';
import type { DashboardSummary, Transaction, User } from '@/backend/records';
import { readSummary } from '@/backend/views/summary';
import { readTransaction } from '@/backend/views/transaction';
import { readUser } from '@/backend/views/user';

/** The Home tab lists only the latest sales; the Vouchers tab has the rest. */
export const HOME_RECENT_LIMIT = 2;

export function homeName(user: User | null | undefined): string {
  return readUser(user).greetingName;
}

export type HomeFigures = { weekRevenue: string; soldToday: string };

export function homeFigures(summary: DashboardSummary | null | undefined): HomeFigures {
  const read = readSummary(summary);
  return {
    weekRevenue: formatCompactCurrency(read.weekRevenue, read.currency),
    soldToday: read.soldToday,
  };
}

export type ActivityLine = {
  title: string;
  /** Empty when the sale carries no readable date. */
  time: string;
  amount: string;
  completed: boolean;
};

/**
 * The default for now is taken afresh on each call; pass a fixed value to get the same line every
 * time. A recordedAt of 0 is still formatted, since only undefined gives the empty time.
 */
export function activityLine(transaction: Transaction, now: number = Date.now()): ActivityLine {
  const sale = readTransaction(transaction);
  return {
    title: `${sale.packageName} - ${sale.receipt}`,
    time: sale.recordedAt !== undefined ? formatTime(sale.recordedAt, now) : '',
    amount: formatCompactCurrency(sale.amount, sale.currency),
    completed: sale.completed,
  };
}
