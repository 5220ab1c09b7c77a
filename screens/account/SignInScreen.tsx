import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorLine, FormButton, FormField } from './AccountForm';
import { notify } from '@/components/notices';
import { useAuth } from '@/session/AuthContext';
import { Accent, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cardShadow } from '@/theme/shadows';

import { isLongEnoughPassword, isValidEmail, signInFailureText, trimBlanks } from './rules';

const LOGO = require('@/assets/images/brand-icon.png');

export function SignInScreen() {
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [revealed, setRevealed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Guards against a second press landing before the disabled button is drawn.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const emailValid = useMemo(() => isValidEmail(email), [email]);
  const canSubmit = emailValid && isLongEnoughPassword(password) && !submitting;

  const handleToggleReveal = useCallback(() => setRevealed((shown) => !shown), []);

  const handleSubmit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await login(trimBlanks(email), password);
      router.replace('/');
    } catch (failure) {
      const text = signInFailureText(failure);
      setError(text);
      notify.error(text);
    } finally {
      inFlight.current = false;
      // After a sign-in the gate may already have removed this screen.
      if (mounted.current) setSubmitting(false);
    }
  }, [email, password, login]);

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Veltrane"
        />
        <Text style={styles.title} accessibilityRole="header">
          Welcome Back!
        </Text>
        <Text style={styles.subtitle}>Sign in to continue your journey</Text>
      </View>

      <View style={styles.card}>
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
        <View style={styles.passwordRow}>
          <FormField
            value={password}
            onChangeText={setPassword}
            placeholder="Password"
            secureTextEntry={!revealed}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            style={styles.passwordField}
          />
          <Pressable
            onPress={handleToggleReveal}
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            hitSlop={8}
            style={styles.toggle}
          >
            <Text style={styles.toggleGlyph}>{revealed ? '🙈' : '👁️'}</Text>
          </Pressable>
        </View>
        <ErrorLine message={error} />
        <FormButton
          label="Sign In"
          onPress={handleSubmit}
          busy={submitting}
          disabled={!canSubmit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: Accent.pageBackground,
  },
  header: { alignItems: 'center', marginBottom: 28 },
  logo: { width: 160, height: 70, marginBottom: 20 },
  title: { fontFamily: Fonts.rounded, fontSize: 28, color: Colors.light.text },
  subtitle: { marginTop: 6, fontFamily: Fonts.sans, fontSize: 14, color: Accent.mutedText },
  card: {
    gap: 16,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Accent.divider,
    backgroundColor: Accent.surface,
    ...cardShadow,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  passwordField: { flex: 1 },
  toggle: { width: 44, height: 52, alignItems: 'center', justifyContent: 'center' },
  toggleGlyph: { fontSize: 22 },
});
