import type { Identifier, Money } from '../records';
import { asMoney, asReceived, asString, field, firstUsable, isUsable } from '../values';

/** What the Home and Dashboard lines show of one sale. */
export type TransactionView = {
  /** The sold voucher's package name, else "Voucher". */
  packageName: string;
  /** The receipt number, "" when missing. */
  receipt: string;
  /** The Dashboard's date: `transaction_date` when it is a string. */
  transactionDate?: string;
  /** Home's time: `transaction_date`, else `created_at`, when that one is a string. */
  recordedAt?: string;
  amount?: Money;
  currency?: string;
  /** Exactly "completed": "Completed" from another source is not the same state. */
  completed: boolean;
  /** Today's report counts a sale with no status or exactly "completed". */
  countedInReport: boolean;
  /** The voucher a tap opens, undefined when the sale names none. */
  voucherId?: Identifier;
};

export function readTransaction(transaction: unknown): TransactionView {
  const voucher = field(transaction, 'voucher');
  const when = firstUsable(
    field(transaction, 'transaction_date'),
    field(transaction, 'created_at'),
  );
  const id = field(voucher, 'id');
  const status = field(transaction, 'status');
  return {
    packageName: asReceived(field(field(voucher, 'package'), 'name'), 'Voucher'),
    receipt: asReceived(field(transaction, 'receipt_number'), ''),
    transactionDate: asString(field(transaction, 'transaction_date')),
    recordedAt: asString(when),
    amount: asMoney(field(transaction, 'amount')),
    currency: asString(field(transaction, 'currency')),
    completed: status === 'completed',
    countedInReport: !isUsable(status) || status === 'completed',
    voucherId: isUsable(id) && (typeof id === 'number' || typeof id === 'string') ? id : undefined,
  };
}
