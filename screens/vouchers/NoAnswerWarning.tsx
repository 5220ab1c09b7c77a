import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

export const NO_ANSWER_WARNING =
  'The last sale got no answer. Check All Vouchers before selling again.';

/**
 * The line under the sale button while the outcome of the last sale is unknown; the sale that got
 * no answer has it spoken.
 */
export function NoAnswerWarning({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.line} accessible accessibilityRole="alert">
      <TriangleAlert size={16} color={Accent.amber} strokeWidth={2} />
      <Text style={styles.text}>{NO_ANSWER_WARNING}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 12 },
  text: { flex: 1, fontFamily: Fonts.rounded, fontSize: 13, lineHeight: 19, color: Accent.amber },
});
