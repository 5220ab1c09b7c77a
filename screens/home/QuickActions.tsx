/*
 * Turns a fixed table of shortcuts into rows of cards, where a press hands the entry's route to
 * the router. Nothing is loaded or kept here.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ActionCard } from '@/components/ActionCard';
import { Accent } from '@/theme/colors';
import { Spacing } from '@/theme/scales';

/**
 * The const assertion keeps icons and routes as literal types instead of plain strings. Titles
 * serve as React keys, so they must differ within a row.
 */
const QUICK_ACTIONS = [
  {
    title: 'Sell Voucher',
    subtitle: 'Create new sale',
    icon: 'plus',
    color: Accent.brandTint,
    route: '/(tabs)/vouchers',
  },
  {
    title: 'View Vouchers',
    subtitle: 'Browse all',
    icon: 'list',
    color: Accent.violet,
    route: '/(tabs)/vouchers',
  },
  {
    title: 'Dashboard',
    subtitle: 'View analytics',
    icon: 'chart-column',
    color: Accent.amber,
    route: '/(tabs)/dashboard',
  },
  {
    title: 'Active Sales',
    subtitle: 'Manage current',
    icon: 'ticket',
    color: Accent.successGreen,
    route: '/(tabs)/vouchers',
  },
] as const;

/** The four shortcut tiles of the Home tab, two to a row, each leading to its tab. */
export function QuickActions() {
  // Entries 0 and 1 make the first row and the rest the second; a fifth entry would crowd the
  // second row, not start a third.
  return [QUICK_ACTIONS.slice(0, 2), QUICK_ACTIONS.slice(2)].map((row, rowIndex) => (
    <View key={rowIndex} style={styles.actionRow}>
      {row.map((action) => (
        <ActionCard
          key={action.title}
          icon={action.icon}
          title={action.title}
          subtitle={action.subtitle}
          color={action.color}
          onPress={() => router.navigate(action.route)}
        />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', gap: Spacing[3], marginBottom: Spacing[3] },
});
