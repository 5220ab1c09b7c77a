import type { DashboardSummary, Transaction, User } from '@/backend/records';
import { asReceived, field, firstUsable } from '@/backend/values';
import { formatCompactCurrency, formatTime } from '@/theme/format';

/** The Home tab lists only the latest sales; the Vouchers tab has the rest. */
export const HOME_RECENT_LIMIT = 2;

export function homeName(user: User | null | undefined): string {
  return asReceived(field(user, 'name'), 'Veltrane Sales');
}

export type HomeFigures = { weekRevenue: string; soldToday: string };

export function homeFigures(summary: DashboardSummary | null | undefined): HomeFigures {
  // field() reads nothing from a block that came as a string, a list or null.
  const sales = field(summary, 'sales');
  return {
    weekRevenue: formatCompactCurrency(field(sales, 'week_revenue'), field(sales, 'currency')),
    soldToday: asReceived(field(sales, 'vouchers_sold_today'), '0'),
  };
}

export type ActivityLine = {
  title: string;
  /** Empty when the sale carries no readable date. */
  time: string;
  amount: string;
  completed: boolean;
};

export function activityLine(transaction: Transaction, now: number = Date.now()): ActivityLine {
  const packageName = field(field(field(transaction, 'voucher'), 'package'), 'name');
  const receipt = asReceived(field(transaction, 'receipt_number'), '');
  const when = firstUsable(
    field(transaction, 'transaction_date'),
    field(transaction, 'created_at'),
  );
  return {
    title: `${asReceived(packageName, 'Voucher')} - ${receipt}`,
    time: typeof when === 'string' ? formatTime(when, now) : '',
    amount: formatCompactCurrency(field(transaction, 'amount'), field(transaction, 'currency')),
    // Exactly "completed": "Completed" from another source is not the same state.
    completed: field(transaction, 'status') === 'completed',
  };
}
