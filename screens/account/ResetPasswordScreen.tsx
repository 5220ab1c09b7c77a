import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { Accent, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FormButton } from '@/components/FormButton';

import { ACCOUNT_GRADIENT, EmailField, ErrorLine, PasswordField } from './AccountForm';
import { useResetPassword } from './useResetPassword';

export const MISSING_TOKEN_TEXT =
  'This reset link is incomplete. Open the link in your password reset message again.';

export function ResetPasswordScreen() {
  const form = useResetPassword();

  return (
    <LinearGradient colors={ACCOUNT_GRADIENT} style={styles.page}>
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        Reset Password
      </Text>
      <Text style={styles.subtitle}>Enter new password and confirm.</Text>

      <View style={styles.form}>
        <EmailField value={form.email} onChangeText={form.setEmail} />
        <PasswordField
          kind="new"
          value={form.password}
          onChangeText={form.setPassword}
          placeholder="New Password"
        />
        <PasswordField
          kind="new"
          value={form.confirmation}
          onChangeText={form.setConfirmation}
          placeholder="Confirm Password"
        />
        <ErrorLine message={form.error} />
        {form.hasToken ? null : <Text style={styles.notice}>{MISSING_TOKEN_TEXT}</Text>}
        <FormButton
          label="Change Password"
          onPress={form.submit}
          busy={form.submitting}
          disabled={!form.hasToken}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 96 },
  title: { fontFamily: Fonts.rounded, fontSize: 28, color: Colors.light.text },
  subtitle: { marginTop: 6, fontFamily: Fonts.sans, fontSize: 14, color: Accent.mutedText },
  form: { marginTop: 28, gap: 16 },
  notice: { fontFamily: Fonts.sans, fontSize: 14, lineHeight: 20, color: Colors.light.text },
});
