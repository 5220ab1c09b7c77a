import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Accent, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** The reset screens' background: light blue at the top fading into the page background. */
export const ACCOUNT_GRADIENT = [Accent.accountGradientTop, Accent.pageBackground] as const;

/** A text field of the account forms, drawn in the light palette whatever the system scheme. */
export function FormField({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={Accent.accountPlaceholder}
      style={[styles.field, style]}
      {...props}
    />
  );
}

/** The red line under the fields; nothing at all while there is no message. */
export function ErrorLine({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

type FormButtonProps = {
  label: string;
  onPress: () => void;
  /** A request is in flight: a spinner replaces the label and presses are ignored. */
  busy?: boolean;
  /** Drawn at 60 % opacity and ignores presses. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The filled brand-tint button of the account screens. */
export function FormButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
}: FormButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.dimmed,
        pressed && !disabled && !busy && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={Accent.surface} />
      ) : (
        <Text style={styles.buttonLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Accent.divider,
    backgroundColor: Accent.surface,
    fontFamily: Fonts.sans,
    fontSize: 16,
    color: Colors.light.text,
  },
  error: {
    fontFamily: Fonts.sans,
    fontSize: 14,
    color: Accent.formError,
  },
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.tint,
  },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    fontFamily: Fonts.rounded,
    fontSize: 16,
    color: Accent.surface,
  },
});
