import type { DB } from './db';

/** The dashboard figures, worked out from the recorded sales and hotspot sessions. */

function startOfToday(now: Date): Date {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Weeks start on Monday, in the server's local time. */
function startOfWeek(now: Date): Date {
  const day = startOfToday(now);
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return day;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

type Interval = { started_at: string; ended_at: string | null };

/** The most sessions online at once since `from`. */
export function peakConcurrent(sessions: Interval[], from: Date, now: Date): number {
  const events: [number, number][] = [];
  for (const s of sessions) {
    const start = Math.max(Date.parse(s.started_at), from.getTime());
    const end = s.ended_at ? Date.parse(s.ended_at) : now.getTime() + 1;
    if (end < from.getTime()) continue;
    events.push([start, 1], [end, -1]);
  }
  // At the same instant an end comes before a start: back-to-back sessions do not overlap.
  events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let online = 0;
  let peak = 0;
  for (const [, change] of events) {
    online += change;
    peak = Math.max(peak, online);
  }
  return peak;
}

export function dashboardSummary(
  db: DB,
  cashier: { id: number; commission_rate: number },
  currency: string,
  now = new Date(),
) {
  const today = startOfToday(now).toISOString();
  const week = startOfWeek(now).toISOString();
  // Revenue is summed in the summary currency only; sales in other currencies still count.
  const figures = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN currency = @currency AND transaction_date >= @today THEN amount END), 0) AS today_revenue,
         COALESCE(SUM(CASE WHEN currency = @currency AND transaction_date >= @week THEN amount END), 0) AS week_revenue,
         COUNT(CASE WHEN transaction_date >= @today THEN 1 END) AS sold_today
       FROM transactions WHERE cashier_id = @id AND status = 'completed'`,
    )
    .get({ id: cashier.id, currency, today, week }) as {
    today_revenue: number;
    week_revenue: number;
    sold_today: number;
  };
  const sessions = db
    .prepare(
      `SELECT s.started_at, s.ended_at FROM hotspot_sessions s JOIN vouchers v ON v.id = s.voucher_id
       WHERE v.cashier_id = ? AND (s.ended_at IS NULL OR s.ended_at >= ?)`,
    )
    .all(cashier.id, today) as Interval[];
  const rate = cashier.commission_rate;
  return {
    commission: {
      rate,
      today: round2((figures.today_revenue * rate) / 100),
      this_week: round2((figures.week_revenue * rate) / 100),
    },
    sales: {
      currency,
      today_revenue: round2(figures.today_revenue),
      week_revenue: round2(figures.week_revenue),
      vouchers_sold_today: figures.sold_today,
    },
    sessions: {
      active: sessions.filter((s) => s.ended_at === null).length,
      peak_today: peakConcurrent(sessions, new Date(today), now),
    },
  };
}
