/*
 * Draws a card with one figure and its label, for reading only: it takes no presses and keeps no
 * state. Two choices shape it: the icon sits either in a tinted square above the figure or in a
 * row with the label, and the size is large or compact. Both layouts share one style sheet and
 * present the card to a screen reader as a single element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { Icon, type IconName } from './Icon';
import { SHRINK_TO_FIT } from './textScale';

export type FigureCardProps = {
  icon: IconName;
  /** A six-digit hex colour: the icon's colour and, tinted, its square. */
  color: string;
  /**
   * Text already formatted by the caller; it is drawn and spoken exactly as given.
   */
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
  // In this layout size changes only the card's padding and the figure's font size; the icon stays
  // at 16 and the label at its base font size.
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
  // The figure is drawn above its label, so the explicit accessibility label is what puts the
  // label first when spoken.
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

/**
 * Compact styles hold only what differs and must come after the base style in each array, since
 * later entries win: the icon square goes from 40 to 36, leaving 8 instead of 10 around the 20
 * icon. Likewise labelBeside cancels the label's top margin, which would push it out of line with
 * the icon.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: Radius.xl,
    padding: Spacing[4],
    ...cardShadow,
  },
  cardCompact: { padding: Spacing[3.5] },
  icon: {
    width: 40,
    height: 40,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing[3],
  },
  iconCompact: { width: 36, height: 36, marginBottom: Spacing[2.5] },
  figure: { fontFamily: Fonts.rounded, fontSize: FontSize.figure, color: Accent.primaryText },
  figureCompact: { fontSize: FontSize.heading },
  label: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.caption,
    color: Accent.mutedText,
    marginTop: Spacing[0.5],
  },
  labelCompact: { fontSize: FontSize.small },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing[2] },
  labelBeside: { marginTop: 0, marginLeft: Spacing[1.5] },
});
