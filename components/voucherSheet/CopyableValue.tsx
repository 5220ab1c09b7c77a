import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Accent } from '@/theme/colors';
import { CredentialText } from '@/theme/fonts';
import { Radius, Spacing } from '@/theme/scales';

import { copyWithNotice } from './clipboard';

type CopyableValueProps = {
  value: string;
  /** Lower-case name of what is copied: "username", "voucher code". */
  name: string;
  textStyle: StyleProp<TextStyle>;
};

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A credential value that copies itself when tapped, with a copy icon so the cashier sees it can. */
export function CopyableValue({ value, name, textStyle }: CopyableValueProps) {
  return (
    <Pressable
      onPress={() => void copyWithNotice(value, `${capitalised(name)} copied`)}
      accessibilityRole="button"
      // Names the action and holds the visible value, so voice control finds it by what it reads.
      accessibilityLabel={`Copy ${name} ${value}`}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Text style={[textStyle, styles.text]}>{value}</Text>
      <View style={styles.icon}>
        <Icon name="copy" size={16} color={Accent.brandTint} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high of its own, over the height of its row's padding, so the row grows by little.
  control: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1.5],
    minHeight: 48,
    minWidth: 48,
    marginVertical: -Spacing[2.5],
    paddingHorizontal: Spacing[1.5],
    marginRight: -Spacing[1.5],
    borderRadius: Radius.xs,
  },
  text: { flexShrink: 1, ...CredentialText },
  // A long value wraps beside the icon, which keeps its size.
  icon: { flexShrink: 0 },
  pressed: { opacity: 0.6 },
});
