/*
 * Draws the form for choosing a new password and leaves its values, its error and the sending to
 * useResetPassword. The return key leads from the e-mail to the password, on to the confirmation,
 * and from there sends the form, just as the button does. Without a reset token the fields can
 * still be filled in, but a notice is shown and the button is disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { type HostInstance, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { useColumnStyle } from '@/components/ContentColumn';
import { FormButton } from '@/components/FormButton';
import { KeyboardAwareForm } from '@/components/KeyboardAwareForm';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Spacing } from '@/theme/scales';

import { ACCOUNT_GRADIENT, EmailField, ErrorLine, PasswordField } from './AccountForm';
import { useResetPassword } from './useResetPassword';

/**
 * Shown above the disabled button while `form.hasToken` is false, so the user learns why it cannot
 * be pressed.
 */
export const MISSING_TOKEN_TEXT =
  'This reset link is incomplete. Open the link in your password reset message again.';

export function ResetPasswordScreen() {
  const form = useResetPassword();
  // Shared by the form, as its main button, and by FormButton, which it must stay attached to for
  // the form to have a button to refer to.
  const changeButton = useRef<HostInstance>(null);
  // Takes the same Spacing[6] as the page's side padding. It follows styles.page in the style
  // array, so its values win where both set one.
  const column = useColumnStyle(Spacing[6]);
  // The two refs let the return key move the focus on. The fields keep the keyboard open on
  // submit, so it does not close and reopen between them.
  const passwordField = useRef<TextInputInstance>(null);
  const confirmationField = useRef<TextInputInstance>(null);

  return (
    <KeyboardAwareForm
      backdrop={<LinearGradient colors={ACCOUNT_GRADIENT} style={StyleSheet.absoluteFill} />}
      contentContainerStyle={[styles.page, column]}
      mainButton={changeButton}
    >
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        Reset Password
      </Text>
      <Text style={styles.subtitle}>Enter new password and confirm.</Text>

      <View style={styles.form}>
        <EmailField
          value={form.email}
          onChangeText={form.setEmail}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordField
          ref={passwordField}
          kind="new"
          value={form.password}
          onChangeText={form.setPassword}
          placeholder="New Password"
          returnKeyType="next"
          onSubmitEditing={() => confirmationField.current?.focus()}
        />
        <PasswordField
          ref={confirmationField}
          kind="new"
          value={form.confirmation}
          onChangeText={form.setConfirmation}
          placeholder="Confirm Password"
          returnKeyType="go"
          // The hook sends only when the button would: with a token and nothing in flight.
          onSubmitEditing={() => void form.onSubmit()}
        />
        <ErrorLine message={form.error} />
        {form.hasToken ? null : <Text style={styles.notice}>{MISSING_TOKEN_TEXT}</Text>}
        <FormButton
          ref={changeButton}
          label="Change Password"
          onPress={form.onSubmit}
          busy={form.submitting}
          disabled={!form.hasToken}
        />
      </View>
    </KeyboardAwareForm>
  );
}

/**
 * The form spaces its children with `gap`, so an absent error line or notice, rendered as null,
 * leaves no empty space behind.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: Spacing[6], paddingTop: Spacing[24], paddingBottom: Spacing[6] },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.screenTitle, color: Accent.primaryText },
  subtitle: {
    marginTop: Spacing[1.5],
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
  },
  form: { marginTop: Spacing[7], gap: Spacing[4] },
  notice: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    lineHeight: 20,
    color: Accent.primaryText,
  },
});
