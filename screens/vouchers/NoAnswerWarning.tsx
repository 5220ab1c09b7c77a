/*
 * Draws a warning with an optional button beneath it, wholly from its props: shown decides whether
 * anything appears, and the button needs onStartNewSale as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

export const NO_ANSWER_WARNING =
  'The last sale got no answer. Check All Vouchers, or start a new sale for the next customer.';

type Props = {
  shown: boolean;
  /** Drops the lost sale's key; offered only while one is kept. */
  onStartNewSale?: () => void;
};

/**
 * The line under the sale button while the outcome of the last sale is unknown; the sale that got
 * no answer has it spoken.
 */
export function NoAnswerWarning({ shown, onStartNewSale }: Props) {
  if (!shown) return null;
  // Only the inner line is the accessible alert, so its icon and text are read as one element. The
  // button stays outside it, because inside an accessible parent a screen reader could not reach
  // it separately.
  return (
    <View style={styles.box}>
      <View style={styles.line} accessible accessibilityRole="alert">
        <Icon name="triangle-alert" size={16} color={Accent.warnText} />
        <Text style={styles.text}>{NO_ANSWER_WARNING}</Text>
      </View>
      {onStartNewSale ? (
        <Pressable
          onPress={onStartNewSale}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Start a new sale</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there, while flex-start keeps the icon
 * at its first line. The button is as wide as its label, and its 48 is a minimum, so larger text
 * can make it taller.
 */
const styles = StyleSheet.create({
  box: { marginTop: Spacing[3], gap: Spacing[2] },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[2] },
  text: {
    flex: 1,
    fontFamily: Fonts.rounded,
    fontSize: FontSize.caption,
    lineHeight: 19,
    color: Accent.warnText,
  },
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[2.5],
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Accent.warnText,
    backgroundColor: Accent.surface,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: Fonts.rounded, fontSize: FontSize.body, color: Accent.primaryText },
});
