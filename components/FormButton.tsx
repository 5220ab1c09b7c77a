import type { Ref } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

import { busyLabel } from './busyLabel';

type FormButtonProps = {
  label: string;
  onPress: () => void;
  /** A request is in flight: a spinner replaces the label and presses are ignored. */
  busy?: boolean;
  /** Drawn at 60 % opacity and ignores presses. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
};

/** The filled brand-tint button of the account screens and the recovery view. */
export function FormButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  ref,
}: FormButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      // Said in the name: TalkBack reads no busy state, and the spinner has no words.
      accessibilityLabel={busyLabel(label, busy)}
      accessibilityState={{ disabled: disabled || busy }}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.dimmed,
        pressed && !disabled && !busy && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // The button already says it is busy; the spinner adds nothing to read out.
        <ActivityIndicator color={Accent.surface} aria-hidden />
      ) : (
        <Text style={styles.buttonLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with its label at a large font size.
  button: {
    minHeight: 52,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.brandTint,
  },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    textAlign: 'center',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.control,
    color: Accent.surface,
  },
});
