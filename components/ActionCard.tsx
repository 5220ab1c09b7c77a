/*
 * Draws a pressable tile: an icon in a tinted square, with a title and a subtitle below it. It
 * keeps no state of its own; the caller supplies the texts, the colour and the press handler, and
 * the tile only dims while it is held down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import { tinted } from '@/theme/status';

import { Icon, type IconName } from './Icon';

export type ActionCardProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  /** A six-digit hex colour: the icon's colour and, tinted, its square. */
  color: string;
  onPress: () => void;
};

/** A quick-action tile; two of them fill a row. */
export function ActionCard({ icon, title, subtitle, color, onPress }: ActionCardProps) {
  // No accessibility label is set, so the button's spoken name comes from the title and subtitle;
  // the icon hides itself from screen readers.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.iconSquare, { backgroundColor: tinted(color) }]} testID="action-icon">
        <Icon name={icon} size={24} color={color} />
      </View>
      {/* Wrapped, not cut, when a large font size outgrows the tile. */}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * The card has flex but no height, so tiles share a row's width and grow with wrapped text. The
 * 48-wide square leaves 12 on each side of the 24 icon.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: Radius.xl,
    padding: Spacing[4],
    ...cardShadow,
  },
  pressed: { opacity: 0.7 },
  iconSquare: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing[3],
  },
  title: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.lead,
    color: Accent.primaryText,
    marginBottom: Spacing[1],
  },
  subtitle: { fontFamily: Fonts.sans, fontSize: FontSize.small, color: Accent.mutedText },
});
