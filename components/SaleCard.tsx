import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { Icon, type IconName } from './Icon';

export type SaleCardProps = {
  icon: IconName;
  /** A six-digit hex colour: the icon's colour and, tinted, its square. */
  color: string;
  title: string;
  /** The line under the title; none at all when undefined. */
  detail?: string;
  amount: string;
  /** Home lists its sales a little larger than the Dashboard. */
  size?: 'large' | 'compact';
  /** Makes the card a button. */
  onPress?: () => void;
  iconTestID?: string;
};

/** One sale in a list of recent sales: an icon square, title and detail, the amount at the end. */
export function SaleCard({
  icon,
  color,
  title,
  detail,
  amount,
  size = 'large',
  onPress,
  iconTestID,
}: SaleCardProps) {
  const compact = size === 'compact';
  const content: ReactNode = (
    <>
      <View
        style={[styles.icon, compact && styles.iconCompact, { backgroundColor: tinted(color) }]}
        testID={iconTestID}
      >
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
      </View>
      <Text style={[styles.amount, compact && styles.amountCompact]}>{amount}</Text>
    </>
  );
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Accent.surface,
    borderRadius: Radius.lg,
    padding: Spacing[3.5],
    marginBottom: Spacing[2.5],
    ...cardShadow,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing[3],
  },
  iconCompact: { width: 36, height: 36 },
  text: { flex: 1, marginRight: Spacing[2] },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.body, color: Accent.primaryText },
  detail: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.small,
    color: Accent.mutedText,
    marginTop: Spacing[0.5],
  },
  amount: { fontFamily: Fonts.rounded, fontSize: FontSize.lead, color: Accent.successGreen },
  amountCompact: { fontSize: FontSize.body },
});
