import { asReceived, field } from '../values';

/** The voucher counts, each as sent and "0" when missing. */
export type StatsView = { total: string; generatedToday: string; expired: string };

export function readStats(stats: unknown): StatsView {
  return {
    total: asReceived(field(stats, 'total'), '0'),
    generatedToday: asReceived(field(stats, 'generated_today'), '0'),
    expired: asReceived(field(stats, 'expired'), '0'),
  };
}
