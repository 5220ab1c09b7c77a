import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

/** The reset screens' background: light blue at the top fading into the page background. */
export const ACCOUNT_GRADIENT = [Accent.accountGradientTop, Accent.pageBackground] as const;

export type FormFieldProps = TextInputProps & { ref?: Ref<TextInputInstance> };

/**
 * A text field of the account forms, drawn in the light palette whatever the system scheme. Its
 * return key keeps the keyboard open: it goes on to the next field or sends the form.
 */
export function FormField({ style, ...props }: FormFieldProps) {
  return (
    <TextInput
      placeholderTextColor={Accent.accountPlaceholder}
      // Android reads submitBehavior; react-native-web reads blurOnSubmit.
      submitBehavior="submit"
      blurOnSubmit={false}
      style={[styles.field, style]}
      {...props}
    />
  );
}

/** The e-mail field of the account forms. */
export function EmailField(props: FormFieldProps) {
  return (
    <FormField
      placeholder="Email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

type PasswordFieldProps = FormFieldProps & {
  /** A password being chosen, which password managers offer to make up, or the one in use. */
  kind: 'current' | 'new';
};

/** A hidden password field of the account forms; `secureTextEntry` may show it. */
export function PasswordField({ kind, ...props }: PasswordFieldProps) {
  return (
    <FormField
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
      textContentType={kind === 'new' ? 'newPassword' : 'password'}
      {...props}
    />
  );
}

/**
 * The red line under the fields; nothing at all while there is no message. Its words come with an
 * error notice, which speaks them once for both.
 */
export function ErrorLine({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // At least 52 high, growing with its text; its own vertical padding also stands in for the
  // one Android's theme would add to a field that sets none.
  field: {
    minHeight: 52,
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[3],
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Accent.divider,
    backgroundColor: Accent.surface,
    fontFamily: Fonts.sans,
    fontSize: FontSize.control,
    color: Accent.primaryText,
  },
  error: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.formError,
  },
});
