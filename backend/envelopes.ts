import type {
  DashboardSummary,
  Package,
  PageMeta,
  Transaction,
  User,
  Voucher,
  VoucherStats,
} from './records';
import { asList, asRecord, dataField, field, firstUsable, isUsable } from './values';

/** Where each caller finds its record in an answer, with the fallback when the place is empty. */

/** The Dashboard's reading: `data`, else the whole answer. */
export function summaryOrWhole(answer: unknown): DashboardSummary | undefined {
  return asRecord<DashboardSummary>(firstUsable(field(answer, 'data'), answer));
}

/** The Home tab's reading: `data` only, never the whole answer. */
export function summaryFromData(answer: unknown): DashboardSummary | undefined {
  return asRecord<DashboardSummary>(firstUsable(field(answer, 'data')));
}

export function packagesOf(answer: unknown): Package[] {
  return asList<Package>(dataField(answer, 'packages'));
}

export function voucherPageOf(answer: unknown): { vouchers: Voucher[]; meta?: PageMeta } {
  const vouchers = firstUsable(dataField(answer, 'vouchers'), field(answer, 'vouchers'));
  const meta = firstUsable(dataField(answer, 'meta'), field(answer, 'meta'));
  return { vouchers: asList<Voucher>(vouchers), meta: asRecord<PageMeta>(meta) };
}

export function statsOf(answer: unknown): VoucherStats | undefined {
  return asRecord<VoucherStats>(firstUsable(field(answer, 'data')));
}

export function voucherOf(answer: unknown): Voucher | undefined {
  return asRecord<Voucher>(firstUsable(field(answer, 'data')));
}

export function generatedVoucherOf(answer: unknown): Voucher | undefined {
  return asRecord<Voucher>(firstUsable(dataField(answer, 'voucher'), field(answer, 'voucher')));
}

/** Transactions sit only under `data`; there is no top-level fallback. */
export function transactionsOf(answer: unknown): Transaction[] {
  return asList<Transaction>(dataField(answer, 'transactions'));
}

/** The page block of a transactions answer, under `data` only like the transactions. */
export function transactionPageOf(answer: unknown): unknown {
  return dataField(answer, 'meta');
}

export function loginResultOf(answer: unknown): { token?: string; user?: User } {
  const token = firstUsable(dataField(answer, 'token'), field(answer, 'token'));
  const user = firstUsable(dataField(answer, 'user'), field(answer, 'user'));
  return {
    token: isUsable(token) ? String(token) : undefined,
    user: asRecord<User>(user),
  };
}

/** `AuthAPI.me` carries the user at the top level only. */
export function meUserOf(answer: unknown): User | undefined {
  return asRecord<User>(firstUsable(field(answer, 'user')));
}
