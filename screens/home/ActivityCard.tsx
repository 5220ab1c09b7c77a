import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { SaleCard } from '@/components/SaleCard';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import type { Transaction } from '@/backend/records';

import { activityLine } from './homeFigures';

/** One recent sale on the Home tab: a ticket coloured by its state, title, age and amount. */
export function ActivityCard({ transaction }: { transaction: Transaction }) {
  const line = activityLine(transaction);
  return (
    <SaleCard
      icon="ticket"
      color={line.completed ? Accent.brandTint : Accent.amber}
      title={line.title}
      detail={line.time !== '' ? line.time : undefined}
      amount={line.amount}
      iconTestID="activity-icon"
    />
  );
}

/** What the recent activity shows when there are no sales yet. */
export function NoActivityCard() {
  return (
    <View style={styles.emptyCard}>
      <Icon name="ticket" size={48} color={Accent.divider} />
      <Text style={styles.emptyText}>No recent transactions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyCard: {
    alignItems: 'center',
    backgroundColor: Accent.surface,
    borderRadius: Radius.lg,
    paddingVertical: Spacing[8],
    ...cardShadow,
  },
  emptyText: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
    marginTop: Spacing[3],
  },
});
