/*
 * Turns one transaction into the texts of a compact SaleCard.
 */
import { SaleCard } from '@/components/SaleCard';
import { Accent } from '@/theme/colors';
import type { Transaction } from '@/backend/records';

import { transactionLine } from './dashboardFigures';

type Props = { transaction: Transaction; onPress: (transaction: Transaction) => void };

/** One recent sale on the Dashboard; a tap opens its voucher. */
export function TransactionCard({ transaction, onPress }: Props) {
  // The name, date and amount come ready to show, with fallbacks such as "Voucher" for a sale
  // without one.
  const line = transactionLine(transaction);
  // The press hands back the whole transaction, not the texts drawn from it.
  return (
    <SaleCard
      size="compact"
      icon="wallet"
      color={Accent.brandTint}
      title={line.name}
      detail={line.date}
      amount={line.amount}
      onPress={() => onPress(transaction)}
    />
  );
}
