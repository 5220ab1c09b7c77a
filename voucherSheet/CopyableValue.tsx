import Copy from 'lucide-react-native/icons/copy';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Accent } from '@/theme/colors';

import { copyWithNotice } from './clipboard';

type CopyableValueProps = {
  value: string;
  /** Lower-case name of what is copied: "username", "voucher code". */
  name: string;
  textStyle: StyleProp<TextStyle>;
};

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

// The value's line is about 20 high; the slop makes the target at least 44 by 44.
const HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

/** A credential value that copies itself when tapped, with a copy icon so the cashier sees it can. */
export function CopyableValue({ value, name, textStyle }: CopyableValueProps) {
  return (
    <Pressable
      onPress={() => void copyWithNotice(value, `${capitalised(name)} copied`)}
      accessibilityRole="button"
      // Names the action and holds the visible value, so voice control finds it by what it reads.
      accessibilityLabel={`Copy ${name} ${value}`}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Text style={[textStyle, styles.text]}>{value}</Text>
      <Copy size={16} color={Accent.brandTint} strokeWidth={2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 20,
    minWidth: 28,
  },
  text: { flexShrink: 1 },
  pressed: { opacity: 0.6 },
});
