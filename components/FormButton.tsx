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
import { Icon, type IconName } from './Icon';

type FormButtonProps = {
  label: string;
  onPress: () => void;
  /** A request is in flight: a spinner replaces the label and presses are ignored. */
  busy?: boolean;
  /** Drawn and said beside the spinner while busy; left out, the spinner stands alone. */
  busyText?: string;
  /** A line icon before the label while not busy. */
  icon?: IconName;
  /** Drawn at 60 % opacity and ignores presses. */
  disabled?: boolean;
  /** Lighter while pressed; the sale form's button keeps its face until the sale goes busy. */
  dimsWhilePressed?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
};

/** The app's filled brand-tint button: the account screens, the recovery view, the sale form. */
export function FormButton({
  label,
  onPress,
  busy = false,
  busyText,
  icon,
  disabled = false,
  dimsWhilePressed = true,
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
      accessibilityLabel={busyLabel(busy && busyText !== undefined ? busyText : label, busy)}
      accessibilityState={{ disabled: disabled || busy }}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.dimmed,
        dimsWhilePressed && pressed && !disabled && !busy && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <>
          {/* The button already says it is busy; the spinner adds nothing to read out. */}
          <ActivityIndicator color={Accent.surface} aria-hidden />
          {busyText !== undefined && <Text style={styles.buttonLabel}>{busyText}</Text>}
        </>
      ) : (
        <>
          {icon && <Icon name={icon} size={20} color={Accent.surface} />}
          <Text style={styles.buttonLabel}>{label}</Text>
        </>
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
    backgroundColor: Accent.brandTint,
  },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.control,
    color: Accent.surface,
  },
});
