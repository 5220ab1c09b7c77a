import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthAPI } from '@/backend/auth';
import { ACCOUNT_GRADIENT, ErrorLine, FormButton, FormField } from './AccountForm';
import { notify } from '@/components/notices';
import { Accent, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { paramText, resetFailureText, trimBlanks } from './rules';

export const MISSING_TOKEN_TEXT =
  'This reset link is incomplete. Open the link in your password reset message again.';

type ResetParams = { token?: string | string[]; email?: string | string[] };

export function ResetPasswordScreen() {
  const params = useLocalSearchParams<ResetParams>();
  // The reset token comes only from the link that opened the form.
  const resetToken = paramText(params.token);
  const [email, setEmail] = useState(() => paramText(params.email));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hasToken = resetToken !== '';

  const handleSubmit = useCallback(async () => {
    if (inFlight.current || !hasToken) return;
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await AuthAPI.resetPassword(trimBlanks(email), password, confirmation, resetToken);
      notify.success('Password changed successfully');
      router.replace('/auth/reset-success');
    } catch (failure) {
      const text = resetFailureText(failure);
      setError(text);
      notify.error(text);
    } finally {
      inFlight.current = false;
      // After a reset the confirmation may already have replaced this screen.
      if (mounted.current) setSubmitting(false);
    }
  }, [email, password, confirmation, resetToken, hasToken]);

  return (
    <LinearGradient colors={ACCOUNT_GRADIENT} style={styles.page}>
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        Reset Password
      </Text>
      <Text style={styles.subtitle}>Enter new password and confirm.</Text>

      <View style={styles.form}>
        <FormField
          value={email}
          onChangeText={setEmail}
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <FormField
          value={password}
          onChangeText={setPassword}
          placeholder="New Password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <FormField
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Confirm Password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <ErrorLine message={error} />
        {hasToken ? null : <Text style={styles.notice}>{MISSING_TOKEN_TEXT}</Text>}
        <FormButton
          label="Change Password"
          onPress={handleSubmit}
          busy={submitting}
          disabled={!hasToken}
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
