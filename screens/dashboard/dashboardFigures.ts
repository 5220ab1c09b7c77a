import type {
  DashboardSummary,
  Identifier,
  Transaction,
  User,
  VoucherStats,
} from '@/backend/records';
import { asReceived, field, isUsable } from '@/backend/values';
import { formatCurrency, formatDate } from '@/theme/format';

/** The Dashboard shows the three latest sales. */
export const DASHBOARD_RECENT_LIMIT = 3;

export type CashierLines = { name: string; location?: string };

export function cashierLines(user: User | null | undefined): CashierLines {
  const location = field(user, 'assigned_location');
  return {
    name: asReceived(field(user, 'name'), 'Cashier'),
    location: isUsable(location) ? `📍 ${asReceived(field(location, 'name'), '')}` : undefined,
  };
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

export function dashboardFigures(
  summary: DashboardSummary | null | undefined,
  stats: VoucherStats | null | undefined,
  user: User | null | undefined,
): DashboardFigures {
  const commission = field(summary, 'commission');
  const sales = field(summary, 'sales');
  const sessions = field(summary, 'sessions');
  // Every money figure of the summary is in the sales currency, commission included.
  const currency = field(sales, 'currency');
  const userRate = asReceived(field(user, 'commission_rate'), '0');
  return {
    commissionRate: `${asReceived(field(commission, 'rate'), userRate)}%`,
    commissionToday: formatCurrency(field(commission, 'today'), currency),
    commissionWeek: formatCurrency(field(commission, 'this_week'), currency),
    todayRevenue: formatCurrency(field(sales, 'today_revenue'), currency),
    weekRevenue: formatCurrency(field(sales, 'week_revenue'), currency),
    soldToday: asReceived(field(sales, 'vouchers_sold_today'), '0'),
    totalVouchers: asReceived(field(stats, 'total'), '0'),
    activeSessions: asReceived(field(sessions, 'active'), '0'),
    peakSessions: asReceived(field(sessions, 'peak_today'), '0'),
  };
}

export type StatusFigures = { generatedToday: string; total: string; expired: string };

export function statusFigures(stats: VoucherStats): StatusFigures {
  return {
    generatedToday: asReceived(field(stats, 'generated_today'), '0'),
    total: asReceived(field(stats, 'total'), '0'),
    expired: asReceived(field(stats, 'expired'), '0'),
  };
}

export type TransactionLine = { name: string; date: string; amount: string };

export function transactionLine(transaction: Transaction): TransactionLine {
  const date = field(transaction, 'transaction_date');
  return {
    name: asReceived(field(field(field(transaction, 'voucher'), 'package'), 'name'), 'Voucher'),
    date: formatDate(typeof date === 'string' ? date : undefined),
    amount: formatCurrency(field(transaction, 'amount'), field(transaction, 'currency')),
  };
}

/** The voucher a tap opens, or undefined when the sale names none. */
export function voucherIdOf(transaction: Transaction): Identifier | undefined {
  const id = field(field(transaction, 'voucher'), 'id');
  if (!isUsable(id)) return undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
