/*
 * Centres a spinner above a caption. The one text prop is both the visible caption and the
 * spinner's accessibility label, so changing it changes what is seen and what is read out.
 */
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

/** A large brand-tint spinner over a loading text, centred in the space it is given. */
export function LoadingView({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so its keys win: `{ flex: 0 }` replaces the `flex: 1` while the
  // centring stays.
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator size="large" color={Accent.brandTint} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    marginTop: Spacing[3],
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.mutedText,
  },
});
