/*
 * Draws one labelled figure as a card and announces it to screen readers as a single "label:
 * figure" element.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from '@/components/ActionCard';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cardShadow } from '@/theme/shadows';

/**
 * `icon` is a component, not an element or an icon name. It is renamed to `Icon` when taken from
 * the props because JSX reads a lower-case tag as a built-in element.
 */
type Props = { icon: IconComponent; figure: string; label: string };

/** A hotspot session count: a small icon beside its label, the figure under them. */
export function NetworkCard({ icon: Icon, figure, label }: Props) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${label}: ${figure}`}>
      <View style={styles.labelRow}>
        <Icon size={16} color={Accent.brandTint} strokeWidth={2} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={styles.figure}>{figure}</Text>
    </View>
  );
}

/**
 * With flex: 1, cards placed in the same row share its width equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Accent.surface,
    borderRadius: 16,
    padding: 14,
    ...cardShadow,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { fontFamily: Fonts.sans, fontSize: 13, color: Accent.mutedText, marginLeft: 6 },
  figure: { fontFamily: Fonts.rounded, fontSize: 18, color: Accent.primaryText },
});
