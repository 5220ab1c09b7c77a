import type { Money } from '../records';
import { asMoney, asReceived, asString, field } from '../values';

/** The figures of a dashboard summary; amounts stay as sent for the formatters. */
export type SummaryView = {
  /** The summary's commission rate, undefined when missing (the cashier's own rate stands in). */
  commissionRate?: string;
  commissionToday?: Money;
  /** A commission for today is sent, readable or not: the report then has its line. */
  hasCommissionToday: boolean;
  commissionWeek?: Money;
  todayRevenue?: Money;
  weekRevenue?: Money;
  /** The sales currency, which every amount of the summary is in. */
  currency?: string;
  /** "0" when missing, like the session counts. */
  soldToday: string;
  activeSessions: string;
  peakSessions: string;
};

export function readSummary(summary: unknown): SummaryView {
  // field() reads nothing from a block that came as a string, a list or null.
  const commission = field(summary, 'commission');
  const sales = field(summary, 'sales');
  const sessions = field(summary, 'sessions');
  const rate = field(commission, 'rate');
  return {
    commissionRate: asReceived(rate, '') || undefined,
    commissionToday: asMoney(field(commission, 'today')),
    hasCommissionToday:
      field(commission, 'today') !== undefined && field(commission, 'today') !== null,
    commissionWeek: asMoney(field(commission, 'this_week')),
    todayRevenue: asMoney(field(sales, 'today_revenue')),
    weekRevenue: asMoney(field(sales, 'week_revenue')),
    currency: asString(field(sales, 'currency')),
    soldToday: asReceived(field(sales, 'vouchers_sold_today'), '0'),
    activeSessions: asReceived(field(sessions, 'active'), '0'),
    peakSessions: asReceived(field(sessions, 'peak_today'), '0'),
  };
}
