import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { Icon, type IconName } from './Icon';
import { SHRINK_TO_FIT } from './textScale';

export type FigureCardProps = {
  icon: IconName;
  /** A six-digit hex colour: the icon's colour and, tinted, its square. */
  color: string;
  figure: string;
  label: string;
  /** Home shows two large cards; the Dashboard fits four smaller ones in two rows. */
  size?: 'large' | 'compact';
  /** A small icon beside the label instead of a square above the figure. */
  iconBeside?: boolean;
};

/** One figure of the shift under its icon, announced as "label: figure". */
export function FigureCard({
  icon,
  color,
  figure,
  label,
  size = 'large',
  iconBeside = false,
}: FigureCardProps) {
  const compact = size === 'compact';
  if (iconBeside) {
    return (
      <View
        style={[styles.card, compact && styles.cardCompact]}
        accessible
        accessibilityLabel={`${label}: ${figure}`}
      >
        <View style={styles.labelRow}>
          <Icon name={icon} size={16} color={color} />
          <Text style={[styles.label, styles.labelBeside]}>{label}</Text>
        </View>
        <Text style={[styles.figure, compact && styles.figureCompact]}>{figure}</Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.card, compact && styles.cardCompact]}
      accessible
      accessibilityLabel={`${label}: ${figure}`}
    >
      <View
        style={[styles.icon, compact && styles.iconCompact, { backgroundColor: tinted(color) }]}
      >
        <Icon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.figure, compact && styles.figureCompact]} {...SHRINK_TO_FIT}>
        {figure}
      </Text>
      <Text style={[styles.label, compact && styles.labelCompact]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: 16,
    padding: 16,
    ...cardShadow,
  },
  cardCompact: { padding: 14 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  iconCompact: { width: 36, height: 36, marginBottom: 10 },
  figure: { fontFamily: Fonts.rounded, fontSize: 22, color: Accent.primaryText },
  figureCompact: { fontSize: 18 },
  label: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText, marginTop: 2 },
  labelCompact: { fontSize: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  labelBeside: { marginTop: 0, marginLeft: 6 },
});
