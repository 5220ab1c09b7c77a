import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Accent } from '@/theme/colors';
import { Radius } from '@/theme/scales';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A round translucent button on a brand-tint header band; label, role and icon are the caller's. */
export function BandButton({ style, ...props }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: Radius.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.bandGlass,
  },
  pressed: { opacity: 0.6 },
});
